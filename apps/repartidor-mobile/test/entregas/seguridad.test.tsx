/*
 * Checks the security tab of the deliveries: the warned zones, the form that reports a risk, and
 * the rider's own past reports. A report goes from a tap on the fake map and a typed detail to one
 * backend call with an id made by the app. What happens to that id is the heart of the tests: a
 * refusal frees the form and the next send has a new id, while a lost answer locks it and resends
 * the same report. Some tests draw the tab alone; those about leaving and returning use a small
 * screen that holds the report outside the tab.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { condicionDe, cortar, demora, rechazo, secuencia, type Peticion } from '@tesquiloran/backend-de-prueba';
import type { Persona } from '@tesquiloran/datos';
import { RIDER, usarEntornoEntregas } from './entorno';

jest.mock('expo-constants', () => require('../constantesFalsas'));
jest.mock('../../src/plataforma/mapa', () => require('../mapaFalso'));
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: () => Promise.resolve(true) }));
const e = usarEntornoEntregas();
/**
 * A mutable holder, because one test changes the person while the screen is mounted; the mocked
 * hook reads it again on each render.
 */
const mockQuien: { persona: Persona } = { persona: { id: RIDER, rol: 'repartidor' } as Persona };
jest.mock('../../src/contexto', () => ({ useRepos: () => mockEntorno().repos, usePersona: () => mockQuien.persona }));
const mockEntorno = () => e;

import { extra } from '../constantesFalsas';
import { SeguridadEntregas, type SeguridadEntregasProps } from '../../src/entregas/Seguridad';
import { useReporteRetenido } from '../../src/entregas/reporteRetenido';
import { REGLA_SEGURIDAD } from '../../src/entregas/vocabulario';
import type { ZonaSeguridad } from '../../src/entregas/zonas';
import { mapa, marcador, zonas as zonasDibujadas } from '../mapaFalso';
import { desplegarListas } from '../listas';

const CUADRADO = [[-38, -57.5], [-38.01, -57.5], [-38.01, -57.51]];
/**
 * The second zone has a single pair, too few for an outline: it must appear in the list with its
 * warning but not on the map.
 */
const ZONAS: ZonaSeguridad[] = [
  { id: 'z1', nombre: 'Barrio Norte', aviso: 'Robos frecuentes de noche', poligono: CUADRADO },
  { id: 'z2', nombre: 'Puerto', aviso: 'Calles sin luz', poligono: [[1, 2]] },
];
/**
 * The spaces at both ends are deliberate: they do not count towards the minimum length, yet they
 * must reach the backend as typed.
 */
const DETALLE = '  Me siguieron dos motos  ';
/**
 * A version 4 UUID in lower case: the third group begins with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A pending report with a place and no answer; the second argument overrides fields, including
 * with values the app should not expect.
 */
const reporte = (i: number, mas: Record<string, unknown> = {}) => ({
  id: `r${i}`,
  creado_en: '2026-03-10T12:05:07Z',
  detalle: `Reporte ${i}`,
  estado: 'pendiente',
  lat: -38.1,
  lng: -57.6,
  respuesta: null,
  revisado_en: null,
  ...mas,
});
/**
 * A query without an offset counts as the first page.
 */
const desde = (p: Peticion) => p.consulta?.desplazamiento ?? 0;
const soloPendientes = (p: Peticion) => condicionDe(p.consulta!, 'estado')?.valor === 'pendiente';
const cuerpoReporte = (p: Peticion) => p.cuerpo as { p_id: string; p_lat: number; p_lng: number; p_detalle: string };

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const pestana = (nombre: string) => screen.getByRole('tab', { name: nombre });
/**
 * Compares with true so that a button with no accessibility state counts as enabled. A button that
 * is not on screen throws, which lets waitFor keep trying.
 */
const deshabilitado = (nombre: string) => boton(nombre).props.accessibilityState?.disabled === true;
const campo = () => screen.getByLabelText('Detalle del reporte');
const ENVIAR = 'Enviar reporte para revisión';
const REINTENTAR = 'Reintentar confirmación del reporte';
const INCIERTO = 'No llegó la confirmación. Reintentá el mismo reporte para comprobarlo sin duplicarlo.';

