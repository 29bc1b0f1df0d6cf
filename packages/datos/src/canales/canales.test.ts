/*
 * Pins the notification-channel table and the two functions that choose from it. The first group
 * compares the table with written-out literals, so an edit to a channel has to be repeated here on
 * purpose. The second group sends notices through claveDeCanal, where the first matching rule
 * wins, and through canalAndroidDe, which looks at the declared set version before it asks for a
 * key. The cases share no state and can run in any order.
 */
import {
  CANALES_ANDROID,
  CANALES_REEMPLAZADOS,
  CANAL_ANDROID_LEGADO,
  CANAL_URGENTE_V2,
  VERSION_CANALES,
  canalAndroidDe,
  claveDeCanal,
  sonidosDeLosCanales,
} from '.';

describe('channel set', () => {
  it('holds the five channels of version 3 in order', () => {
    expect(VERSION_CANALES).toBe(3);
    expect(Object.keys(CANALES_ANDROID)).toEqual(['general', 'turnoNuevo', 'confirmar', 'arranca', 'urgente']);
    // Object.values follows the order of declaration, so this comparison fails on a reordered
    // table as well as on a changed value.
    expect(Object.values(CANALES_ANDROID).map((c) => [c.id, c.importancia, c.vibracion])).toEqual([
      ['tq-general', 'alta', [0, 250, 250, 250]],
      ['tq-turno-nuevo', 'alta', [0, 250, 250, 250]],
      ['tq-confirmar', 'maxima', [0, 400, 200, 400]],
      ['tq-arranca', 'maxima', [0, 400, 200, 400]],
      ['tq-urgente-2', 'maxima', [0, 500, 200, 500, 200, 500]],
    ]);
    expect(CANALES_ANDROID.urgente).toMatchObject({
      nombre: 'Urgente',
      descripcion: 'Un turno que perdiste o se canceló, tu ubicación apagada, tu cuenta.',
      sonido: 'turno_nuevo.mp3',
    });
    expect(CANALES_REEMPLAZADOS).toEqual([
      {
        id: 'tq-urgente',
        nombre: 'Urgente (anterior)',
        descripcion: 'Reemplazado por «Urgente», que ahora suena como Turnos nuevos. Ya no recibe avisos.',
        importancia: 'maxima',
      },
    ]);
  });

  it('cannot be changed by a caller', () => {
    // Freezing is shallow: a frozen channel could still have its pattern pushed to, so the array
    // is checked on its own.
    expect(Object.isFrozen(CANALES_ANDROID.general.vibracion)).toBe(true);
    expect(Object.isFrozen(CANALES_ANDROID.general)).toBe(true);
  });

  it('lists the four distinct sounds in channel order', () => {
    // Five channels give four sounds because turnoNuevo and urgente share turno_nuevo.mp3, which
    // keeps its first position.
    expect(sonidosDeLosCanales()).toEqual(['bocina_general.mp3', 'turno_nuevo.mp3', 'tu_turno_esperando.mp3', 'el_turno_arranca.mp3']);
  });
});

describe('channel choice', () => {
  // Several rows match two rules to fix their order: turno_nuevo with category oportunidad and
  // priority critica stays on turnoNuevo, as category is tried before priority.
  it.each<[object | null, string]>([
    [{ tipo: 'confirmacion_pendiente', prioridad: 'critica' }, 'confirmar'],
    [{ tipo: 'confirmacion_urgente' }, 'confirmar'],
    [{ tipo: 'turno_sin_confirmar', categoria: 'oportunidad' }, 'confirmar'],
    [{ tipo: 'turno_por_comenzar' }, 'arranca'],
    [{ tipo: 'llegada_pendiente', prioridad: 'critica' }, 'arranca'],
    [{ tipo: 'turno_nuevo', categoria: 'oportunidad', prioridad: 'critica' }, 'turnoNuevo'],
    [{ prioridad: 'critica' }, 'urgente'],
    [{ tipo: 'pago', prioridad: 'alta' }, 'general'],
    [{ tipo: 42, categoria: ['oportunidad'] }, 'general'],
    [null, 'general'],
  ])('%j goes to %s', (aviso, clave) => {
    expect(claveDeCanal(aviso)).toBe(clave);
  });

  // Only a finite number counts as a version, so '3' as text falls back to 1 and plays on avisos.
  it.each<[object | null, string]>([
    [{ prioridad: 'critica' }, CANAL_ANDROID_LEGADO],
    [{ canales: 1, tipo: 'confirmacion_pendiente' }, 'avisos'],
    [{ canales: 2, prioridad: 'critica' }, CANAL_URGENTE_V2],
    [{ canales: 2, tipo: 'turno_por_comenzar' }, 'tq-arranca'],
    [{ canales: 3, prioridad: 'critica' }, 'tq-urgente-2'],
    [{ canales: 4, categoria: 'oportunidad' }, 'tq-turno-nuevo'],
    [{ canales: '3', prioridad: 'critica' }, 'avisos'],
    [null, 'avisos'],
  ])('%j plays on %s', (aviso, id) => {
    expect(canalAndroidDe(aviso)).toBe(id);
  });
});
