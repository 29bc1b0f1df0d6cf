/*
 * Mounts the real provider and gate against a local test backend, with the services module, the
 * data context and the app state replaced by mocks. The mocks answer from `mockEntorno`, so a test
 * changes that object or a backend route, mounts or redraws, and then checks both the screen and
 * the requests the backend recorded. `beforeEach` restores a signed-in rider, a catalogue of three
 * documents and no acceptances. Request signals and timers are watched too, because an ended check
 * leaves nothing to see on the screen.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInThisContext } from 'node:vm';
import { aceptacionesLegales, catalogoLegal, demora, estado, iniciarBackend, malformado, nuncaResponder, RUTA_LEGAL, secuencia, rechazo, type BackendDePrueba } from '@tesquiloran/backend-de-prueba';
import type { ClienteMovil } from '@tesquiloran/datos';
import { clientePrueba, fetchDeNode, type ClientePrueba } from '../../test/clientePrueba';
import type { EstadoAppFalso } from '../../test/estadoAppFalso';
import { callaTalkBack } from '../../test/talkback';
import { TIEMPO_CATALOGO, validarCatalogo } from './catalogo';

// `persona` undefined stands for a sign-in still resolving.
const mockEntorno = { cliente: null as ClienteMovil | null, url: '', persona: null as null | undefined | { id: string }, guardada: true };
// Jest lifts this call above the imports, so the factory may refer only to outer variables whose
// names begin with `mock`.
jest.mock('./servicios', () => ({
  servicios: {
    // Read at call time, not when the mock is built: `beforeEach` gives a new client for each
    // test.
    clienteMovil: () => mockEntorno.cliente,
    webPrincipal: () => mockEntorno.url,
    paginaDe: (slug: string) => `https://repartidor.ejemplo.com/legal/${slug}`,
    abrirEnlace: jest.fn(async () => undefined),
    haySesionGuardada: async () => mockEntorno.guardada,
  },
}));
// Keeps the three answers apart: undefined while the sign-in resolves, null for no one, and an
// object with the role added for a person.
jest.mock('../contexto', () => ({
  useDatosOpcional: () =>
    mockEntorno.persona === undefined ? undefined : mockEntorno.persona ? { persona: { ...mockEntorno.persona, rol: 'repartidor' }, repos: {} } : null,
}));
/**
 * The `jest.fn` is born inside the factory, so the tests must fetch it from the mocked module to
 * inspect or reprogram it.
 */
const { servicios: mockServicios } = jest.requireMock('./servicios') as { servicios: { abrirEnlace: jest.Mock } };
// The `require` sits inside the factory because the lifted call runs before the imports have given
// their values.
jest.mock('../plataforma/estadoApp', () => ({ estadoApp: require('../../test/estadoAppFalso').crearEstadoAppFalso() }));
/**
 * The same instance the gate gets through its import, so `poner` here is seen by the gate.
 */
const { estadoApp } = jest.requireMock('../plataforma/estadoApp') as { estadoApp: EstadoAppFalso };

// eslint-disable-next-line import/first
import { CompuertaLegal, ProveedorLegal } from '.';

/**
 * One id goes into the kept session, the person of the data context and the seeded rows, so the
 * three agree.
 */
const RIDER = '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21';
/**
 * Slugs and titles count from 1: `docs(2)` gives `doc-1` "Documento 1" and `doc-2` "Documento 2".
 */
const docs = (n: number) => Array.from({ length: n }, (_, i) => ({ slug: `doc-${i + 1}`, titulo: `Documento ${i + 1}` }));
const TRES = docs(3);

/**
 * The backend is started once and shared by the tests; the client and the acceptance rows are
 * built anew for each one.
 */
let backend: BackendDePrueba;
let prueba: ClientePrueba;
let aceptadas: ReturnType<typeof aceptacionesLegales>;
/** The signals the backend client's reads of the acceptances went out with. */
let senalesDeAceptaciones: AbortSignal[] = [];

