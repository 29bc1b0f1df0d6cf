/*
 * Runs one set of checks over the six shift actions, each described by a row in a table: the
 * button, the procedure it calls, the arguments, a refusal and the row a later read would find.
 * For every action the tests cover a slow success, a refusal and an answer lost on the way. The
 * lost answer is the delicate case, since the write may or may not have applied: the action stays
 * locked until a read of the shift settles it, and the write is not sent again by itself. Two
 * further tests cover a check that itself fails and a release found pending.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { condicionDe, cortar, demora, rechazo, type Peticion } from '@tesquiloran/backend-de-prueba';
import type { FilaTurno } from '@tesquiloran/dominio';
import type { UbicacionFalsa } from '../ubicacionFalsa';
import { RIDER, OTRO, fila, filaTabla, usarEntornoTurnos, vista } from './entorno';

const e = usarEntornoTurnos();
/**
 * Jest lifts the mock factories above the file's other code and lets them refer only to outer
 * names that begin with "mock". Going through a function also delays reading e until a component
 * calls useRepos.
 */
const mockE = () => e;
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockE().repos,
  usePersona: () => ({ id: require('./entorno').RIDER, rol: 'repartidor' }),
}));
jest.mock('../../src/plataforma/ubicacion', () => ({ plataformaUbicacion: require('../ubicacionFalsa').crearUbicacionFalsa() }));
/**
 * The very instance that the mocked module hands to the actions, so changes made here are what
 * they see.
 */
const telefono = (jest.requireMock('../../src/plataforma/ubicacion') as { plataformaUbicacion: UbicacionFalsa }).plataformaUbicacion;

import { AvisarDemora, CancelarLiberacion, Confirmar, Liberar, MarcarLlegada, Tomar } from '../../src/acciones';

beforeEach(() => {
  // The fake phone is shared by all the tests in this file, so its record is emptied in place and
  // its settings are put back before each one.
  telefono.llamadas.length = 0;
  telefono.encendidos = true;
  telefono.frente = { granted: true, canAskAgain: true, accuracy: 'fine' };
  telefono.respuestaFrente = null;
  // These coordinates must match p_lat and p_lng in the check_in case. The time is renewed for
  // each test so that the reading is fresh.
  telefono.lectura = { latitude: -38.0055, longitude: -57.5426, accuracy: 8, timestamp: Date.now() };
});

const botones = (nombre: string) => screen.getAllByRole('button', { name: nombre });
/** The last button of that name: the dialog's when a dialog is open. */
const ultimo = (nombre: string) => botones(nombre).at(-1)!;
/**
 * A button without an accessibility state counts as enabled.
 */
const deshabilitado = (nombre: string) => ultimo(nombre).props.accessibilityState?.disabled === true;

interface CasoAccion {
  control: string;
  procedimiento: string;
  fila: FilaTurno;
  dibujar: (f: FilaTurno, recargar: () => void) => ReactElement;
  /** The button that opens a dialog, when the action has one. */
  abrir?: string;
  /**
   * The button that sends the write. It may share its name with the one that opens the dialog.
   */
  enviar: string;
  /**
   * The label the sending button takes while the answer is pending.
   */
  enviando: string;
  argumentos: Record<string, unknown>;
  /**
   * The server's code, its optional detail and the sentence the rider should read, such as TOO_FAR
   * with "350" ending in "en metros: 350".
   */
  refusal: [codigo: string, detalle: string | undefined, texto: string];
  /**
   * The columns that a later read shows if the write did apply. Null means that the read returns
   * no row at all.
   */
  aplicada: Record<string, unknown> | null;
  /**
   * The columns that a later read shows if the write left no mark.
   */
  sinRastro: Record<string, unknown> | null;
}

/**
 * The order matters: tests at the end of the file pick the take by index 0 and the release by
 * index 4.
 */
