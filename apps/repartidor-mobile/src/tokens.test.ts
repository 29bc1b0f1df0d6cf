// Code that draws nothing (rules, notice handlers) takes its colours from here, so loading
// this entry must not pull in what only drawing needs.
const DE_DIBUJO = [
  // every component module: its markup and its views
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-native',
  '@tesquiloran/ui',
  // the web view, the icons and what they draw with, the fonts
  'react-native-webview',
  'lucide-react-native',
  'react-native-svg',
  'expo-font',
];

it('offers the palette and the theme without loading a component, web view, icon or font module', () => {
  const cargados: string[] = [];
  let tokens: typeof import('./tokens') | undefined;
  jest.isolateModules(() => {
    for (const nombre of DE_DIBUJO) {
      jest.doMock(nombre, () => {
        cargados.push(nombre);
        return jest.requireActual(nombre);
      });
    }
    tokens = require('./tokens');
  });
  expect(cargados).toEqual([]);
  expect(Object.keys(tokens ?? {}).sort()).toEqual(['FUENTES', 'TEMA', 'TQ', 'colorEstado', 'em', 'labelEstado', 'texto', 'tinte']);
});
