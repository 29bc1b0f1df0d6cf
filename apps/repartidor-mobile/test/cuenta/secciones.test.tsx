// The account tab hosting the profile, the payout data and the viewers, through the real
// routes over the test backend.
import { Slot, Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { estado } from '@tesquiloran/backend-de-prueba';
import { CUENTA, RIDER, responder, usarEntornoCuenta } from './entorno';
import { usarSubidas } from './subidas';

const e = usarEntornoCuenta();
// The hooks read `mockEntorno` and `mockRider` when they are called, because Jest runs this
// factory before the constants below have their values.
jest.mock('../../src/contexto', () => ({ useRepos: () => mockEntorno().repos, usePersona: () => ({ id: mockRider, rol: 'repartidor' }) }));
const mockRider = RIDER;
const mockEntorno = () => e;
// The fakes are loaded with `require` inside the factory, since the lifted call runs before any
// import of this file could provide them.
jest.mock('../../src/plataforma/enlaces', () => require('../alta/falsos').enlaces);
jest.mock('../../src/plataforma/selectores', () => require('../alta/falsos').selectores);
// The real module is spread first so that the three functions after it win. They point the app at
// the test backend, and the URL and client are looked up on each call because `e` is not set yet
// when the factory runs.
jest.mock('../../src/configuracion', () => ({
  ...jest.requireActual('../../src/configuracion'),
  config: () => ({ ambiente: 'local' }),
  webUrl: () => mockEntorno().backend.url,
  clienteMovil: () => mockEntorno().prueba.cliente,
}));

import CuentaRuta from '../../app/(tabs)/cuenta';
import ManualRuta from '../../app/manual';
import TutorialRuta from '../../app/tutorial/[id]';

// Node's fetch for the viewers' requests too.
usarSubidas(e);

function abrir(url: string, cambios: Record<string, unknown> = {}) {
  // Answers go in before the render, as the screens read on mount; `cambios` replaces single
  // answers by name.
  responder(e, { ...CUENTA, notificaciones_listar: ['rpc', []] }, cambios as never);
  const r = renderRouter(
    {
      // A stack, as at the app's root: going back returns to the screen left below.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/cuenta': CuentaRuta,
      manual: ManualRuta,
      'tutorial/[id]': TutorialRuta,
    },
    { initialUrl: url },
  );
  // The router's harness turns fake timers on; the calls to the test backend need real ones.
  jest.useRealTimers();
  return r;
}

/**
 * `queryByText` gives null when nothing matches but throws on several matches, so true means the
 * text appears exactly once.
 */
const hay = (t: string | RegExp) => screen.queryByText(t) !== null;
const activa = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
/**
 * Counts the logged requests under one name, which lets a test measure a reload as a difference.
 */
const lecturas = (nombre: string) => e.datos().filter((p) => p.nombre === nombre).length;

describe('the sections this tab hosts', () => {
  it('the profile shows the full profile read, the request form and the password card', async () => {
    abrir('/cuenta');
    await waitFor(() => expect(hay('Tus datos')).toBe(true));
    // Filtering for the absent texts makes a failure list exactly which ones are missing.
    expect(['Tu foto de perfil', 'Pedir un cambio', 'Cambiar la contraseña', '2235550000'].filter((t) => !hay(t))).toEqual([]);
  });

  it('a saved payout reloads the account, and the form keeps what was typed', async () => {
    e.backend.rpc('repartidor_cobro_guardar', null);
    abrir('/cuenta?t=cobro', { repartidor_mi_cobro: [{ estado: 'aprobado', cuit: '20123456786', cbu: null, alias: null, entidad: 'Brubank', titular: 'Lucía Gómez' }] });
    await waitFor(() => expect(hay('Aprobados')).toBe(true));
    // Taken after the first read has been drawn, so the expected `antes + 1` stands for one reload
    // caused by the save and no more.
    const antes = lecturas('repartidor_mi_cobro');
    fireEvent.changeText(screen.getByPlaceholderText('Banco Nación, Mercado Pago…'), 'Naranja X');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar los cambios' }));
    await waitFor(() => expect(lecturas('repartidor_mi_cobro')).toBe(antes + 1));
    // The reload answers with the old entity again, so this fails if fresh data is allowed to
    // overwrite what the rider typed.
    expect(screen.getByPlaceholderText('Banco Nación, Mercado Pago…').props.value).toBe('Naranja X');
    expect(hay(/^Datos enviados\./)).toBe(true);
  });
});

describe('the viewers from help and downloads', () => {
  it('a tutorial opens from its button and goes back to help', async () => {
    // The page has to be registered before the viewer opens, because the viewer requests it on its
    // own.
    e.backend.web('GET', '/api/tutoriales/turnos', estado(200, '<html><head></head><body>Paso 1</body></html>', { 'content-type': 'text/html' }));
    const r = abrir('/cuenta?t=manuales');
    await waitFor(() => expect(hay('Tutoriales interactivos')).toBe(true));
    // Several tutorials share this button text; the first one is `turnos`, the page registered
    // above.
    fireEvent.press(screen.getAllByText('Empezar tutorial')[0]);
    await waitFor(() => expect(r.getPathname()).toBe('/tutorial/turnos'));
    expect(hay('Cómo tomar turnos')).toBe(true);
    fireEvent.press(screen.getByText('‹ Volver a tutoriales'));
    await waitFor(() => expect(r.getPathname()).toBe('/cuenta'));
    // The account stayed below in the stack, so going back finds it with its `manuales` key
    // intact.
    expect(r.getSearchParams()).toEqual({ t: 'manuales' });
    expect(activa()).toBe('Ayuda y descargas');
  });

  it('the manual opened directly goes back to the help section of the account', async () => {
    e.backend.web('GET', '/api/manuales/repartidor', estado(401, ''));
    // Here the manual is the first screen and nothing lies below it, so the back link has to go to
    // the account itself and supply the `manuales` key. The 401 answer makes the viewer show its
    // expired-session text, and the way back must work from that state too.
    const r = abrir('/manual');
    await waitFor(() => expect(hay('Tu sesión venció. Volvé a ingresar para leer el manual.')).toBe(true));
    fireEvent.press(screen.getByText('‹ Volver a mis manuales'));
    await waitFor(() => expect(r.getPathname()).toBe('/cuenta'));
    expect(r.getSearchParams()).toEqual({ t: 'manuales' });
    await waitFor(() => expect(activa()).toBe('Ayuda y descargas'));
  });
});
