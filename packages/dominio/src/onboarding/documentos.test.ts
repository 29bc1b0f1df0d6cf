/*
 * Pins the documents each vehicle needs, the extension given for a MIME type and the size limit
 * shared with uploads.
 */
import { DOCS_POR_VEHICULO, extensionDeDocumento, MAX_DOCUMENTO } from './documentos';
import { MAX_ARCHIVO } from '../subidas/limites';

describe('documents by vehicle', () => {
  it.each([
    ['bici', 3],
    ['moto', 7],
    ['auto', 7],
  ] as const)('%s needs %i documents, the personal three first', (vehiculo, cuantos) => {
    expect(DOCS_POR_VEHICULO[vehiculo]).toHaveLength(cuantos);
    expect(DOCS_POR_VEHICULO[vehiculo].slice(0, 3)).toEqual(['foto_perfil', 'dni_frente', 'dni_dorso']);
  });
});

describe('extensionDeDocumento', () => {
  // The "toString" row guards the lookup against names inherited from `Object.prototype`;
  // image/webp is an image type outside the accepted three.
  it.each([
    ['application/pdf', 'pdf'],
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/webp', null],
    ['toString', null],
    [null, null],
  ])('%p gives %p', (mime, esperado) => expect(extensionDeDocumento(mime)).toBe(esperado));
});

it('limits a document as any upload: ten binary megabytes', () => {
  expect(MAX_DOCUMENTO).toBe(MAX_ARCHIVO);
  expect(MAX_ARCHIVO).toBe(10485760);
});
