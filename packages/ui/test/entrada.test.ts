/*
 * Looks up each listed name on the namespace import at run time and collects those that are not
 * functions, so an export that is dropped or renamed shows up by name in the failed comparison
 * with the empty list.
 */
import * as ui from '../src';

describe('the UI entry point', () => {
  it('offers every form field, card, notice box, display piece and shift widget as a component', () => {
    const nombres = [
      'Rotulo', 'Campo', 'Casilla', 'Tarjeta', 'Chip', 'Dato', 'Aviso', 'Seccion',
      'Eyebrow', 'Label', 'Display', 'Mono', 'Encabezado', 'Insignia', 'LogoLocal', 'AvatarLocal',
      'Cifra', 'DatoConIcono', 'SeparadorDia', 'Barra', 'CajaIcono', 'FilaEstado', 'TarjetaAcento',
      'Panel', 'Haz', 'TarjetaMetrica', 'Esqueleto', 'Vacio2', 'BotonIcono',
      'FechaTurno', 'BloqueHorario', 'ChipEstadoTurno',
    ];
    const faltan = nombres.filter((n) => typeof (ui as Record<string, unknown>)[n] !== 'function');
    expect(faltan).toEqual([]);
    expect(typeof ui.em).toBe('function');
  });
});