/** The deliveries screen as far as this tab needs it: it holds the report and shows the tab or another one. */
function Pantalla(props: Partial<SeguridadEntregasProps>) {
  // The hook lives here, above the tab, so the report survives when the tab is unmounted; the
  // visible flag only decides whether the tab is drawn.
  const retenido = useReporteRetenido();
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text onPress={() => setVisible((v) => !v)}>cambiar pestaña</Text>
      {visible ? <SeguridadEntregas zonas={ZONAS} alVerLugar={() => undefined} retenido={retenido} {...props} /> : null}
    </>
  );
}
const cambiarPestana = () => fireEvent.press(screen.getByText('cambiar pestaña'));

/**
 * Leaves the form ready to send. The tab has to be opened first, since the detail field is only
 * there.
 */
const marcarYEscribir = (detalle = DETALLE) => {
  fireEvent.press(pestana('Informar riesgo'));
  act(() => mapa().alTocar?.({ latitude: -38.02, longitude: -57.53 }));
  fireEvent.changeText(campo(), detalle);
};

// Puts back what single tests change: the map provider, the person and the list of reports, which
// is empty by default.
beforeEach(() => {
  extra.googleMapsAndroidConfigurado = true;
  mockQuien.persona = { id: RIDER, rol: 'repartidor' } as Persona;
  e.backend.tabla('seguridad_reportes', []);
});

describe('zones and the reminder', () => {
  it('draws the zones with a valid outline and lists every zone with its warning; the rule unfolds on demand', () => {
    render(<SeguridadEntregas zonas={ZONAS} alVerLugar={jest.fn()} />);
    expect(pestana('Mapa').props.accessibilityState).toMatchObject({ selected: true });
    // Only one of the two zones has an outline, while the loop below finds the texts of both.
    expect(zonasDibujadas()).toHaveLength(1);
    for (const texto of ['Barrio Norte', 'Robos frecuentes de noche', 'Puerto', 'Calles sin luz']) expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryByText(REGLA_SEGURIDAD)).toBeNull();
    fireEvent.press(screen.getByText('Ver cómo funciona'));
    expect(screen.getByText(REGLA_SEGURIDAD)).toBeTruthy();
    fireEvent.press(screen.getByText('Ocultar condiciones'));
    expect(screen.queryByText(REGLA_SEGURIDAD)).toBeNull();
  });

  it('without zones says so', () => {
    render(<SeguridadEntregas zonas={[]} alVerLugar={jest.fn()} />);
    expect(screen.getByText('Todavía no hay zonas advertidas registradas.')).toBeTruthy();
  });

  it('without the map provider no point can be chosen, so nothing can be sent', () => {
    extra.googleMapsAndroidConfigurado = false;
    render(<SeguridadEntregas zonas={ZONAS} alVerLugar={jest.fn()} />);
    fireEvent.press(pestana('Informar riesgo'));
    // The text is long enough, so the missing point is all that keeps the button disabled.
    fireEvent.changeText(campo(), 'Un texto bastante largo');
    expect(deshabilitado(ENVIAR)).toBe(true);
    expect(screen.getByText('Google Maps todavía no está configurado en esta versión de la app.')).toBeTruthy();
  });
});

