// Development support only: the test backend on a fixed port with the seeded world, for
// running the app in an Android emulator without a backend project. Never a real backend.
import { iniciarBackend } from './servidor';
import { sembrarEscenario } from './escenario';

export const PUERTO_LOCAL = 54321;
export const CLAVE_LOCAL = 'sb_publishable_backend_local_de_prueba';

async function principal() {
  const puerto = Number(process.env.PUERTO ?? PUERTO_LOCAL);
  const backend = await iniciarBackend({ puerto, clavePublicable: CLAVE_LOCAL });
  const escenario = sembrarEscenario(backend);
  const linea = (texto: string) => process.stdout.write(`${texto}\n`);
  linea(`Backend de prueba en ${backend.url} (solo para desarrollo; los datos viven en memoria).`);
  linea(`Desde el emulador: EXPO_PUBLIC_SUPABASE_URL=http://10.0.2.2:${puerto}  EXPO_PUBLIC_SUPABASE_ANON_KEY=${CLAVE_LOCAL}`);
  linea(`Repartidor: ${escenario.rider.email} / ${escenario.rider.password}`);
  linea(`En alta:    ${escenario.alta.email} / ${escenario.alta.password}`);
  let vistas = 0;
  const reloj = setInterval(() => {
    for (const p of backend.peticiones.slice(vistas)) linea(`${p.metodo} ${p.tipo} ${p.nombre}`);
    vistas = backend.peticiones.length;
  }, 500);
  const cerrar = () => {
    clearInterval(reloj);
    void backend.cerrar().then(() => process.exit(0));
  };
  process.on('SIGINT', cerrar);
  process.on('SIGTERM', cerrar);
}

void principal();
