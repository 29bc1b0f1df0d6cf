/*
 * Drives the cash payment row against the test backend: confirming a payment, disputing it,
 * recovering from a lost answer, and being taken off the screen and put back. Each test sets the
 * backend's answer first, presses through the row as a rider would, and then checks the text on
 * screen together with the requests recorded. A refused request can be sent again, while one whose
 * answer was lost locks the row until the shift is read again. That uncertain state is kept by
 * action and shift outside the row, so the tests, which share one shift, clear it after each case.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { cortar, rechazo } from '@tesquiloran/backend-de-prueba';
import type { Turno } from '@tesquiloran/dominio';
import { usarEntornoCuenta } from './entorno';

const e = usarEntornoCuenta();
// The repositories are looked up on each call of the hook, not when the mock is made, because Jest
// lifts this line above the constants it depends on.
jest.mock('../../src/contexto', () => ({ useRepos: () => mockEntorno().repos }));
const mockEntorno = () => e;

import { FilaPago, clavePago } from '../../src/cuenta/FilaPago';
import { ProveedorRecuerdos } from '../../src/estado';
import { reiniciar } from '../../src/estado/celdas';

/**
 * A shift marked as paid by the store and neither confirmed nor disputed, which is what the state
 * "declarado" stands for in these tests. The cast goes through unknown because the object holds
 * just the fields listed here.
 */
const TURNO = {
  id: 'turno-7',
  comercio_id: 'c1',
  start_time: '2026-03-10T13:00:00Z',
  end_time: '2026-03-10T17:20:00Z',
  cash_due: '12500',
  bonus_amount: null,
  cash_paid_at: '2026-03-10T17:30:00Z',
  cash_confirmed_at: null,
  cash_disputed_at: null,
  cash_dispute_reason: null,
} as unknown as Turno;

/**
 * Draws one row and returns its reload mock, so a test can tell whether the page was asked to
 * reload. The state and the amounts are separate props and are not worked out from the shift: a
 * test that changes the shift's marks must pass the matching state itself, and the amount shown
 * stays 12500.
 */
const dibujar = (turno: Turno = TURNO, estado: Parameters<typeof FilaPago>[0]['estado'] = 'declarado') => {
  const recargar = jest.fn();
  render(<FilaPago turno={turno} estado={estado} local="La Farola" efectivo={12500} bono={0} recargar={recargar} />);
  return recargar;
};
// An answer left uncertain stays with its shift beyond the row, as it must: each case starts from none.
afterEach(() => {
  reiniciar(clavePago('confirmar', TURNO.id));
  reiniciar(clavePago('disputar', TURNO.id));
});
/**
 * Filters the recorded requests anew on each call, so it must be called after the step under test;
 * a list kept from before would miss later requests.
 */
const pedidos = (nombre: string) => e.datos().filter((p) => p.nombre === nombre);
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

