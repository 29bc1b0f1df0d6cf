/*
 * Runs local.js as a process of its own and judges it from outside, by its exit code, its printed
 * text and its HTTP answers. arrancar starts it and gives back the process, a promise of its end
 * and a way to wait for a printed line. The long test asks for port 0, which lets the system pick
 * a free one, so it must read the URL from the output before sending anything. The others check
 * that a bad or busy port ends the command with code 1.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { iniciarBackend, RIDER_ESCENARIO } from '../src';

// The command an engineer runs for the emulator, started as its own process.

const LOCAL = path.join(__dirname, '..', 'local.js');
const CLAVE = 'sb_publishable_backend_local_de_prueba';

interface Salida {
  codigo: number | null;
  salida: string;
  errores: string;
}

function arrancar(puerto: string): { proceso: ChildProcess; fin: Promise<Salida>; linea: (patron: RegExp) => Promise<RegExpMatchArray> } {
  const proceso = spawn(process.execPath, [LOCAL], { env: { ...process.env, PUERTO: puerto }, stdio: ['ignore', 'pipe', 'pipe'] });
  let salida = '';
  let errores = '';
  const esperas: Array<() => void> = [];
  proceso.stdout?.on('data', (b: Buffer) => {
    salida += b.toString();
    // Taking the waiting checks out first lets one that finds no match put itself back for the
    // next chunk without being run again in this loop.
    for (const e of esperas.splice(0)) e();
  });
  proceso.stderr?.on('data', (b: Buffer) => void (errores += b.toString()));
  const fin = new Promise<Salida>((resolver) => proceso.on('exit', (codigo) => resolver({ codigo, salida, errores })));
  // A line that never comes fails on its own, so the process is always stopped.
  const linea = (patron: RegExp) =>
    new Promise<RegExpMatchArray>((resolver, rechazar) => {
      const tope = setTimeout(() => rechazar(new Error(`no escribió ${patron}; escribió: ${salida}`)), 10_000);
      // Looks at the output since the start, not just the latest chunk, so it finds a line printed
      // before the wait began or split between two chunks.
      const mirar = () => {
        const m = salida.match(patron);
        if (m) {
          clearTimeout(tope);
          resolver(m);
        } else if (proceso.exitCode !== null) {
          // Noticed only when a check runs. If the process ends without writing more, the time
          // limit rejects instead.
          clearTimeout(tope);
          rechazar(new Error(`terminó sin escribir ${patron}: ${errores}`));
        } else esperas.push(mirar);
      };
      mirar();
    });
  return { proceso, fin, linea };
}

const ingresar = (url: string, cuerpo: Record<string, unknown>) =>
  fetch(`${url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: CLAVE, 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });

it('serves the seeded rider a password sign-in with a captcha token, logs each request, and stops on a signal', async () => {
  const { proceso, fin, linea } = arrancar('0');
  try {
    const [, url] = await linea(/Backend de prueba en (http:\/\/127\.0\.0\.1:\d+) \(solo para desarrollo/);
    const port = new URL(url).port;
    // The emulator reaches the host by another address, so the host differs from the URL used here
    // but the port must be the same.
    await linea(new RegExp(`EXPO_PUBLIC_SUPABASE_URL=http://10\\.0\\.2\\.2:${port} +EXPO_PUBLIC_SUPABASE_ANON_KEY=${CLAVE}`));
    await linea(new RegExp(`Repartidor: ${RIDER_ESCENARIO.email} / ${RIDER_ESCENARIO.password}`));

    const credenciales = { email: RIDER_ESCENARIO.email, password: RIDER_ESCENARIO.password };
    const sinCaptcha = await ingresar(url, credenciales);
    // The password is right, so the refusal is due to the missing captcha token alone.
    expect([sinCaptcha.status, ((await sinCaptcha.json()) as { code: string }).code]).toEqual([400, 'captcha_failed']);
    const conCaptcha = await ingresar(url, { ...credenciales, gotrue_meta_security: { captcha_token: 'token-del-emulador' } });
    expect(conCaptcha.status).toBe(200);
    const sesion = (await conCaptcha.json()) as { access_token: string; user: { id: string; email: string } };
    expect(sesion.user).toMatchObject({ id: RIDER_ESCENARIO.id, email: RIDER_ESCENARIO.email });

    const perfil = await fetch(`${url}/rest/v1/rpc/repartidor_mi_perfil`, {
      method: 'POST',
      headers: { apikey: CLAVE, Authorization: `Bearer ${sesion.access_token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(await perfil.json()).toEqual([expect.objectContaining({ nombre: RIDER_ESCENARIO.nombre, estado: 'habilitado' })]);
    // The line break right after the name matters: an attended request carries no note.
    await linea(/POST rpc repartidor_mi_perfil\n/);
    // A procedure the seeded world does not answer is flagged in the log.
    await fetch(`${url}/rest/v1/rpc/no_existe`, { method: 'POST', headers: { apikey: CLAVE, 'Content-Type': 'application/json' }, body: '{}' });
    await linea(/POST rpc no_existe {2}\(el escenario no lo atiende: 404\)\n/);
  } finally {
    // Runs even when a check above fails, so the child does not outlive the test.
    proceso.kill('SIGTERM');
  }
  const { codigo, salida } = await fin;
  // A process killed by the signal itself would report null; 0 shows that the command handles it
  // and ends on its own.
  expect(codigo).toBe(0);
  // The log names requests, never what they carried.
  expect(salida).not.toContain('token-del-emulador');
}, 30_000);

describe('refuses to start with one plain line', () => {
  it.each([
    ['a port that is no number', 'abc', 'PUERTO no es un puerto válido: "abc"'],
    ['a port out of range', '70000', 'PUERTO no es un puerto válido: "70000"'],
  ])('%s', async (_caso, puerto, mensaje) => {
    const { codigo, errores } = await arrancar(puerto).fin;
    expect(codigo).toBe(1);
    expect(errores.trim()).toBe(`No se pudo iniciar el backend local: ${mensaje}`);
  });

  it('a port already in use', async () => {
    // Holds a real port from this process for the child to collide with.
    const ocupado = await iniciarBackend();
    try {
      const { codigo, errores } = await arrancar(new URL(ocupado.url).port).fin;
      expect(codigo).toBe(1);
      expect(errores.trim()).toMatch(/^No se pudo iniciar el backend local: .*EADDRINUSE/);
      // A stack trace would add lines.
      expect(errores.trim().split('\n')).toHaveLength(1);
    } finally {
      await ocupado.cerrar();
    }
  });
});