const CASOS: CasoAccion[] = [
  {
    control: 'Tomar',
    procedimiento: 'take_shift',
    fila: fila('t-tomar', 180),
    dibujar: (f, r) => <Tomar vista={vista(f, true)} recargar={r} />,
    abrir: 'Tomar turno',
    enviar: 'Tomar turno',
    enviando: 'Tomando…',
    argumentos: { p_shift_id: 't-tomar', p_repartidor_id: RIDER, p_confirma: false },
    refusal: ['SHIFT_NOT_AVAILABLE', undefined, 'Este turno ya fue tomado por otro repartidor.'],
    aplicada: { status: 'taken' },
    sinRastro: { repartidor_id: OTRO, status: 'taken' },
  },
  {
    control: 'Confirmar',
    procedimiento: 'confirm_shift',
    fila: fila('t-conf', 600, { status: 'taken' }),
    dibujar: (f, r) => <Confirmar vista={vista(f)} recargar={r} abreHs={48} />,
    enviar: 'Confirmar asistencia',
    enviando: 'Confirmando…',
    argumentos: { p_shift_id: 't-conf' },
    refusal: ['SHIFT_NOT_CONFIRMABLE', undefined, 'Este turno ya no se puede confirmar.'],
    aplicada: { status: 'confirmed' },
    sinRastro: { status: 'taken' },
  },
  {
    control: 'MarcarLlegada',
    procedimiento: 'check_in',
    fila: fila('t-lleg', 10, { status: 'confirmed' }),
    dibujar: (f, r) => <MarcarLlegada vista={vista(f)} recargar={r} />,
    enviar: 'Marcar llegada',
    enviando: 'Registrando…',
    argumentos: { p_shift_id: 't-lleg', p_lat: -38.0055, p_lng: -57.5426 },
    refusal: ['TOO_FAR', '350', 'Estás lejos del local para fichar. El servidor te midió a esta distancia, en metros: 350'],
    aplicada: { status: 'confirmed', checked_in_at: new Date().toISOString() },
    sinRastro: { status: 'confirmed', checked_in_at: null },
  },
  {
    control: 'AvisarDemora',
    procedimiento: 'reportar_demora',
    fila: fila('t-dem', 5, { status: 'confirmed' }),
    dibujar: (f, r) => <AvisarDemora vista={vista(f)} recargar={r} />,
    enviar: 'Avisar demora',
    enviando: 'Avisando…',
    argumentos: { p_shift_id: 't-dem' },
    refusal: ['DEMORA_TARDE', '10', 'Ya pasó el plazo del aviso. Se podía hasta estos minutos después del inicio: 10'],
    aplicada: { status: 'confirmed', delay_reported_at: new Date().toISOString() },
    sinRastro: { status: 'confirmed', delay_reported_at: null },
  },
  {
    control: 'Liberar',
    procedimiento: 'release_shift',
    fila: fila('t-lib', 3000, { status: 'taken' }),
    dibujar: (f, r) => <Liberar vista={vista(f)} recargar={r} fechaLegible="jue, 12 mar" />,
    abrir: 'Liberar',
    enviar: 'Liberar',
    enviando: 'Liberando…',
    argumentos: { p_shift_id: 't-lib' },
    refusal: ['NOT_OWNER', undefined, 'Este turno no es tuyo.'],
    aplicada: null,
    sinRastro: { status: 'taken' },
  },
  {
    control: 'CancelarLiberacion',
    procedimiento: 'cancelar_liberacion',
    fila: fila('t-canc', 300, { status: 'transfer_pending' }),
    dibujar: (f, r) => <CancelarLiberacion vista={vista(f)} recargar={r} />,
    enviar: 'Cancelar liberación y cumplir el turno',
    enviando: 'Cancelando…',
    argumentos: { p_shift_id: 't-canc' },
    refusal: ['NO_ESTA_LIBERADO', undefined, 'Este turno no está liberado.'],
    aplicada: { status: 'confirmed' },
    sinRastro: { status: 'transfer_pending' },
  },
];

function montar(caso: CasoAccion) {
  const recargar = jest.fn();
  render(caso.dibujar(caso.fila, recargar));
  return recargar;
}

function enviar(caso: CasoAccion) {
  // For an action with a dialog, the first match is the button on the page. Once the dialog is
  // open, the last match of the same name is the one inside it, so "Tomar turno" is pressed twice
  // on two different buttons.
  if (caso.abrir) fireEvent.press(botones(caso.abrir)[0]);
  fireEvent.press(ultimo(caso.enviar));
}

/**
 * Takes the shift id from the read's "id equals" filter, and gives undefined if the read had no
 * such filter.
 */
const idLeido = (p: Peticion) => condicionDe(p.consulta!, 'id', 'eq')?.valor;