describe('confirming a declared cash payment', () => {
  it('asks first, then confirms on the wire and reloads the page', async () => {
    // A null answer is a success here: the function returns no data, and the row needs none to go
    // on.
    e.backend.rpc('confirm_cash_payment', null);
    const recargar = dibujar();
    fireEvent.press(screen.getByText('Sí, lo recibí'));
    expect(screen.getByText('¿Confirmás que recibiste $ 12.500 en efectivo de La Farola? Queda registrado y no se puede deshacer.')).toBeTruthy();
    // While the question is open the dispute button is gone, so the rider cannot start both
    // actions at once.
    expect(screen.queryByText('No lo recibí')).toBeNull();
    fireEvent.press(screen.getByText('Sí, lo cobré'));
    await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    expect(pedidos('confirm_cash_payment').map((p) => p.cuerpo)).toEqual([{ p_shift_id: 'turno-7' }]);
    expect(screen.queryByText(/¿Confirmás/)).toBeNull();
  });

  // A refusal is a definite answer: nothing was recorded, so the button works again and the page
  // is not reloaded. The text comes from the code NOT_MARKED, not from the backend's English
  // message.
  it('shows the refusal in the rider words and keeps the box open to send again', async () => {
    e.backend.rpc('confirm_cash_payment', rechazo('NOT_MARKED', 'not marked'));
    const recargar = dibujar();
    fireEvent.press(screen.getByText('Sí, lo recibí'));
    fireEvent.press(screen.getByText('Sí, lo cobré'));
    await waitFor(() => expect(screen.getByText('El comercio todavía no marcó este pago.')).toBeTruthy());
    expect(boton('Sí, lo cobré')).toBeEnabled();
    expect(recargar).not.toHaveBeenCalled();
  });

  // The cut connection leaves it unknown whether the confirmation was applied. The check then
  // reads the shift again and decides by cash_confirmed_at: with a time in it the page reloads,
  // and with null the row says the payment does not show yet.
  it.each([
    ['finds it applied', { cash_confirmed_at: '2026-03-10T18:00:00Z' }, 'applied'],
    ['finds no trace', { cash_confirmed_at: null }, 'sin-rastro'],
  ])('after a lost answer, a check that %s', async (_caso, fila, fin) => {
    e.backend.rpc('confirm_cash_payment', cortar());
    e.backend.tabla('shifts', [{ ...TURNO, ...fila }]);
    const recargar = dibujar();
    fireEvent.press(screen.getByText('Sí, lo recibí'));
    fireEvent.press(screen.getByText('Sí, lo cobré'));
    await waitFor(() => expect(screen.getByText('No sabemos si se aplicó')).toBeTruthy());
    // Both buttons are locked, Cancelar included, so the rider can neither send again nor walk
    // away from the question before checking.
    expect([boton('Sí, lo cobré'), boton('Cancelar')].map((b) => b.props.accessibilityState.disabled)).toEqual([true, true]);
    fireEvent.press(screen.getByText('Comprobar estado'));
    if (fin === 'applied') await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    else await waitFor(() => expect(screen.getByText('Todavía no figura')).toBeTruthy());
    const [relectura] = pedidos('shifts');
    expect(JSON.stringify(relectura.consulta?.filtros)).toContain('turno-7');
    // Still one confirmation after the check: it settles the doubt by reading and never by sending
    // again.
    expect(pedidos('confirm_cash_payment')).toHaveLength(1);
  });

  // Here the second read is cut as well, so the check learns nothing. The row has to stay
  // uncertain, as any other outcome would claim something the backend never said, and the check
  // button must come back for another try.
  it('keeps the question when the check itself fails, so it can run again', async () => {
    e.backend.rpc('confirm_cash_payment', cortar());
    e.backend.tabla('shifts', cortar());
    dibujar();
    fireEvent.press(screen.getByText('Sí, lo recibí'));
    fireEvent.press(screen.getByText('Sí, lo cobré'));
    await waitFor(() => expect(screen.getByText('Comprobar estado')).toBeTruthy());
    fireEvent.press(screen.getByText('Comprobar estado'));
    await waitFor(() => expect(boton('Comprobar estado')).toBeEnabled());
    expect(screen.getByText('No sabemos si se aplicó')).toBeTruthy();
  });
});

describe('reporting a problem with a payment', () => {
  it('sends the reason without surrounding blanks, clears it and reloads', async () => {
    e.backend.rpc('dispute_cash_payment', null);
    const recargar = dibujar();
    fireEvent.press(screen.getByText('No lo recibí'));
    fireEvent.changeText(screen.getByLabelText('Qué pasó con el pago'), '  me pagaron de menos  ');
    fireEvent.press(screen.getByText('Reportar'));
    await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    expect(pedidos('dispute_cash_payment').map((p) => p.cuerpo)).toEqual([{ p_shift_id: 'turno-7', p_reason: 'me pagaron de menos' }]);
    // The reload is a mock, so the row keeps its declared state and the dispute can be opened
    // again; that is how the test sees that the sent text was cleared.
    fireEvent.press(screen.getByText('No lo recibí'));
    expect(screen.getByLabelText('Qué pasó con el pago').props.value).toBe('');
  });

  // Cancelling closes the box but keeps the draft, whereas a successful send clears it. A reason
  // of three blanks is trimmed to an empty string and still sent, so the reason is optional.
  it('keeps the typed text across a cancel, stops at 300 characters and sends an empty reason as empty', async () => {
    e.backend.rpc('dispute_cash_payment', null);
    dibujar();
    fireEvent.press(screen.getByText('No lo recibí'));
    expect(screen.getByLabelText('Qué pasó con el pago').props.maxLength).toBe(300);
    fireEvent.changeText(screen.getByLabelText('Qué pasó con el pago'), 'no me pagaron');
    fireEvent.press(screen.getByText('Cancelar'));
    fireEvent.press(screen.getByText('No lo recibí'));
    expect(screen.getByLabelText('Qué pasó con el pago').props.value).toBe('no me pagaron');
    fireEvent.changeText(screen.getByLabelText('Qué pasó con el pago'), '   ');
    fireEvent.press(screen.getByText('Reportar'));
    await waitFor(() => expect(pedidos('dispute_cash_payment')).toHaveLength(1));
    expect(pedidos('dispute_cash_payment')[0].cuerpo).toEqual({ p_shift_id: 'turno-7', p_reason: '' });
  });

  // A dispute is settled by cash_disputed_at, where a confirmation looks at cash_confirmed_at.
  // Until then the text is locked too, so it cannot drift from the reason that may already have
  // been recorded.
  it('settles a lost dispute by the disputed mark of the shift read again', async () => {
    e.backend.rpc('dispute_cash_payment', cortar());
    e.backend.tabla('shifts', [{ ...TURNO, cash_disputed_at: '2026-03-10T18:00:00Z' }]);
    const recargar = dibujar();
    fireEvent.press(screen.getByText('No lo recibí'));
    fireEvent.press(screen.getByText('Reportar'));
    await waitFor(() => expect(screen.getByText('Comprobar estado')).toBeTruthy());
    expect(screen.getByLabelText('Qué pasó con el pago').props.editable).toBe(false);
    fireEvent.press(screen.getByText('Comprobar estado'));
    await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
  });
});

