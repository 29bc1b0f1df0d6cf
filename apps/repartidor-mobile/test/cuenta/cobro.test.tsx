/*
 * Drives the payout form from typing to saving against the test backend. The tests cover the state
 * shown for the stored record, the warnings on the CUIT and CBU, which advise without blocking,
 * and the outcomes of a save. A save that gets an answer is settled at once; one whose answer is
 * lost stays uncertain until the rider asks for a check, which reads the record back and compares
 * it with what was sent. Backend answers are set before the form is drawn, and the small helpers
 * at the top find fields, buttons and recorded requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { cortar, rechazo } from '@tesquiloran/backend-de-prueba';
import type { FichaCobro } from '@tesquiloran/datos';
import { usarEntornoCuenta } from './entorno';

const e = usarEntornoCuenta();
// The factory is lifted above the imports, so it may name only `mock` variables, and it looks up
// the repositories when a component calls `useRepos`, by which time `e` exists.
jest.mock('../../src/contexto', () => ({ useRepos: () => mockEntorno().repos }));
const mockEntorno = () => e;

import { DatosCobro } from '../../src/cuenta/DatosCobro';

/**
 * Typed with hyphens here and stored without them in `FICHA`, so tests that use both also cover
 * the comparison by digits. The last digit is the check digit: the weighted sum of the first ten
 * is 148, which leaves 5 when divided by 11, and 11 - 5 = 6.
 */
const CUIT = '20-12345678-6';
/**
 * Both blocks carry a valid check digit: the weighted sum of the first seven digits is 75, which
 * needs 5 to reach a multiple of ten, and that of the second block is 91, which needs 9.
 */
const CBU = '0110599520000001234569';
const FICHA: FichaCobro = {
  estado: 'pendiente',
  cuit: '20123456786',
  cbu: CBU,
  alias: 'ana.cobro.mdq',
  entidad: 'Banco Nación',
  titular: 'Ana Paz',
  motivo: null,
  vigente_cbu: null,
  vigente_entidad: null,
};

/**
 * A string must match the whole text, while a regular expression may match part of it.
 * `queryByText` throws on several matches, so a text that appears twice fails the test instead of
 * counting as present.
 */
const hay = (t: string | RegExp) => screen.queryByText(t) !== null;
/**
 * Fields are found by placeholder, which stays a prop after text is typed, so the same lookup
 * works on a filled field.
 */
const campo = (rotulo: string) => screen.getByPlaceholderText(rotulo);
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const pedidos = (nombre: string) => e.datos().filter((p) => p.nombre === nombre);

function dibujar(cobro: FichaCobro | null = null) {
  const recargar = jest.fn();
  const vista = render(<DatosCobro cobro={cobro} recargar={recargar} />);
  return { recargar, vista };
}

/**
 * Types only into the fields named, leaving the others as they are. An empty string still counts
 * as typing, since the loop goes by key and not by value.
 */
function llenar(valores: Partial<Record<'cuit' | 'titular' | 'cbu' | 'entidad' | 'alias', string>>) {
  const lugares = { cuit: '20-12345678-6', titular: 'Como figura en el banco', cbu: '22 números', entidad: 'Banco Nación, Mercado Pago…', alias: 'ana.cobro.mdq' };
  for (const [k, v] of Object.entries(valores)) fireEvent.changeText(campo(lugares[k as keyof typeof lugares]), v);
}

