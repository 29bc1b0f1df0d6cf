/*
 * Drives the coverage block on its own, with a scripted backend behind the mocked repositories and
 * a spy in place of the reload. The first group draws rows in different results and reads back
 * titles, times and buttons. The other two press the two actions, taking a coverage and reporting
 * the arrival, and follow three outcomes: applied, refused, and answer lost. An applied action
 * asks for a reload, a refusal leaves the button ready, and a lost answer holds the action until a
 * read of the coverage list settles it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { cortar, rechazo } from '@tesquiloran/backend-de-prueba';
import type { Cobertura } from '@tesquiloran/datos';
import { usarEntornoInicio } from './entorno';

const e = usarEntornoInicio();
/**
 * Jest lifts jest.mock calls above the imports and lets a factory reach outer names only if they
 * begin with "mock". The function is called when the component asks for its repositories, by which
 * time e has its value.
 */
const mockEntorno = () => e;
jest.mock('../../src/contexto', () => ({ useRepos: () => mockEntorno().repos }));

import { MisCoberturas } from '../../src/panel/Coberturas';

// 23:00 to 02:00 in Argentina.
const BASE: Cobertura = {
  intento_id: 'int-1',
  comercio: 'Pizzería Centro',
  direccion: 'Güemes 2800',
  inicio: '2026-03-11T02:00:00Z',
  fin: '2026-03-11T05:00:00Z',
  resultado: 'asignado',
  llegada_en: null,
};
const fila = (cambios: Partial<Cobertura>): Cobertura => ({ ...BASE, ...cambios });

/**
 * Hands back the reload spy so a test can count reloads. The list is a fixed prop and the spy does
 * nothing, so the drawn row stays as given even after an action is applied.
 */
const dibujar = (coberturas: Cobertura[]) => {
  const recargar = jest.fn();
  render(<MisCoberturas coberturas={coberturas} recargar={recargar} />);
  return recargar;
};
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

