/*
 * Checks resumenBilletera and textoDisputa on data built in memory, with no repositories involved.
 * The builders turno and datos give neutral defaults and a case overrides what it is about, so the
 * expected figures can be worked out from the overrides. Much of the weight is on amounts that
 * arrive as text, as null or unreadable.
 */
import type { Turno } from '@tesquiloran/dominio';
import { resumenBilletera, textoDisputa, type DatosBilletera } from './billetera';

/**
 * The cast through unknown lets a case use values the Turno type would refuse, such as an amount
 * that is not a number.
 */
const turno = (id: string, extra: Record<string, unknown>): Turno =>
  ({
    id,
    comercio_id: 'c1',
    start_time: '2026-03-10T13:00:00Z',
    end_time: '2026-03-10T17:20:00Z',
    cash_due: null,
    bonus_amount: null,
    cash_paid_at: null,
    cash_confirmed_at: null,
    cash_disputed_at: null,
    cash_dispute_reason: null,
    ...extra,
  }) as unknown as Turno;

const datos = (completados: Turno[], extra: Partial<DatosBilletera> = {}): DatosBilletera => ({
  compensaciones: [],
  repartidor: null,
  completados,
  nombres: new Map([['c1', 'La Farola']]),
  ...extra,
});

describe('the wallet figures', () => {
  it('sums the confirmed cash and counts the declared payments, reading amounts sent as text', () => {
    const r = resumenBilletera(
      datos([
        turno('a', { cash_due: '12500.50', cash_paid_at: 'x', cash_confirmed_at: '2026-03-10T18:00:00Z' }),
        turno('b', { cash_due: 7300, cash_paid_at: 'x', cash_confirmed_at: 'y', cash_disputed_at: 'z' }),
        turno('c', { cash_due: 9000, cash_paid_at: 'x' }),
        turno('d', { cash_due: '4000', cash_paid_at: 'x' }),
        turno('e', { cash_due: 5000, cash_paid_at: 'x', cash_disputed_at: 'y' }),
        turno('f', { cash_due: 'no es un número', cash_confirmed_at: 'y' }),
        turno('g', { cash_due: 3000 }),
      ]),
    );
    // 12500.50 from a plus 7300 from b. Shift f is confirmed too, but its unreadable amount adds 0
    // and does not turn the sum into NaN.
    expect(r.cobrado).toBe(19800.5);
    // Shifts c and d. Shift e was also declared paid, but its dispute takes it out of this count.
    expect(r.porConfirmar).toBe(2);
    // Shift b carries both a confirmation and a dispute, and the confirmation wins. Shift f is
    // confirmed even without a payment date.
    expect(r.filas.map((f) => f.estado)).toEqual([
      'confirmado',
      'confirmado',
      'declarado',
      'declarado',
      'disputado',
      'confirmado',
      'pendiente',
    ]);
  });

  it('lists every shift with a bonus, whatever its payment state, in the order read', () => {
    const r = resumenBilletera(
      datos([
        turno('a', { bonus_amount: '1500' }),
        turno('b', { bonus_amount: 0, cash_confirmed_at: 'y' }),
        turno('c', { bonus_amount: 2000, cash_confirmed_at: 'y' }),
        turno('d', { bonus_amount: null }),
        turno('e', { bonus_amount: '-5' }),
      ]),
    );
    // Shift a has no payment at all and is still listed. The 0, the null and the '-5' drop out
    // because a bonus must be above 0.
    expect(r.bonos.map((f) => [f.turno.id, f.bono])).toEqual([
      ['a', 1500],
      ['c', 2000],
    ]);
  });

  it.each([
    ['no rider row', null, 0],
    ['a balance as text', { wallet_balance: '8250' }, 8250],
    ['a balance of null', { wallet_balance: null }, 0],
  ])('bonus balance with %s', (_caso, repartidor, saldo) => {
    expect(resumenBilletera(datos([], { repartidor: repartidor as DatosBilletera['repartidor'] })).saldoBonos).toBe(saldo);
  });

  it('names a store that is not among the visible ones "Comercio"', () => {
    // 'otro' is not in the default map and null has no name to look up, so both take the fallback.
    const r = resumenBilletera(datos([turno('a', { comercio_id: 'c1' }), turno('b', { comercio_id: 'otro' }), turno('c', { comercio_id: null })]));
    expect(r.filas.map((f) => f.local)).toEqual(['La Farola', 'Comercio', 'Comercio']);
  });

  it('has nothing to sum without completed shifts', () => {
    expect(resumenBilletera(datos([]))).toMatchObject({ filas: [], cobrado: 0, porConfirmar: 0, bonos: [], saldoBonos: 0 });
  });

  // A blank reason gives the same note as none. With a reason, the colon and the quote take the
  // place of the full stop after 'pago'.
  it.each([
    [null, 'Reportaste un problema con este pago. La administración está al tanto.'],
    ['   ', 'Reportaste un problema con este pago. La administración está al tanto.'],
    ['me pagaron de menos', 'Reportaste un problema con este pago: "me pagaron de menos" La administración está al tanto.'],
  ])('the dispute note for the reason %p', (motivo, nota) => {
    expect(textoDisputa(motivo)).toBe(nota);
  });
});
