/*
 * Checks the account's list of sections, which section is active for a link key and an earlier
 * pick, and which request states light the profile dot. The functions are pure, so each case is
 * just inputs and an expected value, with no setup or shared state.
 */
import { hayAvisoPerfil, pestanaActiva, PESTANAS, type EleccionPestana } from './pestanas';

describe('the account sections', () => {
  it('lists the seven pills in order with their titles and icons', () => {
    expect(PESTANAS.map((p) => [p.valor, p.titulo, p.icono])).toEqual([
      ['billetera', 'Mi billetera y pagos', 'billetera'],
      ['perfil', 'Mi Perfil', 'cuenta'],
      ['cobro', 'Datos de cobro', 'efectivo'],
      ['puntaje', 'Mi Puntaje', 'nivel'],
      ['calificacion', 'Calificación', 'estrella'],
      ['manuales', 'Ayuda y descargas', 'salvavidas'],
      ['soporte', 'Soporte', 'salvavidas'],
    ]);
  });

  const eligio = (valor: EleccionPestana['valor'], t: string | undefined): EleccionPestana => ({ valor, t });

  // Columns are case name, current link key, pick and expected section. A pick made under
  // 'puntaje' loses once the key is 'billetera', because the two keys differ. 'toString' falls
  // back to 'perfil' since keys are compared with the listed values, not looked up as object
  // properties.
  it.each<[string, string | undefined, EleccionPestana | null, string]>([
    ['no key and no pick', undefined, null, 'perfil'],
    ['a valid key', 'soporte', null, 'soporte'],
    ['an unknown key', 'ajustes', null, 'perfil'],
    ['a key that only differs in case', 'Billetera', null, 'perfil'],
    ['a key of an inherited name', 'toString', null, 'perfil'],
    ['a pick made under the current key', 'puntaje', eligio('cobro', 'puntaje'), 'cobro'],
    ['a pick made without a key, still without one', undefined, eligio('calificacion', undefined), 'calificacion'],
    ['a later link with another key', 'billetera', eligio('cobro', 'puntaje'), 'billetera'],
    ['a later link to an unknown key', 'x', eligio('cobro', 'puntaje'), 'perfil'],
    ['a pick after that link', 'billetera', eligio('soporte', 'billetera'), 'soporte'],
  ])('%s', (_caso, t, eleccion, activa) => {
    expect(pestanaActiva(t, eleccion)).toBe(activa);
  });

  // A rejected request keeps the dot even though it is no longer open.
  it.each([
    ['borrador', true],
    ['pendiente', true],
    ['rechazada', true],
    ['aprobada', false],
    ['cancelada', false],
  ])('the profile dot for a request in %s: %s', (estado, punto) => {
    expect(hayAvisoPerfil({ estado })).toBe(punto);
  });

  it('has no profile dot without a request or its state', () => {
    expect([hayAvisoPerfil(null), hayAvisoPerfil(undefined), hayAvisoPerfil({ estado: null })]).toEqual([false, false, false]);
  });
});
