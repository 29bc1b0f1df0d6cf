/*
 * Pins the numbers and colours of the theme and settles which entry point exposes which part of
 * it. The first suites feed tables of inputs to the text factories and the palette lookups, with
 * edge cases next to the ordinary ones. The last suite compares the exported names of the entries,
 * then loads the tokens entry in a fresh module registry where the heavy dependencies throw on
 * load. That registry is needed because the imports at the top have already loaded the real
 * modules.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import * as tokens from '@tesquiloran/ui/tokens';
import { em, FUENTES, TEMA, texto } from '../src';
import * as indice from '../src';
import * as paleta from '@tesquiloran/ui/paleta';

const { TQ } = paleta;

describe('em', () => {
  // The product is rounded to two decimals, with halves going up towards positive infinity: 12.5 ×
  // 0.15 = 1.875 gives 1.88, while 12.5 × -0.042 = -0.525 gives -0.52, not -0.53.
  it.each([
    [10, 0.17, 1.7],
    [11, 0.15, 1.65],
    [12.5, 0.15, 1.88],
    [12.5, -0.042, -0.52],
    [30, -0.042, -1.26],
    [9.5, 0.22, 2.09],
    [12.5, 0, 0],
    // Decimal halves that the floating-point product misses by a hair.
    [17.5, -0.042, -0.73],
    [5.1, 0.15, 0.77],
  ])('em(%p, %p) is %p', (tamano, factor, esperado) => {
    expect(em(tamano, factor)).toBe(esperado);
  });

  it('never gives a negative zero', () => {
    // In JavaScript 0 × -0.5 is -0, which `===` cannot tell from 0; `Object.is` can.
    expect(Object.is(em(0, -0.5), 0)).toBe(true);
  });
});

describe('texto factories', () => {
  // Letter spacing follows the `em` rounding, as in 11 × 0.15 = 1.65 for a label, while line
  // heights are whole numbers. The second argument means different things: for `mono` it replaces
  // the default tightening, for `cuerpo` it sets the line height.
  it.each([
    ['display', texto.display(30), { fontFamily: FUENTES.display, fontSize: 30, lineHeight: 31, letterSpacing: -1.26 }],
    ['display', texto.display(27), { fontFamily: FUENTES.display, fontSize: 27, lineHeight: 28, letterSpacing: -1.13 }],
    ['display', texto.display(18), { fontFamily: FUENTES.display, fontSize: 18, lineHeight: 18, letterSpacing: -0.76 }],
    [
      'label',
      texto.label(11),
      { fontFamily: FUENTES.etiqueta, fontSize: 11, lineHeight: 14, letterSpacing: 1.65, textTransform: 'uppercase' },
    ],
    [
      'label',
      texto.label(12.5),
      { fontFamily: FUENTES.etiqueta, fontSize: 12.5, lineHeight: 16, letterSpacing: 1.88, textTransform: 'uppercase' },
    ],
    [
      'eyebrow',
      texto.eyebrow(),
      { fontFamily: FUENTES.etiqueta, fontSize: 10, lineHeight: 13, letterSpacing: 1.7, textTransform: 'uppercase', color: '#9CB8AC' },
    ],
    ['mono', texto.mono(12.5, 0), { fontFamily: FUENTES.mono, fontSize: 12.5, lineHeight: 14, letterSpacing: 0 }],
    ['mono', texto.mono(30), { fontFamily: FUENTES.mono, fontSize: 30, lineHeight: 33, letterSpacing: -1.5 }],
    ['cuerpo', texto.cuerpo(15), { fontFamily: FUENTES.texto, fontSize: 15, lineHeight: 22 }],
    ['cuerpo', texto.cuerpo(15, 19), { fontFamily: FUENTES.texto, fontSize: 15, lineHeight: 19 }],
    ['medio', texto.medio(10), { fontFamily: FUENTES.textoMedio, fontSize: 10, lineHeight: 14 }],
    ['semi', texto.semi(12.5), { fontFamily: FUENTES.textoSemi, fontSize: 12.5, lineHeight: 16 }],
    ['negrita', texto.negrita(15), { fontFamily: FUENTES.textoNegrita, fontSize: 15, lineHeight: 20 }],
  ])('%s gives %j', (_f, estilo, esperado) => {
    expect(estilo).toEqual(esperado);
  });

  it('keeps the fixed body style apart from the factory', () => {
    // The fixed style has a line height of 21, where `texto.cuerpo(15)` gives 22; building one
    // from the other would shift the text.
    expect(TEMA.tipografia.cuerpo).toEqual({ fontFamily: FUENTES.texto, fontSize: 15, lineHeight: 21 });
    expect(TEMA.tipografia.etiqueta).toMatchObject({ lineHeight: 14, letterSpacing: 1.65, textTransform: 'uppercase' });
  });
});

describe('theme', () => {
  it('takes its palette roles from the palette', () => {
    expect(TEMA.colores).toMatchObject({
      texto: TQ.blanco,
      textoSuave: TQ.gris,
      primario: TQ.verde,
      sobrePrimario: TQ.sobreVerde,
      alerta: TQ.amarillo,
      sobreAlerta: TQ.sobreAmarillo,
      error: TQ.rojo,
    });
    // The match above looks at seven roles only, so the count catches a role added or dropped
    // elsewhere.
    expect(Object.keys(TEMA.colores)).toHaveLength(25);
    expect(Object.keys(TEMA)).toEqual(['colores', 'espacio', 'radio', 'tipografia', 'toque', 'marco']);
  });
});

describe('palette lookups', () => {
  // `['open']` turns into the text "open" when used as an object key, so a lookup without a type
  // check would wrongly find "Publicado".
  it.each([
    ['open', 'Publicado', '#4DA3FF'],
    ['transfer_pending', 'Buscando reemplazo', '#FFC833'],
    ['completed', 'Completado', '#7FE0AC'],
    // Anything else reads as absent, never as the raw value; Object's own members are not statuses.
    ['archivado', '—', '#9CB8AC'],
    ['constructor', '—', '#9CB8AC'],
    [{ estado: 'open' }, '—', '#9CB8AC'],
    [['open'], '—', '#9CB8AC'],
    [null, '—', '#9CB8AC'],
  ])('status %p reads %p in %p', (status, label, color) => {
    expect(paleta.labelEstado(status as string)).toBe(label);
    expect(paleta.colorEstado(status as string)).toBe(color);
  });

  // Case is ignored, and unknown, missing or inherited names such as "toString" all fall back to
  // grey.
  it.each([
    ['Moto', TQ.azul],
    ['MOTO', TQ.azul],
    ['bicicleta', TQ.verde],
    ['Auto', TQ.naranja],
    ['monopatín', TQ.gris],
    [null, TQ.gris],
    [undefined, TQ.gris],
    ['toString', TQ.gris],
  ])('vehicle %p is %p', (vehiculo, color) => {
    expect(paleta.colorVehiculo(vehiculo)).toBe(color);
  });

  // Here case matters: "Sistema" is grey, but "sistema" is an unknown group and gets the default,
  // which is green rather than grey.
  it.each([
    ['Sistema', TQ.gris],
    ['Operación', TQ.verde],
    ['operación', TQ.verde],
    ['sistema', TQ.verde],
    ['Mi negocio', TQ.amarillo],
    ['', TQ.verde],
    [null, TQ.verde],
  ])('group %p is %p', (grupo, color) => {
    expect(paleta.colorGrupo(grupo)).toBe(color);
  });

  it.each([
    ['Premium', TQ.amarillo],
    ['medio', TQ.azul],
    ['oro', TQ.gris],
    [undefined, TQ.gris],
  ])('plan %p is %p', (plan, color) => {
    expect(paleta.colorPlan(plan)).toBe(color);
  });

  // Lower bounds are inclusive and the score is not rounded first: 79.5 stays yellow, though
  // rounding would make it 80 and green.
  it.each([
    [80, TQ.verde],
    [79.5, TQ.amarillo],
    [60, TQ.amarillo],
    [59, TQ.rojo],
  ])('score %p is %p', (n, color) => {
    expect(paleta.colorPuntaje(n)).toBe(color);
  });

  // Stricter than the score: 69 is already red here, while a score stays yellow down to 60.
  it.each([
    [90, TQ.verde],
    [70, TQ.amarillo],
    [69, TQ.rojo],
  ])('attendance %p is %p', (n, color) => {
    expect(paleta.colorCumplimiento(n)).toBe(color);
  });

  // The suffix is two hex digits of opacity added to a six-digit colour: 1F is 31 of 255, about 12
  // %, and 33 is 51 of 255, or 20 %.
  it('tints a colour with its alpha suffix', () => {
    expect(paleta.tinte(TQ.verde, '1F')).toBe('#35D07F1F');
    expect(paleta.estiloChip(TQ.azul)).toEqual({ background: '#4DA3FF1F', color: '#4DA3FF' });
    expect(paleta.estiloCaja(TQ.azul)).toEqual({ background: '#4DA3FF22', color: '#4DA3FF' });
    expect(paleta.estiloTarjetaAcento(TQ.rojo)).toEqual({
      borderColor: '#FF524733',
      backgroundImage: 'linear-gradient(145deg, #FF524714, rgba(255,255,255,.015))',
    });
  });
});

/** Every module of the kit's font packages: each package's entry, its hook and each face. */
function modulosDeFuentes(): string[] {
  const { dependencies } = JSON.parse(readFileSync(path.join(__dirname, '../package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .filter((nombre) => nombre.startsWith('@expo-google-fonts/'))
    .flatMap((nombre) => {
      // Resolving the package's own package.json finds its folder wherever the package manager
      // installed it.
      const raiz = path.dirname(require.resolve(`${nombre}/package.json`));
      const caras = readdirSync(raiz, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => `${nombre}/${d.name}`);
      return [nombre, `${nombre}/useFonts`, ...caras];
    });
}

describe('entry points', () => {
  it('the main entry offers the theme but no palette, flat or as a namespace', () => {
    for (const nombre of ['TQ', 'tinte', 'colorEstado', 'labelEstado', 'colorVehiculo', 'tokens', 'paleta']) {
      expect(indice).not.toHaveProperty(nombre);
    }
    // Compares identity, so both entries must share one theme object and not hold equal copies.
    expect(indice.TEMA).toBe(tokens.TEMA);
  });

  it('the tokens entry offers the palette lookups with the whole theme, and nothing else', () => {
    // Sorting by character code puts capitals first, hence `TQ` before `colorEstado`. A new export
    // fails here until it is listed.
    expect(Object.keys(tokens).sort()).toEqual(['FUENTES', 'TEMA', 'TQ', 'colorEstado', 'em', 'labelEstado', 'texto', 'tinte']);
    expect(tokens.TQ).toBe(paleta.TQ);
    // The whole palette module has its own entry.
    expect(paleta).toHaveProperty('colorVehiculo');
  });

  it('the tokens entry loads no component, web view, icon or font', () => {
    // Returns a factory that throws when the module is required, so registering the mock does no
    // harm by itself.
    const cargado = (nombre: string) => () => {
      throw new Error(`se cargó ${nombre}`);
    };
    const fuentes = modulosDeFuentes();
    // An empty or incomplete list would let the font check pass without testing anything.
    expect(fuentes).toEqual(expect.arrayContaining(['@expo-google-fonts/outfit/400Regular', '@expo-google-fonts/geist-mono/400Regular']));
    // Without a fresh registry, `require` would hand back the modules already loaded and no
    // factory would run.
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so it can use the local `cargado` and run in a
      // loop, but it must come before the `require`.
      jest.doMock('react-native-webview', cargado('react-native-webview'));
      jest.doMock('lucide-react-native', cargado('lucide-react-native'));
      jest.doMock('expo-font', cargado('expo-font'));
      jest.doMock('react-native-svg', cargado('react-native-svg'));
      for (const modulo of fuentes) jest.doMock(modulo, cargado(modulo));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const solo = require('@tesquiloran/ui/tokens') as typeof tokens;
      // Reaching this point means no mocked module was loaded. The main entry must then fail under
      // the same mocks, which proves that they are in force.
      expect(solo.TEMA).toBeDefined();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => require('../src')).toThrow(/se cargó/);
    });
  });
});