describe('the other payment states', () => {
  // The state prop picks the note, and the date marks are never drawn, which is why a plain 'x'
  // will do for them. A reason is quoted inside the sentence; with null the quotes go as well and
  // the sentence ends at "pago".
  it.each<[Parameters<typeof FilaPago>[0]['estado'], Partial<Turno>, string]>([
    ['pendiente', { cash_paid_at: null }, 'El comercio todavía no marcó este pago. Vas a recibir un aviso cuando lo haga.'],
    ['disputado', { cash_disputed_at: 'x', cash_dispute_reason: 'faltaron $ 2.000' }, 'Reportaste un problema con este pago: "faltaron $ 2.000" La administración está al tanto.'],
    ['disputado', { cash_disputed_at: 'x', cash_dispute_reason: null }, 'Reportaste un problema con este pago. La administración está al tanto.'],
  ])('%s shows its note and no buttons', (estado, cambios, nota) => {
    dibujar({ ...TURNO, ...cambios } as Turno, estado);
    expect(screen.getByText(nota)).toBeTruthy();
    expect(screen.queryByText('Sí, lo recibí')).toBeNull();
  });

  it('a confirmed payment shows its label and nothing to do', () => {
    dibujar({ ...TURNO, cash_confirmed_at: 'x' } as Turno, 'confirmado');
    expect(screen.getByText('Cobrado')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('a row drawn again, as a long list draws one coming back into sight', () => {
  /** The wallet's store around one row that the test takes out of the list and puts back. */
  function EnLista() {
    // Hiding the row unmounts it and loses its own state, while the provider around it stays
    // mounted. Whatever survives must therefore be kept outside the row.
    const [visible, setVisible] = useState(true);
    return (
      <ProveedorRecuerdos>
        <Text onPress={() => setVisible((v) => !v)}>pasar</Text>
        {visible ? <FilaPago turno={TURNO} estado="declarado" local="La Farola" efectivo={12500} bono={0} recargar={jest.fn()} /> : null}
      </ProveedorRecuerdos>
    );
  }
  // Checks between the two presses that the row is really gone; otherwise a row that never
  // unmounted would pass these tests. The hours in its heading are the shift's 13:00 to 17:20 UTC
  // in Argentine time, three hours earlier.
  const irYVolver = () => {
    fireEvent.press(screen.getByText('pasar'));
    expect(screen.queryByText('La Farola · 10:00 a 14:20 hs')).toBeNull();
    fireEvent.press(screen.getByText('pasar'));
  };

  it('keeps the dispute the rider opened and the reason typed in it', () => {
    render(<EnLista />);
    fireEvent.press(screen.getByText('No lo recibí'));
    fireEvent.changeText(screen.getByLabelText('Qué pasó con el pago'), 'me pagaron de menos');
    irYVolver();
    expect(screen.getByLabelText('Qué pasó con el pago').props.value).toBe('me pagaron de menos');
  });

  // If the doubt were lost with the row, it would come back with a working button and the rider
  // could confirm twice. The press on the locked button at the end shows that nothing more is
  // sent.
  it('keeps a confirmation whose answer was lost uncertain and locked, and never sends it again', async () => {
    e.backend.rpc('confirm_cash_payment', cortar());
    render(<EnLista />);
    fireEvent.press(screen.getByText('Sí, lo recibí'));
    fireEvent.press(screen.getByText('Sí, lo cobré'));
    await waitFor(() => expect(screen.getByText('No sabemos si se aplicó')).toBeTruthy());
    irYVolver();
    expect(screen.getByText('No sabemos si se aplicó')).toBeTruthy();
    expect(boton('Sí, lo cobré')).toBeDisabled();
    fireEvent.press(boton('Sí, lo cobré'));
    expect(pedidos('confirm_cash_payment')).toHaveLength(1);
  });
});

