// Development support only: the test backend on a fixed port with the seeded world, for
// running the app in an Android emulator without a backend project. Never a real backend.
import { iniciarBackend } from './servidor';
import { sembrarEscenario } from './escenario';

export const PUERTO_LOCAL = 54321;
export const CLAVE_LOCAL = 'sb_publishable_backend_local_de_prueba';

/** The port asked for in PUERTO (0 picks a free one); null when it is no port. */
function puertoPedido(valor: string | undefined): number | null {
  if (valor === undefined || valor.trim() === '') return PUERTO_LOCAL;
  const n = Number(valor);
  return Number.isInteger(n) && n >= 0 && n <= 65535 ? n : null;
}

async function principal() {
  const puerto = puertoPedido(process.env.PUERTO);
  if (puerto === null) throw new Error(`PUERTO no es un puerto válido: "${process.env.PUERTO}"`);
  const backend = await iniciarBackend({ puerto, clavePublicable: CLAVE_LOCAL });
  const escenario = sembrarEscenario(backend);
  const linea = (texto: string) => process.stdout.write(`${texto}\n`);
  linea(`Backend de prueba en ${backend.url} (solo para desarrollo; los datos viven en memoria).`);
  linea(`Desde el emulador: EXPO_PUBLIC_SUPABASE_URL=http://10.0.2.2:${new URL(backend.url).port}  EXPO_PUBLIC_SUPABASE_ANON_KEY=${CLAVE_LOCAL}`);
  linea(`Repartidor: ${escenario.rider.email} / ${escenario.rider.password}`);
  linea(`En alta:    ${escenario.alta.email} / ${escenario.alta.password}`);
  let vistas = 0;
  const reloj = setInterval(() => {
    for (const p of backend.peticiones.slice(vistas)) {
      // A read the seeded world does not answer is what would differ from a configured backend.
      const falta = (p.tipo === 'tabla' || p.tipo === 'rpc') && !escenario.atendidas.has(p.nombre);
      linea(`${p.metodo} ${p.tipo} ${p.nombre}${falta ? '  (el escenario no lo atiende: 404)' : ''}`);
    }
    vistas = backend.peticiones.length;
  }, 500);
  const cerrar = () => {
    clearInterval(reloj);
    void backend.cerrar().then(() => process.exit(0));
  };
  process.on('SIGINT', cerrar);
  process.on('SIGTERM', cerrar);
}

principal().catch((error: unknown) => {
  // A taken port or a bad setting: one plain line, not a stack.
  process.stderr.write(`No se pudo iniciar el backend local: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
