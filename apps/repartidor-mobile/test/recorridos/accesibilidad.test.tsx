/*
 * Walks the app from screen to screen and, at each stop, sweeps the rendered tree for pressables
 * and text fields that a screen reader could not announce. Each test makes its own collector,
 * files every sweep under a screen name it chooses, and ends with one equality that demands no
 * failures and the exact field names heard on each screen. A sweep reads the tree as it stands at
 * that moment, so the presses and waits before it decide what is covered. Screens with nothing to
 * report leave no entry, which means a field that appears or disappears anywhere breaks the
 * closing comparison.
 */
import { usarRecorrido, verTexto } from './arnes';
import { fireEvent, isHiddenFromAccessibility, screen, waitFor } from 'expo-router/testing-library';
import { telefono } from './telefono';

// What TalkBack reaches on each screen of the seeded world: every pressable says what it is and
// what it does, and every text field what it asks for, also once it is filled.
const r = usarRecorrido({ legalAceptado: true });
const HORA = 3_600_000;

/**
 * The part of a rendered node that the sweep reads. A string child is text; a string `type`, such
 * as 'TextInput', marks a host element rather than a component.
 */
type Nodo = { type: unknown; props: Record<string, unknown>; children: Array<Nodo | string> };

/**
 * Joins the text of the whole subtree, depth first and without separators: two texts 'Tomar' and
 * 'turno' give 'Tomarturno'. That is enough here, because the result is only tested for emptiness
 * and quoted in a failure.
 */
const textoDe = (n: Nodo): string => n.children.map((c) => (typeof c === 'string' ? c : textoDe(c))).join('');

/** What TalkBack reaches on screen: what it could not name, and the names of the text fields. */
function alcanzable(): { fallas: string[]; campos: string[] } {
  const fallas: string[] = [];
  const campos: string[] = [];
  // Shared by the checks of one sweep, so the ancestors common to many nodes are not examined
  // again for each. It is made anew per sweep because what is hidden changes between screens.
  const cache = new WeakMap();
  // Host elements only: a component and the host element it renders would otherwise be reported
  // twice.
  const nodos: Nodo[] = screen.UNSAFE_root.findAll((x: Nodo) => typeof x.type === 'string' && !isHiddenFromAccessibility(x as never, { cache }));
  for (const n of nodos) {
    const { props } = n;
    // An empty `accessibilityLabel` still wins over `aria-label`, since `??` skips only null and
    // undefined. A label of blanks is trimmed to '' and counts as no name.
    const nombre = String(props.accessibilityLabel ?? props['aria-label'] ?? '').trim();
    if (n.type === 'TextInput') {
      // The placeholder only helps to locate the field in the failure message; it does not count
      // as a name, as it is gone once something is typed.
      if (nombre === '') fallas.push(`a text field without a name (${String(props.placeholder || props.value || '')})`);
      else campos.push(nombre);
    } else if (props.onClick || props.onPress) {
      const rol = props.accessibilityRole ?? props.role;
      // Without a label, a pressable is named by the text inside it, so a button showing
      // 'Cancelar' passes on its text alone.
      const dicho = nombre || textoDe(n).trim();
      // Role and name are both required, and 'none' counts as no role. A button holding only an
      // icon gives "a pressable button «»"; a labelled one lacking a role gives "a pressable
      // without a role «Cancelar»".
      if (!rol || rol === 'none' || dicho === '') fallas.push(`a pressable ${rol ?? 'without a role'} «${dicho}»`);
    }
  }
  return { fallas, campos };
}

/** Sweeps each screen as it is reached. */
function barrido() {
  const fallas: Record<string, string[]> = {};
  const campos: Record<string, string[]> = {};
  return {
    /** What could not be named, and the spoken names of the text fields, screen by screen. */
    resultado: () => ({ fallas, campos }),
    revisar(pantalla: string) {
      const visto = alcanzable();
      // Empty lists are not stored, so a run without failures compares equal to {}. Use a
      // different screen name for each sweep in a test: a repeated name overwrites the earlier
      // list.
      if (visto.fallas.length > 0) fallas[pantalla] = visto.fallas;
      if (visto.campos.length > 0) campos[pantalla] = visto.campos;
    },
  };
}