describe('the payout state', () => {
  it('without a record: nothing loaded yet, empty fields and the first-time button', () => {
    dibujar(null);
    expect([hay('Falta cargarlos'), hay(/^Sin estos datos no podemos transferirte bonos ni extras\./)]).toEqual([true, true]);
    expect(campo('20-12345678-6').props.value).toBe('');
    // Without a record the button has its first-time label; with one, whatever its state, the
    // tests below look for the label about sending changes.
    expect(boton('Guardar y enviar a revisión')).toBeDisabled();
  });

  it.each<[string, Partial<FichaCobro>, string[], string[]]>([
    ['a correction with its reason', { estado: 'correccion', motivo: 'El CBU no es tuyo.' }, ['Hay que corregirlos', 'El CBU no es tuyo.'], []],
    ['a correction without a reason', { estado: 'correccion', motivo: '  ' }, ['Hay que corregirlos'], ['El CBU no es tuyo.']],
    ['a reason outside a correction', { estado: 'aprobado', motivo: 'El CBU no es tuyo.' }, ['Aprobados'], ['El CBU no es tuyo.']],
  ])('%s', (_caso, campos, estan, faltan) => {
    dibujar({ ...FICHA, ...campos });
    // Filtering down to the offending texts makes a failure print which ones are missing or
    // unexpected, rather than a bare false.
    expect(estan.filter((t) => !hay(t))).toEqual([]);
    expect(faltan.filter(hay)).toEqual([]);
    expect(boton('Enviar los cambios')).toBeTruthy();
  });

  it('a CUIT and CBU that come back as numbers fill the form and count as what was sent', async () => {
    e.backend.rpc('repartidor_cobro_guardar', cortar());
    // JSON may bring digit strings back as numbers. Both values are small enough to be held
    // exactly, which a full 22-digit CBU would not be. The form holds text, so a comparison that
    // looked at types would find no match and report the save as missing.
    e.backend.rpc('repartidor_mi_cobro', [{ ...FICHA, cuit: 20123456786, cbu: 11059952 }]);
    dibujar({ ...FICHA, cuit: 20123456786 as unknown as string, cbu: 11059952 as unknown as string });
    expect(campo('20-12345678-6').props.value).toBe('20123456786');
    expect(campo('22 números').props.value).toBe('11059952');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(boton('Enviar los cambios'));
    await waitFor(() => expect(hay('Comprobar estado')).toBe(true));
    fireEvent.press(boton('Comprobar estado'));
    await waitFor(() => expect(hay(/^Datos enviados\./)).toBe(true));
  });

  it('names the account still paid while new data is reviewed', () => {
    dibujar({ ...FICHA, vigente_cbu: '2850590994009000012342', vigente_entidad: 'Banco Macro' });
    expect(hay('Mientras revisamos los datos nuevos, te seguimos pagando a Banco Macro, cuenta 2850590994009000012342.')).toBe(true);
  });

  it('an account still paid whose bank the backend left out names it with a dash', () => {
    // The account number is still worth showing without its bank, so the dash fills the gap in the
    // sentence instead of dropping it.
    dibujar({ ...FICHA, vigente_cbu: '2850590994009000012342', vigente_entidad: null });
    expect(hay('Mientras revisamos los datos nuevos, te seguimos pagando a —, cuenta 2850590994009000012342.')).toBe(true);
  });
});