beforeAll(async () => {
  // Evaluated outside the sandbox Jest runs tests in, which yields Node's own `fetch` rather than
  // the one the test environment installed.
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());
beforeEach(async () => {
  // The restart comes before the default routes below. A test overrides one by registering the
  // same route again, even while the gate is mounted.
  backend.reiniciar();
  senalesDeAceptaciones = [];
  prueba = clientePrueba(backend, (url, init) => {
    // Matches reads of the table, not the recording call, whose name is `aceptacion_registrar`.
    // The request itself goes on unchanged.
    if (String(url).includes('/aceptaciones_legales') && init?.signal) senalesDeAceptaciones.push(init.signal);
    return fetchDeNode(url, init);
  });
  // Awaited before any mount, so that the client already holds a session when the gate first reads
  // the acceptances.
  await prueba.guardarSesion(RIDER);
  mockEntorno.cliente = prueba.cliente;
  mockEntorno.url = backend.url;
  mockEntorno.persona = { id: RIDER };
  mockEntorno.guardada = true;
  // The mock function outlives a test; clearing drops its recorded calls but keeps its resolving
  // implementation.
  mockServicios.abrirEnlace.mockClear();
  backend.web('GET', RUTA_LEGAL, catalogoLegal('2026-01-01', TRES));
  aceptadas = aceptacionesLegales();
  backend.tabla('aceptaciones_legales', aceptadas.tabla);
  backend.rpc('aceptacion_registrar', aceptadas.rpc);
});
afterEach(async () => {
  // Comes first, so the clean-up below does not run on a fake clock, even when a fake-timer test
  // failed halfway.
  jest.useRealTimers();
  await prueba.cliente.auth.stopAutoRefresh();
});

/**
 * Writes straight into the rows the fake table serves, bypassing the recording call, so counts of
 * `aceptacion_registrar` stay at what the gate sent. With `doc-1` and `doc-2` seeded against the
 * default three, `doc-3` is the one missing.
 */
const aceptar = (slugs: string[], version = '2026-01-01') => {
  for (const documento of slugs) aceptadas.filas.push({ user_id: RIDER, documento, version });
};

/**
 * A function, because React skips a redraw when it is given the very same element. The person
 * arrives through a mocked hook and not through props, so a fresh element is what makes the hook
 * run again.
 */
const arbol = () => (
  <ProveedorLegal>
    <CompuertaLegal>
      <Text>la pantalla</Text>
    </CompuertaLegal>
  </ProveedorLegal>
);

function montar() {
  return render(arbol());
}

/** Mounts the gate; the function it returns changes the person, as the data context would. */
function montarCambiable() {
  // `mockEntorno.persona` must be set before the redraw, as the mocked hook reads it during
  // rendering.
  const { rerender } = render(arbol());
  return (persona: { id: string } | null) => {
    mockEntorno.persona = persona;
    rerender(arbol());
  };
}

/** The catalogue requests' signals and their 15 s timers, each told whether it is still running. */
function espiarCatalogo() {
  // Call it before mounting: requests and timers begun earlier are not captured.
  const senales: AbortSignal[] = [];
  const fetchReal = globalThis.fetch;
  globalThis.fetch = ((url: RequestInfo | URL, init?: RequestInit) => {
    // Requests without a signal are left out, and so are those to other routes.
    if (String(url).endsWith(RUTA_LEGAL) && init?.signal) senales.push(init.signal);
    return fetchReal(url, init);
  }) as typeof fetch;
  // The spies call through, so the timers really run.
  const puestos = jest.spyOn(globalThis, 'setTimeout');
  const quitados = jest.spyOn(globalThis, 'clearTimeout');
  return {
    senales,
    /** Per request, in order: whether it is still asked for and whether its timer still runs. */
    vivos: () => {
      // A catalogue timer is recognised by its delay, and the nth such timer is paired with the
      // nth signal. That holds because a request sets its timer just before it is sent; another
      // timer with the same delay would shift the pairs. One request under way gives `[[true,
      // true]]`, and once ended `[[false, false]]`.
      const relojes = puestos.mock.calls.flatMap((c, i) => (c[1] === TIEMPO_CATALOGO ? [puestos.mock.results[i].value as unknown] : []));
      return senales.map((s, i) => [!s.aborted, !quitados.mock.calls.some(([h]) => h === relojes[i])]);
    },
    // Belongs in a `finally`: `fetch` and the spied timers are global and would leak into the next
    // test after a failure.
    soltar() {
      globalThis.fetch = fetchReal;
      puestos.mockRestore();
      quitados.mockRestore();
    },
  };
}

const boton = (titulo: string) => screen.getByRole('button', { name: titulo });
/**
 * Passes through `background` first, so that `active` is a change of state, and flushes the
 * effects this causes before returning.
 */
const volverAlFrente = () =>
  act(async () => {
    estadoApp.poner('background');
    estadoApp.poner('active');
  });

describe('validarCatalogo', () => {
  // The valid base; each case below varies one part of it.
  const bien = { version: '2026-01-01', repartidor: docs(2) };
  // The cases sit on both sides of the limits: 1 and 2 documents, 12 and 13, titles of 160 and 161
  // characters, slugs of 40 and 41. The slug `t` followed by 39 letters makes 40 and passes; one
  // letter more fails.
  it.each<[string, unknown, boolean]>([
    ['two documents', bien, true],
    ['twelve documents', { ...bien, repartidor: docs(12) }, true],
    ['one document', { ...bien, repartidor: docs(1) }, false],
    ['thirteen documents', { ...bien, repartidor: docs(13) }, false],
    ['a title of 160 characters', { ...bien, repartidor: [...docs(1), { slug: 'largo', titulo: 'x'.repeat(160) }] }, true],
    ['a title of 161 characters', { ...bien, repartidor: [...docs(1), { slug: 'largo', titulo: 'x'.repeat(161) }] }, false],
    ['a version that is no date form', { ...bien, version: '2026-1-01' }, false],
    ['a slug with a capital', { ...bien, repartidor: [...docs(1), { slug: 'Terminos', titulo: 't' }] }, false],
    ['a slug of one letter', { ...bien, repartidor: [...docs(1), { slug: 't', titulo: 't' }] }, false],
    ['a slug of 40 characters', { ...bien, repartidor: [...docs(1), { slug: `t${'a'.repeat(39)}`, titulo: 't' }] }, true],
    ['a slug of 41 characters', { ...bien, repartidor: [...docs(1), { slug: `t${'a'.repeat(40)}`, titulo: 't' }] }, false],
    ['a list entry that is no record', { ...bien, repartidor: [...docs(1), null] }, false],
    ['no body', null, false],
  ])('%s', (_caso, valor, valido) => {
    // A rejected value comes back as null rather than as an exception, and this comparison relies
    // on that.
    expect(validarCatalogo(valor) !== null).toBe(valido);
  });
});

describe('the legal gate', () => {
  it('shows the screen once every document of the version is accepted', async () => {
    aceptar(['doc-1', 'doc-2', 'doc-3']);
    // A row of an older version lies beside the current ones and must not disturb the comparison
    // with the current version.
    aceptar(['doc-1'], '2025-06-01');
    montar();
    // Checked right after mounting, before any answer can have arrived: the placeholder is up and
    // the screen is not drawn yet.
    expect(screen.getByText('Preparando tu cuenta')).toBeTruthy();
    expect(screen.queryByText('la pantalla')).toBeNull();
    await waitFor(() => expect(screen.getByText('la pantalla')).toBeTruthy());
    const lectura = backend.ultima('tabla', 'aceptaciones_legales')!;
    // The two requests differ on purpose in what they carry: the acceptance read bears the rider's
    // token, while the public catalogue goes without cookies.
    expect(lectura.cabeceras.authorization).toMatch(/^Bearer /);
    expect(backend.ultima('web', RUTA_LEGAL)!.cabeceras.cookie).toBeUndefined();
  });

  it('holds a rider with a document missing until the box is ticked and every document is recorded', async () => {
    aceptar(['doc-1', 'doc-2']);
    montar();
    await waitFor(() => expect(screen.getByText('Antes de continuar')).toBeTruthy());
    expect(screen.getAllByRole('link').map((l) => l.props.children)).toBeDefined();
    expect(screen.getByText('Documento 3')).toBeTruthy();
    // Pressing with the box unticked must send nothing.
    fireEvent.press(boton('Aceptar y continuar'));
    expect(backend.de('rpc', 'aceptacion_registrar')).toHaveLength(0);

    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(boton('Aceptar y continuar'));
    await waitFor(() => expect(screen.getByText('la pantalla')).toBeTruthy());
    // One call per document, in catalogue order. `doc-1` and `doc-2` are sent again although they
    // were already accepted, so the recording must tolerate repeats.
    expect(backend.de('rpc', 'aceptacion_registrar').map((p) => p.cuerpo)).toEqual(
      TRES.map((d) => ({ p_documento: d.slug, p_version: '2026-01-01', p_origen: 'panel', p_agente: 'Tesquiloran Repartidor Android' })),
    );
  });

  it.each([
    ['a refusal', rechazo('ERROR_X')],
    ["a gateway's 504 whose body is null", estado(504, null)],
    ['a 404 without a body', estado(404)],
  ])('on a recording that meets %s says so, stays up, and the next press records every document again', async (_caso, falla) => {
    // The answers are used up in order: `doc-1` is stored, `doc-2` fails, and the remaining three
    // serve the second press.
    backend.rpc('aceptacion_registrar', secuencia(aceptadas.rpc, falla, aceptadas.rpc, aceptadas.rpc, aceptadas.rpc));
    montar();
    await waitFor(() => expect(screen.getByRole('checkbox')).toBeTruthy());
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(boton('Aceptar y continuar'));
    await waitFor(() => expect(screen.getByText('No pudimos guardar. Revisá la conexión y reintentá.')).toBeTruthy());
    expect(screen.getByText('No pudimos guardar. Revisá la conexión y reintentá.').props.accessibilityRole).toBe('alert');
    // `doc-3` is absent because recording goes one document at a time and stops at the first
    // failure.
    expect(backend.de('rpc', 'aceptacion_registrar').map((p) => (p.cuerpo as { p_documento: string }).p_documento)).toEqual(['doc-1', 'doc-2']);

    fireEvent.press(boton('Aceptar y continuar'));
    await waitFor(() => expect(screen.getByText('la pantalla')).toBeTruthy());
    // The second press starts over at `doc-1` instead of resuming at `doc-2`, which makes two
    // calls plus three.
    expect(backend.de('rpc', 'aceptacion_registrar').map((p) => (p.cuerpo as { p_documento: string }).p_documento)).toEqual([
      'doc-1',
      'doc-2',
      'doc-1',
      'doc-2',
      'doc-3',
    ]);
  });

  it('ends the check under way when its rider signs out, rather than at the check\u2019s time limit', async () => {
    const espia = espiarCatalogo();
    const { senales } = espia;
    try {
      // With no answer ever coming, the signal can turn aborted only through the sign-out or the
      // time limit.
      backend.web('GET', RUTA_LEGAL, nuncaResponder());
      const cambiarA = montarCambiable();
      await backend.esperarPeticion('web', RUTA_LEGAL);
      expect(senales.map((s) => s.aborted)).toEqual([false]);
      cambiarA(null);
      // Read straight after the redraw with no waiting, so an abort by the 15 s timer could not
      // satisfy it.
      expect(senales.map((s) => s.aborted)).toEqual([true]);
    } finally {
      espia.soltar();
    }
  });

  it.each([
    ['a malformed catalogue', malformado()],
    ['a catalogue of one document', catalogoLegal('2026-01-01', docs(1))],
    ['a catalogue of thirteen documents', catalogoLegal('2026-01-01', docs(13))],
  ])('fails closed on %s, and its retry text checks again', async (_caso, respuesta) => {
    // The acceptances are complete, so what keeps the screen away here is the catalogue alone.
    aceptar(['doc-1', 'doc-2', 'doc-3']);
    backend.web('GET', RUTA_LEGAL, respuesta);
    montar();
    await waitFor(() => expect(screen.getByText('No pudimos consultar. Tocar para reintentar.')).toBeTruthy());
    expect(screen.queryByText('la pantalla')).toBeNull();
    // The good catalogue is in place before the press, since the press starts the new check.
    backend.web('GET', RUTA_LEGAL, catalogoLegal('2026-01-01', TRES));
    fireEvent.press(screen.getByText('No pudimos consultar. Tocar para reintentar.'));
    // The text changes at once on the press, before the answer, so the rider sees that it
    // registered.
    expect(screen.getByText('Consultando aceptación…')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('la pantalla')).toBeTruthy());
  });

  it.each([
    ["a gateway's 504 whose body is null", estado(504, null)],
    ['a 404 without a body', estado(404)],
    ['a 404 whose body is a list', estado(404, [])],
  ])('fails closed when the accepted documents are answered with %s', async (_caso, falla) => {
    aceptar(['doc-1', 'doc-2', 'doc-3']);
    // The first read fails and the second, made by the retry, is served from the rows.
    backend.tabla('aceptaciones_legales', secuencia(falla, aceptadas.tabla));
    montar();
    await waitFor(() => expect(screen.getByText('No pudimos consultar. Tocar para reintentar.')).toBeTruthy());
    // A failed read must not pass for "nothing accepted": that would offer the box to a rider who
    // has already accepted.
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.press(screen.getByText('No pudimos consultar. Tocar para reintentar.'));
    await waitFor(() => expect(screen.getByText('la pantalla')).toBeTruthy());
  });

  it('gives up on a catalogue slower than 15 s', async () => {
    // These three stay real because Node's network code depends on them; with them faked, the
    // request could stall.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    backend.web('GET', RUTA_LEGAL, demora(60_000, catalogoLegal('2026-01-01', TRES)));
    montar();
    await waitFor(() => expect(backend.de('web', RUTA_LEGAL)).toHaveLength(1));
    // Waiting for the request above moved the fake clock a little already.
    await act(() => jest.advanceTimersByTimeAsync(13_000));
    expect(screen.queryByText('No pudimos consultar. Tocar para reintentar.')).toBeNull();
    // 13 s and 2 s reach the 15 s limit, while the answer is 60 s away, so the retry text can come
    // only from the limit.
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    await waitFor(() => expect(screen.getByText('No pudimos consultar. Tocar para reintentar.')).toBeTruthy());
  });

  it('checks again on return to the foreground: a new version clears the box and puts the gate back', async () => {
    aceptar(['doc-1', 'doc-2', 'doc-3']);
    montar();
    await waitFor(() => expect(screen.getByText('la pantalla')).toBeTruthy());

    // The seeded rows are for `2026-01-01`, so under `2026-02-01` none of the three documents
    // counts as accepted.
    backend.web('GET', RUTA_LEGAL, catalogoLegal('2026-02-01', TRES));
    await volverAlFrente();
    await waitFor(() => expect(screen.getByText('Antes de continuar')).toBeTruthy());
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });

    // Without network on the next return, the gate stays up with the retry text.
    backend.web('GET', RUTA_LEGAL, malformado(503));
    await volverAlFrente();
    await waitFor(() => expect(screen.getByText('No pudimos consultar. Tocar para reintentar.')).toBeTruthy());
  });

  it('clears a ticked box when a re-check brings a new version, and keeps it for the same one', async () => {
    aceptar(['doc-1', 'doc-2']);
    montar();
    await waitFor(() => expect(screen.getByRole('checkbox')).toBeTruthy());
    fireEvent.press(screen.getByRole('checkbox'));
    // A function, so that each use reads the box as currently drawn and not an earlier element.
    const marcada = () => screen.getByRole('checkbox').props.accessibilityState.checked;

    // The same version again, with a title reworded so the re-check shows when it has applied.
    backend.web('GET', RUTA_LEGAL, catalogoLegal('2026-01-01', [...docs(2), { slug: 'doc-3', titulo: 'Documento 3, revisado' }]));
    await volverAlFrente();
    await waitFor(() => expect(screen.getByText('Documento 3, revisado')).toBeTruthy());
    // The reworded title is already on screen here, so the tick has survived a check that was
    // applied.
    expect(marcada()).toBe(true);

    backend.web('GET', RUTA_LEGAL, catalogoLegal('2026-02-01', TRES));
    await volverAlFrente();
    await waitFor(() => expect(marcada()).toBe(false));
    // Unticking also disables the button, so the new version cannot be accepted on the strength of
    // the old tick.
    expect(screen.getByRole('button', { name: 'Aceptar y continuar' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('starts no check on a return to the foreground while the acceptances are being saved', async () => {
    // Holds the resolver of `retenida`. The recording waits on that promise, which keeps the save
    // under way until the test calls `soltar()`; later recordings then pass without a wait.
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((r) => (soltar = r));
    backend.rpc('aceptacion_registrar', async (p) => {
      await retenida;
      return aceptadas.rpc(p);
    });
    montar();
    await waitFor(() => expect(screen.getByRole('checkbox')).toBeTruthy());
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(boton('Aceptar y continuar'));
    await waitFor(() => expect(backend.de('rpc', 'aceptacion_registrar')).toHaveLength(1));
    expect(boton('Guardando…')).toBeTruthy();

    // Two returns in a row while the first recording is held; the count stays at the one request
    // made on mounting.
    await volverAlFrente();
    await volverAlFrente();
    expect(backend.de('web', RUTA_LEGAL)).toHaveLength(1);

    soltar();
    await waitFor(() => expect(screen.getByText('la pantalla')).toBeTruthy());
    // Only the save's own check followed.
    expect(backend.de('web', RUTA_LEGAL)).toHaveLength(2);
  });

  it('opens a document on the rider web host, and says so when it cannot', async () => {
    montar();
    await waitFor(() => expect(screen.getByText('Documento 2')).toBeTruthy());
    fireEvent.press(screen.getByText('Documento 2'));
    expect(mockServicios.abrirEnlace).toHaveBeenCalledWith('https://repartidor.ejemplo.com/legal/doc-2');
    // Rejects for one call only, after which the mock resolves again.
    mockServicios.abrirEnlace.mockRejectedValueOnce(new Error('no'));
    fireEvent.press(screen.getByText('Documento 1'));
    await waitFor(() => expect(screen.getByText('No pudimos abrir el documento.')).toBeTruthy());
  });

  it('lets the rider out by signing out on the server as well', async () => {
    montar();
    await waitFor(() => expect(screen.getByText('Antes de continuar')).toBeTruthy());
    fireEvent.press(boton('No aceptar y cerrar sesión'));
    await waitFor(() => expect(backend.de('auth', 'logout')).toHaveLength(1));
    // The scope `local` would end the session on this phone alone and leave the rider's other
    // sessions valid.
    expect(backend.ultima('auth', 'logout')!.query.scope).not.toBe('local');
  });

  describe('at start, while the sign-in on the phone resolves', () => {
    // Counts are functions because requests accumulate during a test.
    const catalogos = () => backend.de('web', RUTA_LEGAL).length;
    const lecturas = () => backend.de('tabla', 'aceptaciones_legales').length;
    function arrancar() {
      // Set before mounting, so the provider starts with a sign-in still resolving and there is no
      // person to check yet.
      mockEntorno.persona = undefined;
      return montarCambiable();
    }

    it('asks for the catalogue already, and the gate of the person it resolves checks with that one', async () => {
      aceptar(['doc-1', 'doc-2', 'doc-3']);
      const resolver = arrancar();
      await backend.esperarPeticion('web', RUTA_LEGAL);
      // The catalogue is public and can go ahead; the acceptances belong to a person, so their
      // read waits until one is known.
      expect(lecturas()).toBe(0);
      resolver({ id: RIDER });
      await waitFor(() => expect(screen.getByText('la pantalla')).toBeTruthy());
      // One catalogue request in total proves that the gate took over the start's request and did
      // not send its own.
      expect([catalogos(), lecturas()]).toEqual([1, 1]);
    });

    it('shows its failure through the gate like any check\u2019s', async () => {
      // The start's request takes the 503 and the retry takes the good catalogue, hence the total
      // of 2 below.
      backend.web('GET', RUTA_LEGAL, secuencia(malformado(503), catalogoLegal('2026-01-01', TRES)));
      aceptar(['doc-1', 'doc-2', 'doc-3']);
      const resolver = arrancar();
      await backend.esperarPeticion('web', RUTA_LEGAL);
      resolver({ id: RIDER });
      await waitFor(() => expect(screen.getByText('No pudimos consultar. Tocar para reintentar.')).toBeTruthy());
      fireEvent.press(screen.getByText('No pudimos consultar. Tocar para reintentar.'));
      await waitFor(() => expect(screen.getByText('la pantalla')).toBeTruthy());
      expect(catalogos()).toBe(2);
    });

    const OTRO = { id: '5a1e2f3d-8c7b-4a69-9e10-2b3c4d5e6f70' };
    // Each list holds the persons applied in turn after the start. In the last two cases the first
    // person's gate has taken the request over, so ending it falls to that gate.
    it.each<[string, Array<{ id: string } | null>]>([
      ['the start resolves no one', [null]],
      ['its rider signs out during the first check', [{ id: RIDER }, null]],
      ['another rider comes during the first check', [{ id: RIDER }, OTRO]],
    ])('ends the start\u2019s catalogue request and its timer when %s', async (_caso, personas) => {
      backend.web('GET', RUTA_LEGAL, nuncaResponder());
      // Installed before the start, or the early request and its timer would go unseen.
      const espia = espiarCatalogo();
      try {
        const cambiarA = arrancar();
        await backend.esperarPeticion('web', RUTA_LEGAL);
        expect(espia.vivos()).toEqual([[true, true]]);
        for (const persona of personas) cambiarA(persona);
        // Looks at the first request only: when another rider comes, that rider's own check may
        // already have added a second one, still running.
        expect(espia.vivos()[0]).toEqual([false, false]);
      } finally {
        espia.soltar();
      }
    });

    it.each<[string, { id: string } | null]>([
      ['its rider signs out', null],
      ['another rider comes', OTRO],
    ])('ends the first check\u2019s acceptance read when %s, and not at the catalogue\u2019s time limit', async (_caso, persona) => {
      backend.tabla('aceptaciones_legales', nuncaResponder());
      const cambiarA = arrancar();
      await backend.esperarPeticion('web', RUTA_LEGAL);
      // Switched after the early catalogue request has left, so timers set from here on, during
      // the gate's check, run on the fake clock.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
      cambiarA({ id: RIDER });
      await waitFor(() => expect(senalesDeAceptaciones).toHaveLength(1));
      // One second past the catalogue's limit: that limit covers the catalogue alone and must not
      // cut the acceptance read, which is still waiting.
      await act(() => jest.advanceTimersByTimeAsync(TIEMPO_CATALOGO + 1_000));
      expect(senalesDeAceptaciones.map((s) => s.aborted)).toEqual([false]);
      cambiarA(persona);
      // Checked without waiting, so the change of person itself must have ended the read.
      expect(senalesDeAceptaciones[0].aborted).toBe(true);
    });

    it('asks nothing without a sign-in kept, and leaves a later sign-in to its own gate', async () => {
      mockEntorno.guardada = false;
      aceptar(['doc-1', 'doc-2', 'doc-3']);
      const resolver = arrancar();
      // Leaves 50 ms for the kept sign-in to be looked up and for a wrongly sent request to show;
      // counting at once would prove nothing.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(catalogos()).toBe(0);
      resolver(null);
      resolver({ id: RIDER });
      await waitFor(() => expect(screen.getByText('la pantalla')).toBeTruthy());
      // The later sign-in's gate made its own single catalogue request and its single read.
      expect([catalogos(), lecturas()]).toEqual([1, 1]);
    });

    it('drops the early catalogue when the start resolves no one: the next person\u2019s gate asks anew', async () => {
      aceptar(['doc-1', 'doc-2', 'doc-3']);
      const resolver = arrancar();
      await backend.esperarPeticion('web', RUTA_LEGAL);
      // With no one signed in the screen shows without a gate, and the start's request is given
      // up.
      resolver(null);
      expect(screen.getByText('la pantalla')).toBeTruthy();
      resolver({ id: RIDER });
      await waitFor(() => expect(screen.getByText('la pantalla')).toBeTruthy());
      await waitFor(() => expect(lecturas()).toBe(1));
      // Two requests: the start's, which was dropped, and the one the new person's gate made.
      expect(catalogos()).toBe(2);
    });
  });

  it('shows no gate without a signed-in person', () => {
    mockEntorno.persona = null;
    montar();
    expect(screen.getByText('la pantalla')).toBeTruthy();
  });
});

describe('what the gate leaves in place', () => {
  // Lives outside the components, so the counts survive an unmount and reveal a remount.
  const montajes = { fuera: 0, pantalla: 0 };
  function Contado({ nombre, children }: { nombre: keyof typeof montajes; children?: ReactNode }) {
    // `nombre` stays the same for a mounted copy, so the effect runs once per mount and redraws do
    // not count.
    useEffect(() => {
      montajes[nombre] += 1;
    }, [nombre]);
    return <>{children}</>;
  }
  beforeEach(() => {
    montajes.fuera = 0;
    montajes.pantalla = 0;
  });

  it('the first gate takes the screen\u2019s place; a later one covers it, hidden, silent and out of reach, and lifts onto the same screen', async () => {
    aceptar(['doc-1', 'doc-2', 'doc-3']);
    const toque = jest.fn();
    render(
      <ProveedorLegal>
        <CompuertaLegal>
          <Contado nombre="pantalla">
            <Text>la pantalla</Text>
            <Pressable accessibilityRole="button" onPress={toque}>
              <Text>Tocar</Text>
            </Pressable>
          </Contado>
        </CompuertaLegal>
      </ProveedorLegal>,
    );
    expect(screen.getByText('Preparando tu cuenta')).toBeTruthy();
    // Under the first gate the wrapped screen is not even mounted, so none of its effects run
    // before acceptance is known.
    expect(montajes.pantalla).toBe(0);
    await waitFor(() => expect(screen.getByText('la pantalla')).toBeTruthy());
    expect(montajes.pantalla).toBe(1);

    backend.web('GET', RUTA_LEGAL, malformado(503));
    await volverAlFrente();
    await waitFor(() => expect(screen.getByText('No pudimos consultar. Tocar para reintentar.')).toBeTruthy());
    // Ordinary queries pass over hidden elements and find nothing; the next query includes them
    // and shows that the screen is still mounted under the gate.
    expect([screen.queryByText('la pantalla'), screen.queryByRole('button', { name: 'Tocar' })]).toEqual([null, null]);
    expect(callaTalkBack(screen.getByText('la pantalla', { includeHiddenElements: true }))).toBe(true);
    fireEvent.press(screen.getByText('Tocar', { includeHiddenElements: true }));
    // A press aimed at the covered button must not reach its handler.
    expect(toque).not.toHaveBeenCalled();

    backend.web('GET', RUTA_LEGAL, catalogoLegal('2026-01-01', TRES));
    fireEvent.press(screen.getByText('No pudimos consultar. Tocar para reintentar.'));
    await waitFor(() => expect(screen.getByText('la pantalla')).toBeTruthy());
    expect(screen.queryByText('Antes de continuar')).toBeNull();
    expect(callaTalkBack(screen.getByText('la pantalla'))).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    // One press counted, the one made after the gate lifted, and still one mount: covering and
    // uncovering kept the screen's state.
    expect([toque.mock.calls.length, montajes.pantalla]).toEqual([1, 1]);
  });

  it('keeps what it wraps mounted through a sign-in, a sign-out and another person, each of whom gets a fresh gate', async () => {
    aceptar(['doc-1', 'doc-2']);
    // Starts signed out, so the same tree lives through no one, a rider, no one and another rider.
    mockEntorno.persona = null;
    // Drawn anew for each person, as the data context's change would.
    const arbol = () => (
      <ProveedorLegal>
        <Contado nombre="fuera" />
        <CompuertaLegal>
          <Text>la pantalla</Text>
        </CompuertaLegal>
      </ProveedorLegal>
    );
    const { rerender } = render(arbol());
    const cambiarA = (persona: { id: string } | null) => {
      mockEntorno.persona = persona;
      rerender(arbol());
    };

    cambiarA({ id: RIDER });
    await waitFor(() => expect(screen.getByRole('checkbox')).toBeTruthy());
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });

    cambiarA(null);
    expect(screen.getByText('la pantalla')).toBeTruthy();

    // Another id: the first rider's tick must not carry over, so the box below is expected to be
    // unticked.
    cambiarA({ id: '5a1e2f3d-8c7b-4a69-9e10-2b3c4d5e6f70' });
    expect(screen.getByText('Preparando tu cuenta')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('checkbox')).toBeTruthy());
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    // The sibling outside the gate was mounted once through the four states, so a change of person
    // does not rebuild the provider's children.
    expect(montajes.fuera).toBe(1);
  });
});