describe('sending a report', () => {
  it('needs a point and ten characters once trimmed, and sends the text as typed with a new id', async () => {
    e.backend.rpc('seguridad_reportar', null);
    render(<SeguridadEntregas zonas={ZONAS} alVerLugar={jest.fn()} />);
    fireEvent.press(pestana('Informar riesgo'));
    // Twelve characters once trimmed, so the length is fine and only the point is missing.
    fireEvent.changeText(campo(), '   123456789012   ');
    expect(deshabilitado(ENVIAR)).toBe(true);
    act(() => mapa().alTocar?.({ latitude: -38.02, longitude: -57.53 }));
    expect(screen.getByText('Ubicación seleccionada. Podés ajustarla antes de enviar.')).toBeTruthy();
    // Thirteen characters as typed but nine once trimmed: one short, so the button locks again
    // even with a point chosen.
    fireEvent.changeText(campo(), '  123456789  ');
    expect(deshabilitado(ENVIAR)).toBe(true);
    fireEvent.changeText(campo(), DETALLE);
    expect(deshabilitado(ENVIAR)).toBe(false);
    expect(campo().props.maxLength).toBe(2000);

    fireEvent.press(boton(ENVIAR));
    // Looked at straight after the press, while the call is in flight: the other tabs are locked
    // so the rider cannot wander off halfway.
    expect(boton('Enviando…')).toBeTruthy();
    expect(pestana('Mapa').props.accessibilityState).toMatchObject({ disabled: true });
    expect(await screen.findByText('Reporte enviado para análisis. Podés seguir su respuesta en Mis reportes.')).toBeTruthy();

    const [enviado] = e.llamadas('seguridad_reportar');
    expect(cuerpoReporte(enviado)).toEqual({ p_id: expect.stringMatching(UUID), p_lat: -38.02, p_lng: -57.53, p_detalle: DETALLE });
    expect(e.llamadas('seguridad_reportar')).toHaveLength(1);
    // The list opens on the first page of all the rider's reports, and the form starts empty.
    expect(pestana('Mis reportes').props.accessibilityState).toMatchObject({ selected: true });
    await waitFor(() => expect(e.llamadas('seguridad_reportes')).toHaveLength(1));
    const [lectura] = e.llamadas('seguridad_reportes');
    // Offset 0 and no state filter: the list opens on all reports, so the new one is not hidden by
    // an earlier choice.
    expect([desde(lectura), soloPendientes(lectura)]).toEqual([0, false]);
    expect(condicionDe(lectura.consulta!, 'autor')?.valor).toBe(RIDER);
    fireEvent.press(pestana('Informar riesgo'));
    expect(campo().props.value).toBe('');
    // The point is cleared along with the text, so a second report cannot go out from the old
    // place by accident.
    expect(marcador('Ubicación reportada')).toBeUndefined();
  });

  it('a refused report shows its text, leaves the form unlocked, and the next send carries a new id', async () => {
    // Refuses the first send and accepts the second. A refusal is a definite answer, so nothing is
    // left to confirm and the form can be edited again.
    e.backend.rpc('seguridad_reportar', secuencia(rechazo('ENVIO_ESTADO_INVALIDO'), null));
    render(<SeguridadEntregas zonas={ZONAS} alVerLugar={jest.fn()} />);
    marcarYEscribir();
    fireEvent.press(boton(ENVIAR));
    expect(await screen.findByText('Esta acción no corresponde al estado actual.')).toBeTruthy();
    expect(campo().props.editable).toBe(true);
    expect(marcador('Ubicación reportada')).toMatchObject({ arrastrable: true });
    fireEvent.press(boton(ENVIAR));
    await screen.findByText('Reporte enviado para análisis. Podés seguir su respuesta en Mis reportes.');
    const [a, b] = e.llamadas('seguridad_reportar').map(cuerpoReporte);
    // The ids must differ while the rest is equal; the next line lends the first id to the second
    // body to compare everything else at once.
    expect(b.p_id).not.toBe(a.p_id);
    expect({ ...b, p_id: a.p_id }).toEqual(a);
  });

  it('a lost answer locks the form; after a tab change the same report comes back locked and is resent with the same id', async () => {
    // The first call is cut without an answer, so the app cannot know whether the report was
    // stored. Sending it again under the same id lets the backend tell a repeat from a new report.
    e.backend.rpc('seguridad_reportar', secuencia(cortar(), null));
    render(<Pantalla />);
    marcarYEscribir();
    fireEvent.press(boton(ENVIAR));
    expect(await screen.findByText(INCIERTO)).toBeTruthy();
    expect(campo().props.editable).toBe(false);
    expect(marcador('Ubicación reportada')).toMatchObject({ arrastrable: false });
    // The map still passes taps on, but a locked form must keep its point, or the retry would
    // carry one id with two different places.
    act(() => mapa().alTocar?.({ latitude: 1, longitude: 1 }));
    expect(marcador('Ubicación reportada')?.coordenada).toEqual({ latitude: -38.02, longitude: -57.53 });

    cambiarPestana();
    expect(screen.queryByLabelText('Detalle del reporte')).toBeNull();
    // The tab was unmounted and is mounted anew, so its opening on the form, the message and the
    // lock come from the report held by the screen.
    cambiarPestana();
    expect(pestana('Informar riesgo').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText(INCIERTO)).toBeTruthy();
    expect(campo().props).toMatchObject({ value: DETALLE, editable: false });
    expect(marcador('Ubicación reportada')).toMatchObject({ arrastrable: false, coordenada: { latitude: -38.02, longitude: -57.53 } });

    fireEvent.press(boton(REINTENTAR));
    await screen.findByText('Reporte enviado para análisis. Podés seguir su respuesta en Mis reportes.');
    const [a, b] = e.llamadas('seguridad_reportar').map(cuerpoReporte);
    // The whole body is compared, not just the id: a retry must be the same report in text and
    // place too.
    expect(b).toEqual(a);

    // Accepted: the next visit starts afresh.
    cambiarPestana();
    // Two changes make one round trip: the first hides the tab and the second mounts it again, now
    // with nothing held.
    cambiarPestana();
    expect(pestana('Mapa').props.accessibilityState).toMatchObject({ selected: true });
    expect(marcador('Ubicación reportada')).toBeUndefined();
  });

  it('a send still running when the tab goes away lands in the screen, and the return shows it locked', async () => {
    // The cut comes after 150 ms, which leaves time to go away and come back while the send is
    // still running.
    e.backend.rpc('seguridad_reportar', secuencia(demora(150, cortar()), null));
    render(<Pantalla />);
    marcarYEscribir();
    fireEvent.press(boton(ENVIAR));
    cambiarPestana();
    cambiarPestana();
    // Still in flight on return.
    expect(boton('Enviando…')).toBeTruthy();
    expect(campo().props).toMatchObject({ value: DETALLE, editable: false });
    cambiarPestana();
    await waitFor(() => expect(e.llamadas('seguridad_reportar')).toHaveLength(1));
    // Waits past the 150 ms delay with the tab unmounted, so the failure arrives when only the
    // screen is there to keep it.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    cambiarPestana();
    expect(screen.getByText(INCIERTO)).toBeTruthy();
    fireEvent.press(boton(REINTENTAR));
    await screen.findByText('Reporte enviado para análisis. Podés seguir su respuesta en Mis reportes.');
    const [a, b] = e.llamadas('seguridad_reportar').map(cuerpoReporte);
    // The first send was never answered, so the retry has to repeat its id even though the tab has
    // been mounted several times since.
    expect(b.p_id).toBe(a.p_id);
  });

  it('a report held for one person is not offered to another', async () => {
    e.backend.rpc('seguridad_reportar', cortar());
    const vista = render(<Pantalla />);
    marcarYEscribir();
    fireEvent.press(boton(ENVIAR));
    await screen.findByText(INCIERTO);
    cambiarPestana();
    mockQuien.persona = { id: '9f9f9f9f-0000-4000-8000-000000000001', rol: 'repartidor' } as Persona;
    // The same mounted screen, now with another person. The held report is still in its state, so
    // it has to be tied to the person who wrote it for the tab to open on the map.
    vista.rerender(<Pantalla />);
    cambiarPestana();
    expect(pestana('Mapa').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText(INCIERTO)).toBeNull();
  });

  it('after a refusal a marker drag moves the point of the next report', async () => {
    // A code with no special meaning here: any definite refusal has to free the form, not just the
    // ones with a text of their own.
    e.backend.rpc('seguridad_reportar', secuencia(rechazo('X'), null));
    render(<SeguridadEntregas zonas={ZONAS} alVerLugar={jest.fn()} />);
    marcarYEscribir();
    fireEvent.press(boton(ENVIAR));
    // While sending, the button has another name and the lookup throws; waitFor retries until the
    // refusal brings the usual name back, enabled.
    await waitFor(() => expect(deshabilitado(ENVIAR)).toBe(false));
    act(() => marcador('Ubicación reportada')?.alSoltar?.({ latitude: -38.05, longitude: -57.55 }));
    fireEvent.press(boton(ENVIAR));
    await screen.findByText('Reporte enviado para análisis. Podés seguir su respuesta en Mis reportes.');
    // The second call is the one that counts: it must carry the dropped position and not the point
    // of the refused report.
    expect(cuerpoReporte(e.llamadas('seguridad_reportar')[1])).toMatchObject({ p_lat: -38.05, p_lng: -57.55 });
  });
});