describe.each(CASOS)('$control', (caso) => {
  it(`sends ${caso.procedimiento} with its arguments, waits with the button off, then reloads`, async () => {
    // The delay keeps the request pending long enough to observe the waiting label and the
    // disabled button.
    e.backend.rpc(caso.procedimiento, demora(150, null));
    const recargar = montar(caso);
    enviar(caso);
    await waitFor(() => expect(ultimo(caso.enviando)).toBeTruthy());
    expect(deshabilitado(caso.enviando)).toBe(true);
    await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    // Comparing the full list checks the arguments and also that the procedure was called just
    // once.
    expect(e.llamadas(caso.procedimiento).map((p) => p.cuerpo)).toEqual([caso.argumentos]);
    // A dialog closes by itself once the write applied.
    expect(screen.queryByText('Antes de tomarlo')).toBeNull();
    expect(screen.queryByText('Liberar el turno')).toBeNull();
  });

  it('shows the refusal in the rider words and lets the rider send again', async () => {
    e.backend.rpc(caso.procedimiento, rechazo(caso.refusal[0], caso.refusal[1]));
    const recargar = montar(caso);
    enviar(caso);
    await waitFor(() => expect(screen.getAllByText(caso.refusal[2]).length).toBeGreaterThan(0));
    // A refusal is a definite answer, so unlike a lost one it leaves the button free for another
    // try.
    expect(deshabilitado(caso.enviar)).toBe(false);
    expect(recargar).not.toHaveBeenCalled();
  });

  it.each([
    ['finds it applied', 'aplicada' as const],
    ['finds no trace', 'sinRastro' as const],
  ])('after a lost answer, a check that %s', async (_titulo, clave) => {
    const cambios = caso[clave];
    e.backend.rpc(caso.procedimiento, cortar());
    // The table answers the check, not the write. A null case gives an empty table: for a release,
    // a row that is no longer returned counts as applied.
    e.backend.tabla('shifts', cambios === null ? [] : [filaTabla(caso.fila, cambios)]);
    const recargar = montar(caso);
    enviar(caso);
    await waitFor(() => expect(screen.getAllByText('No sabemos si se aplicó').length).toBeGreaterThan(0));
    // Sending stays blocked while the outcome is unknown, because a second write could repeat one
    // that had already applied.
    expect(deshabilitado(caso.enviar)).toBe(true);
    fireEvent.press(ultimo('Comprobar estado'));
    if (clave === 'aplicada') {
      await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    } else {
      await waitFor(() => expect(screen.getAllByText('Todavía no figura').length).toBeGreaterThan(0));
      // The read found the shift unchanged, so sending again is allowed and there is nothing to
      // reload.
      expect(deshabilitado(caso.enviar)).toBe(false);
      expect(recargar).not.toHaveBeenCalled();
    }
    const [relectura] = e.llamadas('shifts');
    // The check must ask for this very shift; a broader read could settle the question with
    // another shift's row.
    expect(idLeido(relectura)).toBe(caso.fila.id);
    // The write itself never went out twice.
    expect(e.llamadas(caso.procedimiento)).toHaveLength(1);
  });
});

describe('the lost-answer check', () => {
  it('a check that fails keeps the question open and the dialog locked', async () => {
    const caso = CASOS[0];
    e.backend.rpc('take_shift', cortar());
    // The check's own read is cut too, so it brings no news about the write.
    e.backend.tabla('shifts', cortar());
    montar(caso);
    enviar(caso);
    await waitFor(() => expect(ultimo('Comprobar estado')).toBeTruthy());
    fireEvent.press(ultimo('Comprobar estado'));
    // The check can be asked again after it fails, which is the only way forward while the rest is
    // locked.
    await waitFor(() => expect(deshabilitado('Comprobar estado')).toBe(false));
    // Neither the backdrop nor "Cancelar" closes the dialog while the outcome is unknown.
    fireEvent.press(screen.getByLabelText('Cerrar sin tomar el turno'));
    expect(deshabilitado('Cancelar')).toBe(true);
    expect(screen.getByText('Antes de tomarlo')).toBeTruthy();
  });

  it('a release found by its check in "transfer_pending" closes the dialog and reloads', async () => {
    const caso = CASOS[4];
    e.backend.rpc('release_shift', cortar());
    // The second form of an applied release: the row still comes back, but waiting for a transfer.
    // The table above covers the form where it is gone.
    e.backend.tabla('shifts', [filaTabla(caso.fila, { status: 'transfer_pending' })]);
    const recargar = montar(caso);
    enviar(caso);
    await waitFor(() => expect(ultimo('Comprobar estado')).toBeTruthy());
    fireEvent.press(ultimo('Comprobar estado'));
    await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Liberar el turno')).toBeNull();
  });
});