/**
 * The session has to be in the store before the launch, which then goes to '/inicio' instead of
 * the sign-in.
 */
async function arrancarEnInicio() {
  await r.guardarSesion(r.escenario.rider.id);
  const app = r.arrancar();
  await waitFor(() => expect(app.getPathname()).toBe('/inicio'));
  return app;
}

describe('every screen of an enabled rider, with its dialogs and forms open', () => {
  // A coverage offer accepted, waiting for the arrival's evidence: the panel header asks for it.
  const evidencia = ['Evidencia de tu llegada'];
  // Call it before the launch, so that the answer is in place when the app asks. The times hang on
  // the test clock: starting at 10:00 in Argentina, the coverage runs from 09:00 to 13:00 and is
  // already under way.
  const conCobertura = () => {
    const ahora = Date.now();
    r.backend.rpc('repartidor_coberturas', [
      {
        intento_id: 'c0a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a01',
        comercio: 'La Farola',
        direccion: 'Güemes 2800',
        inicio: new Date(ahora - HORA).toISOString(),
        fin: new Date(ahora + 3 * HORA).toISOString(),
        resultado: 'aceptado',
        llegada_en: null,
      },
    ]);
  };

  it('home with a coverage offer, the shift detail and its release dialog', async () => {
    conCobertura();
    const b = barrido();
    const app = await arrancarEnInicio();
    await waitFor(() => expect(screen.getByPlaceholderText('Evidencia de tu llegada')).toBeTruthy());
    b.revisar('home');
    fireEvent.press(screen.getByRole('button', { name: 'Ver el detalle del turno' }));
    await waitFor(() => expect(app.getPathname()).toBe(`/turno/${r.escenario.ids.manana}`));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Liberar' })).toBeTruthy());
    b.revisar('shift detail');
    fireEvent.press(screen.getByRole('button', { name: 'Liberar' }));
    await verTexto('Liberar el turno');
    b.revisar('release dialog');
    // The evidence field is expected on home only; the shift detail and its dialog must not leave
    // it reachable from the screen beneath.
    expect(b.resultado()).toEqual({ fallas: {}, campos: { home: evidencia } });
  });

  it('the board with its take dialog, and my shifts', async () => {
    conCobertura();
    const b = barrido();
    const app = await arrancarEnInicio();
    await r.pestana(app, /^Turnos/, '/disponibles');
    await verTexto('Punta Mogotes Pizza');
    b.revisar('board');
    fireEvent.press(screen.getAllByRole('button', { name: /^Tomar turno$/i })[0]);
    await verTexto('Antes de tomarlo');
    b.revisar('take dialog');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await r.pestana(app, /^Mis turnos/, '/mis-turnos');
    // The test clock starts on Monday 8 March, so this picks the next day, whose one shift offers
    // the release button awaited below.
    fireEvent.press(await screen.findByRole('button', { name: /^Martes 9 de marzo, 1 turno/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Liberar' })).toBeTruthy());
    b.revisar('my shifts');
    // The same field is expected three times because the panel header stays reachable on both
    // tabs, and also while the take dialog is open.
    expect(b.resultado()).toEqual({ fallas: {}, campos: { board: evidencia, 'take dialog': evidencia, 'my shifts': evidencia } });
  });

  it('the notices', async () => {
    const b = barrido();
    const app = await arrancarEnInicio();
    // The button is called 'Avisos' or, with unread ones, something like '3 avisos sin leer'. The
    // first match is pressed, as more than one may be on screen.
    fireEvent.press((await screen.findAllByRole('button', { name: /^(Avisos|\d+ avisos sin leer)$/ }))[0]);
    await waitFor(() => expect(app.getPathname()).toBe('/avisos'));
    await verTexto('Marcar leídas');
    b.revisar('notices');
    expect(b.resultado()).toEqual({ fallas: {}, campos: {} });
  });

  it('the account, each section, a payment reported as not received, and the update screen', async () => {
    // A payment the store declared, still to be confirmed by the rider.
    r.escenario.turnos.find((t) => t.status === 'completed')!.cash_confirmed_at = null;
    const b = barrido();
    const app = await arrancarEnInicio();
    await r.pestana(app, /^Mi cuenta/, '/cuenta');
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Mi Perfil' })).toBeTruthy());
    // The payments section goes last on purpose: the button pressed after the loop is looked for
    // in the section left open.
    for (const seccion of ['Mi Perfil', 'Datos de cobro', 'Mi Puntaje', 'Calificación', 'Ayuda y descargas', 'Soporte', 'Mi billetera y pagos']) {
      fireEvent.press(screen.getByRole('tab', { name: seccion }));
      // The sections share no text to wait for, so the timers run a little to let each one settle
      // before its sweep.
      await r.pasar(100);
      b.revisar(`account: ${seccion}`);
    }
    fireEvent.press(await screen.findByRole('button', { name: 'No lo recibí' }));
    b.revisar('account: a payment reported as not received');
    fireEvent.press(screen.getByRole('tab', { name: 'Mi Perfil' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Versión de la app y actualizaciones' }));
    await waitFor(() => expect(app.getPathname()).toBe('/actualizar'));
    b.revisar('update');
    // Only these three stops have text fields; the other sections and the update screen must add
    // no key.
    expect(b.resultado()).toEqual({
      fallas: {},
      campos: {
        'account: Mi Perfil': ['Teléfono nuevo', 'Contraseña nueva', 'Repetila'],
        'account: Datos de cobro': ['CUIT', 'Titular de la cuenta', 'CBU o CVU', 'Banco o billetera', 'Alias (opcional)'],
        'account: a payment reported as not received': ['Qué pasó con el pago'],
      },
    });
  });

  it('the deliveries: the list, a risk report, the own staff and the proof form', async () => {
    const b = barrido();
    const app = await arrancarEnInicio();
    await r.pestana(app, /^Entregas/, '/entregas');
    await verTexto('Martín Suárez');
    b.revisar('deliveries');
    fireEvent.press(screen.getByRole('tab', { name: 'Seguridad' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Informar riesgo' }));
    await verTexto('2. Contanos qué pasó');
    b.revisar('safety: a risk report');
    fireEvent.press(screen.getByRole('tab', { name: 'Mi equipo' }));
    await verTexto('Punta Mogotes Pizza');
    b.revisar('own staff');
    // The proof form opens from the deliveries in progress, so the test returns to that tab first.
    fireEvent.press(screen.getByRole('tab', { name: 'En curso' }));
    fireEvent.press(await screen.findByText('Registrar entrega'));
    await verTexto('Validar PIN y confirmar entrega');
    b.revisar('proof of delivery');
    expect(b.resultado()).toEqual({
      fallas: {},
      campos: {
        'safety: a risk report': ['Detalle del reporte'],
        'proof of delivery': ['Nombre y apellido de quien recibe', 'DNI de quien recibe', 'PIN de 6 números que muestra el cliente'],
      },
    });
  });
});

it('the onboarding of a rider not yet enabled', async () => {
  const b = barrido();
  await r.guardarSesion(r.escenario.alta.id);
  r.arrancar();
  await verTexto('REGISTRO INCOMPLETO');
  b.revisar('onboarding');
  expect(b.resultado()).toEqual({ fallas: {}, campos: { onboarding: ['Nombre completo', 'Teléfono', 'Localidad'] } });
});

it('the sign-in screen', async () => {
  // No session left on the phone by an earlier sign-in.
  for (const clave of r.clavesDeSesion()) telefono.guardado.delete(clave);
  const b = barrido();
  // With no stored session, the launch ends at the sign-in route.
  const app = r.arrancar();
  await waitFor(() => expect(app.getPathname()).toBe('/acceso'));
  b.revisar('sign-in');
  expect(b.resultado()).toEqual({ fallas: {}, campos: { 'sign-in': ['Email', 'Contraseña'] } });
});