describe('own reports', () => {
  // Fifty cards take a while to draw.
  const cargado = () => waitFor(() => expect(screen.queryByText('Cargando reportes…')).toBeNull());
  // The reports are read when their tab opens, so the backend's answer has to be set before
  // calling this.
  const abrir = async (props: Partial<SeguridadEntregasProps> = {}) => {
    render(<SeguridadEntregas zonas={ZONAS} alVerLugar={jest.fn()} {...props} />);
    fireEvent.press(pestana('Mis reportes'));
    await cargado();
  };

  it('shows each report with its state, instants and answer', async () => {
    e.backend.tabla('seguridad_reportes', [
      reporte(1),
      reporte(2, { estado: 'revisado', respuesta: 'Gracias, lo vamos a publicar', revisado_en: '2026-03-11T02:00:09Z' }),
      reporte(3, { estado: 'revisado', revisado_en: '2026-03-11T02:00:09Z' }),
      reporte(4, { estado: 'descartado', creado_en: 'no es fecha' }),
      reporte(5, { estado: 'archivado' }),
    ]);
    await abrir();
    // 12:05:07 in UTC is shown as 09:05:07, three hours behind.
    expect(screen.getAllByText('Pendiente de revisión · 10/3/2026, 09:05:07')).toHaveLength(1);
    expect(screen.getByText('Respuesta de Administración: Gracias, lo vamos a publicar')).toBeTruthy();
    // The same three hours cross midnight here: 02:00:09 on the 11th in UTC is 23:00:09 on the
    // 10th. Reports 2 and 3 both have a review date.
    expect(screen.getAllByText('Revisado el 10/3/2026, 23:00:09')).toHaveLength(2);
    // Report 3 was reviewed without an answer, so it shows the date but no empty answer line.
    expect(screen.getAllByText(/^Respuesta de Administración/)).toHaveLength(1);
    // A date that cannot be read becomes a dash and the state is still shown.
    expect(screen.getByText('Descartado · —')).toBeTruthy();
    // A state the app has no word for is shown as it came.
    expect(screen.getByText('archivado · 10/3/2026, 09:05:07')).toBeTruthy();
  });

  it('pages by 50 with one more row telling that another page exists; the filter returns to the first page', async () => {
    const todos = Array.from({ length: 51 }, (_, i) => reporte(i));
    // Answers by offset alone: 51 rows for the first page, filtered or not, and a single row for
    // any later one.
    e.backend.tabla('seguridad_reportes', (p: Peticion) => (desde(p) === 0 ? todos : [reporte(99)]));
    await abrir();
    await desplegarListas();
    // The row after the fiftieth only says that there is more; it is not drawn on this page.
    expect(screen.getAllByText(/^Reporte \d+$/)).toHaveLength(50);
    fireEvent.press(boton('Más reportes'));
    expect(screen.getByText('Cargando reportes…')).toBeTruthy();
    // The way back is there while the second page is still loading, so a slow read does not trap
    // the rider.
    expect(boton('Página anterior de reportes')).toBeTruthy();
    await cargado();
    expect(screen.getByText('Reporte 99')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Más reportes' })).toBeNull();
    fireEvent.press(boton('Ver solo pendientes'));
    await cargado();
    // Changing the filter on the second page must go back to offset 0; a short filtered list might
    // have nothing at offset 50.
    expect(screen.queryByRole('button', { name: 'Página anterior de reportes' })).toBeNull();
    fireEvent.press(boton('Ver todos mis reportes'));
    await cargado();
    const lecturas = e.llamadas('seguridad_reportes').map((p) => [desde(p), p.consulta?.limite, soloPendientes(p)]);
    // The four reads in order: first page, second page, pending only, all again. Each asks for 51
    // rows, but the second starts at 50, so the extra row of the first page is read again as the
    // first of the next and none is skipped.
    expect(lecturas).toEqual([
      [0, 51, false],
      [50, 51, false],
      [0, 51, true],
      [0, 51, false],
    ]);
  }, 20000);

  // The edge of the paging: 51 rows were asked for and 50 came, so there is no extra row and no
  // next page.
  it('exactly 50 reports show no next page', async () => {
    e.backend.tabla('seguridad_reportes', Array.from({ length: 50 }, (_, i) => reporte(i)));
    await abrir();
    await desplegarListas();
    expect(screen.getAllByText(/^Reporte \d+$/)).toHaveLength(50);
    expect(screen.queryByRole('button', { name: 'Más reportes' })).toBeNull();
  });

  it('a failed read shows its text as an alert and leaves the reload usable', async () => {
    // The first read is refused and the second answers, so the reload button has to work after an
    // error.
    e.backend.tabla('seguridad_reportes', secuencia(rechazo('ENVIO_CERRADO'), [reporte(1)]));
    await abrir();
    expect(screen.getByRole('alert').props.children).toBe('El envío ya está cerrado.');
    fireEvent.press(boton('Actualizar mis reportes'));
    expect(await screen.findByText('Reporte 1')).toBeTruthy();
  });

  it('shows a past report on the map, locks sending, and a new tap starts a new report there', async () => {
    // The second report has no latitude, so there is no place to show and its button must be
    // disabled.
    e.backend.tabla('seguridad_reportes', [reporte(1, { lat: -38.2, lng: -57.7 }), reporte(2, { lat: null })]);
    const alVerLugar = jest.fn();
    await abrir({ alVerLugar });
    // The buttons come in the order of the rows, so the first belongs to the report with a place.
    const [conLugar, sinLugar] = screen.getAllByRole('button', { name: 'Ver lugar reportado en el mapa' });
    expect(sinLugar.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(conLugar);
    expect(alVerLugar).toHaveBeenCalledTimes(1);
    expect(pestana('Mapa').props.accessibilityState).toMatchObject({ selected: true });
    expect(marcador('Ubicación reportada')?.coordenada).toEqual({ latitude: -38.2, longitude: -57.7 });
    expect(screen.getByText('Este es el lugar de un reporte anterior. Tocá otro lugar para informar un riesgo nuevo.')).toBeTruthy();
    fireEvent.press(pestana('Informar riesgo'));
    fireEvent.changeText(campo(), DETALLE);
    // Opening the form does not clear the place being shown, so the marker on the map is still
    // that of the past report.
    expect(marcador('Ubicación reportada')?.coordenada).toEqual({ latitude: -38.2, longitude: -57.7 });
    // There is a marker and enough text, yet sending stays locked: an old report's place does not
    // count as a point chosen for a new one.
    expect(deshabilitado(ENVIAR)).toBe(true);
    // The tap replaces the old place with a point of the rider's own, and the text already typed
    // is then enough to send.
    act(() => mapa().alTocar?.({ latitude: -38.3, longitude: -57.8 }));
    expect(marcador('Ubicación reportada')?.coordenada).toEqual({ latitude: -38.3, longitude: -57.8 });
    expect(deshabilitado(ENVIAR)).toBe(false);
  });
});