describe('the coverage block', () => {
  // "asignado" and "aceptado" count as active, "llegado" and "fallido" do not. With none active
  // the title stays but drops the count.
  it.each([
    ['one active attempt', [fila({})], 'Coberturas · 1 activa'],
    ['two active attempts', [fila({}), fila({ intento_id: 'int-2', resultado: 'aceptado' })], 'Coberturas · 2 activas'],
    ['only closed attempts', [fila({ resultado: 'llegado' }), fila({ intento_id: 'int-2', resultado: 'fallido' })], 'Coberturas'],
  ])('titles %s', (_caso, lista, titulo) => {
    dibujar(lista);
    expect(screen.getByText(titulo)).toBeTruthy();
  });

  // Of null, a record and 'x' only the record survives, so the count is 1 and there is one button.
  // A list left with no readable row draws no title at all, unlike the list of closed attempts
  // above.
  it.each<[string, unknown[], string | null, number]>([
    ['beside a readable one', [null, fila({}), 'x'], 'Coberturas · 1 activa', 1],
    ['alone', [null], null, 0],
  ])('skips a row that is not a record %s', (_caso, lista, titulo, botones) => {
    dibujar(lista as Cobertura[]);
    // A missing title becomes null here, so one comparison serves both cases. The title must also
    // be a single string child, as children given in pieces would be an array and fail toBe.
    expect(screen.queryByText(/^Coberturas/)?.props.children ?? null).toBe(titulo);
    expect(screen.queryAllByRole('button', { name: 'Tomar la cobertura' })).toHaveLength(botones);
  });

  // 02:00Z on 11 March is 23:00 on the 10th in Argentina, and 05:00Z is 02:00 on the 11th: three
  // hours that end on the next local day, hence the mark.
  it('shows a coverage across midnight with its mark, its length and its place', () => {
    dibujar([fila({})]);
    expect(screen.getByText('23:00')).toBeTruthy();
    expect(screen.getByText('02:00 hs')).toBeTruthy();
    expect(screen.getByText('+1 día')).toBeTruthy();
    expect(screen.getByText('Dura 3 horas')).toBeTruthy();
    expect(screen.getByText('Güemes 2800')).toBeTruthy();
    expect(screen.getByText('Asignado')).toBeTruthy();
  });

  // An unknown result is shown as it came, while a known one gets its own wording. The button
  // query has no name, so a button of any kind would fail the test.
  it.each([
    ['a result the app does not know', 'reasignado', 'reasignado'],
    ['a cancelled attempt', 'cancelado', 'Canceló'],
  ])('offers no action for %s', (_caso, resultado, pill) => {
    dibujar([fila({ resultado, direccion: '' })]);
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // 02:12Z on the 11th is still 23:12 on the 10th locally, so a date taken from the UTC day would
  // be one too late.
  it('tells when the arrival was registered', () => {
    dibujar([fila({ resultado: 'llegado', llegada_en: '2026-03-11T02:12:00Z' })]);
    expect(screen.getByText('Llegada registrada 10 mar, 23:12 hs.')).toBeTruthy();
  });
});

describe('taking a coverage', () => {
  it('sends the attempt and reloads once applied', async () => {
    e.backend.rpc('cobertura_aceptar', null);
    const recargar = dibujar([fila({})]);
    fireEvent.press(boton('Tomar la cobertura'));
    await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    // Comparing the whole list of calls also proves that the attempt was sent just once.
    expect(e.llamadas('cobertura_aceptar').map((p) => p.cuerpo)).toEqual([{ p_intento_id: 'int-1' }]);
  });

  // A refusal is a definite answer: nothing was applied, so there is nothing to reload and the
  // rider may press again at once. The text shown follows the code, not the backend's own
  // "cerrado".
  it('shows a refusal in the rider words and leaves the button ready', async () => {
    e.backend.rpc('cobertura_aceptar', rechazo('INTENTO_CERRADO', 'cerrado'));
    const recargar = dibujar([fila({})]);
    fireEvent.press(boton('Tomar la cobertura'));
    await waitFor(() => expect(screen.getByText('Esa asignación ya se cerró.')).toBeTruthy());
    expect(boton('Tomar la cobertura')).toBeEnabled();
    expect(recargar).not.toHaveBeenCalled();
  });

  it.each([
    ['finds it accepted', 'aceptado', true],
    ['finds it still assigned', 'asignado', false],
  ])('after a lost answer, a check that %s', async (_caso, resultado, aplicada) => {
    e.backend.rpc('cobertura_aceptar', cortar());
    // Another attempt, already accepted, comes first. The check has to match by intento_id, or the
    // case that is still "asignado" would be taken for applied.
    e.backend.rpc('repartidor_coberturas', [fila({ intento_id: 'otro', resultado: 'aceptado' }), fila({ resultado })]);
    const recargar = dibujar([fila({})]);
    fireEvent.press(boton('Tomar la cobertura'));
    await waitFor(() => expect(screen.getByText('Comprobar estado')).toBeTruthy());
    // The server may have applied the action before the answer was lost, so the button stays off
    // until a check tells.
    expect(boton('Tomar la cobertura')).toBeDisabled();
    fireEvent.press(screen.getByText('Comprobar estado'));
    if (aplicada) await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    else await waitFor(() => expect(screen.getByText('Todavía no figura')).toBeTruthy());
    expect(e.llamadas('repartidor_coberturas')).toHaveLength(1);
    // The check only reads: the acceptance is not sent a second time, whatever the check finds.
    expect(e.llamadas('cobertura_aceptar')).toHaveLength(1);
  });

  // A failed read says nothing about the attempt, so it must not turn into "Todavía no figura",
  // which is a finding.
  it('keeps the question open when the check read fails', async () => {
    e.backend.rpc('cobertura_aceptar', cortar());
    e.backend.rpc('repartidor_coberturas', rechazo('X', 'x'));
    dibujar([fila({})]);
    fireEvent.press(boton('Tomar la cobertura'));
    await waitFor(() => expect(screen.getByText('Comprobar estado')).toBeTruthy());
    fireEvent.press(screen.getByText('Comprobar estado'));
    // "Comprobar estado" was already on screen before the press, so the next wait could pass too
    // early. Waiting for the read first makes it look at what follows the request.
    await waitFor(() => expect(e.llamadas('repartidor_coberturas')).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Comprobar estado')).toBeTruthy());
    expect(screen.queryByText('Todavía no figura')).toBeNull();
  });

  it('shows one state in the header of every tab: a lost answer locks both, and a check from either settles both', async () => {
    e.backend.rpc('cobertura_aceptar', cortar());
    e.backend.rpc('repartidor_coberturas', [fila({ intento_id: 'int-dos', resultado: 'asignado' })]);
    render(
      <>
        <MisCoberturas coberturas={[fila({ intento_id: 'int-dos' })]} recargar={jest.fn()} />
        <MisCoberturas coberturas={[fila({ intento_id: 'int-dos' })]} recargar={jest.fn()} />
      </>,
    );
    // The press goes to the first block and the check below to the second, so the state has to
    // travel both ways between them.
    fireEvent.press(screen.getAllByRole('button', { name: 'Tomar la cobertura' })[0]);
    await waitFor(() => expect(screen.getAllByText('Comprobar estado').length).toBe(2));
    const tomar = screen.getAllByRole('button', { name: 'Tomar la cobertura' });
    expect(tomar.map((b) => b.props.accessibilityState?.disabled)).toEqual([true, true]);
    fireEvent.press(screen.getAllByText('Comprobar estado')[1]);
    await waitFor(() => expect(screen.getAllByText('Todavía no figura').length).toBe(2));
    expect(e.llamadas('cobertura_aceptar')).toHaveLength(1);
  });
});

describe('reporting the arrival', () => {
  it('keeps the button off while the evidence is blank, then sends it trimmed', async () => {
    e.backend.rpc('cobertura_llegada', null);
    const recargar = dibujar([fila({ resultado: 'aceptado' })]);
    const campo = screen.getByPlaceholderText('Evidencia de tu llegada');
    // Three spaces trim to nothing, so they count as no evidence.
    fireEvent.changeText(campo, '   ');
    expect(boton('Ya llegué al local')).toBeDisabled();
    fireEvent.changeText(campo, '  Foto con el encargado  ');
    fireEvent.press(boton('Ya llegué al local'));
    await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    expect(e.llamadas('cobertura_llegada').map((p) => p.cuerpo)).toEqual([{ p_intento_id: 'int-1', p_evidencia: 'Foto con el encargado' }]);
  });

  // The rider may have to accept first and then send the same words, so a refusal must not empty
  // the field.
  it('keeps the evidence after a refusal so it can be sent again', async () => {
    e.backend.rpc('cobertura_llegada', rechazo('INTENTO_NO_ACEPTADO', 'no'));
    dibujar([fila({ resultado: 'aceptado' })]);
    fireEvent.changeText(screen.getByPlaceholderText('Evidencia de tu llegada'), 'Estoy en la puerta');
    fireEvent.press(boton('Ya llegué al local'));
    await waitFor(() => expect(screen.getByText('Primero hay que aceptar la cobertura.')).toBeTruthy());
    expect(screen.getByDisplayValue('Estoy en la puerta')).toBeTruthy();
    expect(boton('Ya llegué al local')).toBeEnabled();
  });

  it('after a lost answer counts it applied once the list says it arrived', async () => {
    e.backend.rpc('cobertura_llegada', cortar());
    // What proves the action differs by action: here the row must say "llegado", since "aceptado"
    // is where it already stood before the press.
    e.backend.rpc('repartidor_coberturas', [fila({ resultado: 'llegado', llegada_en: '2026-03-11T02:12:00Z' })]);
    const recargar = dibujar([fila({ resultado: 'aceptado' })]);
    fireEvent.changeText(screen.getByPlaceholderText('Evidencia de tu llegada'), 'Listo');
    fireEvent.press(boton('Ya llegué al local'));
    await waitFor(() => expect(screen.getByText('Comprobar estado')).toBeTruthy());
    expect(screen.getByText(/^Estabas registrando tu llegada a la cobertura\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Comprobar estado'));
    await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
  });
});
