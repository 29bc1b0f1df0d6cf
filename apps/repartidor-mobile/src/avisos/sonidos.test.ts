/*
 * Loads the app's build configuration under a chosen environment and checks what it hands to the
 * native build: the sound files listed for the expo-notifications plugin, and the Firebase file
 * path read from an environment setting. Both tests go through cargar, which sets the environment,
 * evaluates the configuration and puts the environment back.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { sonidosDeLosCanales } from '@tesquiloran/datos';

// The build carries exactly the channels' sounds, and each is a real MPEG audio file.

const raiz = join(__dirname, '..', '..');
const cargar = (entorno: Record<string, string | undefined>) => {
  const antes = { ...process.env };
  Object.assign(process.env, entorno);
  let config: { android?: { googleServicesFile?: string }; plugins?: unknown[] } = {};
  // The isolated registry makes require evaluate app.config again under the environment just set;
  // a cached module would keep the values of an earlier case.
  jest.isolateModules(() => {
    config = require('../../app.config').default;
  });
  process.env = antes;
  return config;
};
const sonidosDelBuild = (config: ReturnType<typeof cargar>) => {
  // A plugin entry may also be a bare name, so only the array form, name then options, is matched.
  const plugin = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as [string, { sounds: string[] }];
  return plugin[1].sounds;
};

describe('notice sounds in the build', () => {
  it('are the four channel sounds, in channel order, each an MPEG audio file', () => {
    const sonidos = sonidosDelBuild(cargar({}));
    expect(sonidos.map((s) => basename(s))).toEqual(sonidosDeLosCanales());
    for (const s of sonidos) {
      const ruta = join(raiz, s);
      expect(existsSync(ruta)).toBe(true);
      // The sync test wants 0xFF and then three set high bits: a second byte of 0xFB passes,
      // because 0xFB & 0xE0 is 0xE0.
      const bytes = readFileSync(ruta);
      // A frame sync or an ID3 tag at the start.
      expect(bytes.length > 1000 && ((bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) || bytes.toString('latin1', 0, 3) === 'ID3')).toBe(true);
    }
  });

  // A blank setting counts as unset, and a padded path comes out trimmed.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['  ', undefined],
    [' ./secretos/google-services.json ', './secretos/google-services.json'],
  ])('take the Firebase file from the build setting %j', (valor, archivo) => {
    expect(cargar({ GOOGLE_SERVICES_ANDROID_FILE: valor }).android?.googleServicesFile).toBe(archivo);
  });
});