describe('the advisory checks', () => {
  it.each<[string, string, string | null]>([
    ['a valid CUIT with hyphens', CUIT, null],
    ['ten digits', '20-1234567-8', 'Van 11 números (llevás 10).'],
    ['eleven digits with a wrong check digit', '20-12345678-5', 'El verificador no cierra: revisá los números.'],
    ['twelve digits', '20-123456789-6', 'Van 11 números (llevás 12).'],
    ['letters only', 'abc', 'Van 11 números (llevás 0).'],
  ])('CUIT: %s', (_caso, texto, aviso) => {
    dibujar();
    llenar({ cuit: texto });
    // Looks for the opening words of both warnings, so a valid value must show neither. In the
    // other cases `getByText` does the real check by throwing when the exact text is absent, and
    // `expect.anything()` merely accepts the element it found. The count in the text is of digits
    // alone: 20-1234567-8 has 2 + 7 + 1 = 10.
    const avisos = ['Van 11 números', 'El verificador no cierra'].filter((t) => hay(new RegExp(t)));
    expect(aviso === null ? avisos : screen.getByText(aviso)).toEqual(aviso === null ? [] : expect.anything());
  });

  it.each<[string, string, string | null]>([
    ['a valid CBU', CBU, null],
    ['a valid CBU with blanks', '0110599 5 2000000123456 9', null],
    ['21 digits', CBU.slice(0, 21), 'Van 22 números (llevás 21).'],
    ['22 digits with wrong check digits', '0110599520000001234560', 'Los dígitos verificadores no cierran. Revisalo; si estás seguro de que está bien, mandalo igual y lo miramos.'],
  ])('CBU: %s', (_caso, texto, aviso) => {
    dibujar();
    llenar({ cbu: texto });
    // Blanks are ignored, so the spaced CBU counts as 22 digits. The failing one differs from the
    // valid number only in its last digit, 0 instead of 9, so its first block is right and one bad
    // block is enough to warn.
    const avisos = ['Van 22 números', 'Los dígitos verificadores'].filter((t) => hay(new RegExp(t)));
    expect(aviso === null ? avisos : screen.getByText(aviso)).toEqual(aviso === null ? [] : expect.anything());
  });

  it('offers the bank the CBU names until it is written in', () => {
    dibujar();
    // Three digits are enough to suggest a bank, long before the number is complete.
    llenar({ cbu: '011' });
    fireEvent.press(screen.getByText('¿Es Banco Nación? Tocá para completarlo'));
    expect(campo('Banco Nación, Mercado Pago…').props.value).toBe('Banco Nación');
    expect(hay(/^¿Es /)).toBe(false);
    llenar({ cbu: '9990001800000000000017' });
    // The bank field is already filled at this point, and a whole new CBU does not bring the
    // question back.
    expect(hay(/^¿Es /)).toBe(false);
  });

  it('no warning blocks the save: the declaration alone enables it', () => {
    dibujar();
    // Both numbers are far too short and the other fields are empty, yet ticking the box is enough
    // to save.
    llenar({ cuit: '1', cbu: '2' });
    expect(boton('Guardar y enviar a revisión')).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(boton('Guardar y enviar a revisión')).toBeEnabled();
  });
});

describe('saving', () => {
  it('sends the five texts as typed with the declaration, then says so, keeps the form and reloads', async () => {
    e.backend.rpc('repartidor_cobro_guardar', null);
    const { recargar } = dibujar(null);
    // The stray blanks are deliberate: the request must carry the text untouched, with the double
    // space in the name and the empty alias sent as an empty string rather than left out.
    llenar({ cuit: ' 20-12345678-6 ', titular: 'Ana  Paz ', cbu: CBU, entidad: 'Banco Nación', alias: '' });
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(boton('Guardar y enviar a revisión'));
    await waitFor(() => expect(hay(/^Datos enviados\. Los revisamos y te avisamos\./)).toBe(true));
    expect(pedidos('repartidor_cobro_guardar').map((p) => p.cuerpo)).toEqual([
      { p_cuit: ' 20-12345678-6 ', p_cbu: CBU, p_alias: '', p_entidad: 'Banco Nación', p_titular: 'Ana  Paz ', p_declara: true },
    ]);
    expect(recargar).toHaveBeenCalledTimes(1);
    // The mock reload leaves the record prop null, so the ticked box and the typed name show that
    // a success does not reset the form.
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(campo('Como figura en el banco').props.value).toBe('Ana  Paz ');
  });

  it('a refusal shows its text and keeps the form as typed', async () => {
    // The text on screen is chosen by the code; the message sent with it, x, is not what the rider
    // reads.
    e.backend.rpc('repartidor_cobro_guardar', rechazo('CBU_DE_OTRA_CUENTA', 'x'));
    const { recargar } = dibujar(FICHA);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(boton('Enviar los cambios'));
    await waitFor(() => expect(hay('Ese CBU ya está registrado por otro repartidor. Si es un error, escribinos.')).toBe(true));
    expect(recargar).not.toHaveBeenCalled();
    expect(boton('Enviar los cambios')).toBeEnabled();
  });

  // The record read back after a lost save, against what was sent: the rider changed the
  // titular after sending, so the form's live values would tell a different story.
  it.each<[string, Partial<FichaCobro> | null, string, string?]>([
    ['every value in place, told apart only by separators and blanks', { cuit: '20123456786', cbu: CBU, titular: ' Ana Paz', entidad: 'Banco Nación ', alias: null }, 'ok'],
    ['the alias kept in another case', { alias: 'ana.cobro.mdq' }, 'ok', ' Ana.Cobro.MDQ'],
    ['the titular not applied', { titular: 'Otra Persona' }, 'sin-rastro'],
    ['the alias not applied', { alias: 'viejo.alias' }, 'sin-rastro'],
    ['a typed alias left out', { alias: null }, 'sin-rastro', 'ana.cobro.mdq'],
    ['the bank not applied', { entidad: 'Brubank' }, 'sin-rastro'],
    ['the CBU not applied', { cbu: '2850590994009000012342' }, 'sin-rastro'],
    ['the CUIT not applied', { cuit: '27-12345678-0' }, 'sin-rastro'],
    ['no record', null, 'sin-rastro'],
  ])('a lost save checked: %s', async (_caso, leida, final, alias = '  ') => {
    e.backend.rpc('repartidor_cobro_guardar', cortar());
    // Starts from a record equal to what is typed below, with no alias, and lets the case change
    // only what it is about. An empty list stands for no record at all.
    e.backend.rpc('repartidor_mi_cobro', leida === null ? [] : [{ ...FICHA, alias: null, ...leida }]);
    const { recargar } = dibujar(null);
    // Unless the case gives an alias, two blanks are typed, which must compare equal to the null
    // read back. An alias with letters in it must be found in the record, whatever its case or
    // outer blanks.
    llenar({ cuit: CUIT, titular: 'Ana Paz', cbu: CBU, entidad: 'Banco Nación', alias });
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(boton('Guardar y enviar a revisión'));
    await waitFor(() => expect(hay('Comprobar estado')).toBe(true));
    expect(boton('Guardar y enviar a revisión')).toBeDisabled();
    // Matters most for the titular case, where the record read back also says Otra Persona:
    // compared with the live form it would pass as applied, but Ana Paz was sent, so it must end
    // without a trace.
    llenar({ titular: 'Otra Persona' });
    fireEvent.press(boton('Comprobar estado'));
    // The button changes its label while the check runs, so waiting for the first label alone to
    // go would end before the answer is in.
    await waitFor(() => expect(hay('Comprobar estado') || hay('Comprobando…')).toBe(false));
    const lectura = pedidos('repartidor_mi_cobro');
    // One press makes one read; the check does not poll.
    expect(lectura).toHaveLength(1);
    if (final === 'ok') {
      expect(hay(/^Datos enviados\./)).toBe(true);
      expect(recargar).toHaveBeenCalledTimes(1);
    } else {
      expect(hay('Todavía no figura')).toBe(true);
      expect(recargar).not.toHaveBeenCalled();
    }
  });

  it('a failed re-read leaves the save uncertain', async () => {
    e.backend.rpc('repartidor_cobro_guardar', cortar());
    // Both the save and the read are cut, so nothing is learnt about the record, and the check
    // must be offered again instead of reporting that the data is missing.
    e.backend.rpc('repartidor_mi_cobro', cortar());
    dibujar(FICHA);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(boton('Enviar los cambios'));
    await waitFor(() => expect(hay('Comprobar estado')).toBe(true));
    fireEvent.press(boton('Comprobar estado'));
    await waitFor(() => expect(boton('Comprobar estado')).toBeEnabled());
    // Lets pending promises and renders finish, so the last check sees the settled screen and not
    // a passing one.
    await act(async () => {});
    expect(hay('No sabemos si se aplicó')).toBe(true);
  });
});
