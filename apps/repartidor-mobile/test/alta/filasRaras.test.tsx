/*
 * Feeds the onboarding screen records, documents and corrections whose fields are null, of the
 * wrong type or unreadable, and expects it to render regardless. Each case goes through the same
 * path: the rows are answered, the screen loads, and its steps must appear. Some cases also name
 * texts that have to survive.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { FICHA, hay, usarEntornoAlta } from './entorno';
import { sinPalabrasSueltas } from '../sinPalabrasSueltas';

const e = usarEntornoAlta();
jest.mock('../../src/contexto', () => require('./falsos').contexto);
jest.mock('../../src/contadores', () => require('./falsos').contadores);
jest.mock('../../src/plataforma/estadoApp', () => require('./falsos').estadoApp);
jest.mock('../../src/plataforma/selectores', () => require('./falsos').selectores);
jest.mock('../../src/plataforma/enlaces', () => require('./falsos').enlaces);

import { Alta } from '../../src/alta';


describe('onboarding over careless rows', () => {
  // In the last case, correction x1 has an object as document and a list as field, so its title
  // falls back to Tus datos. In x2 the number 7 is still usable as a title and its reason is shown
  // as written.
  it.each<[string, Record<string, unknown>, unknown[], unknown[], string[]?]>([
    [
      'a record with nothing filled',
      { nombre: null, telefono: null, telefono_ok: null, localidad: null, vehiculo: null, tiene_mochila: null, estado: null, faltantes: null, puede_enviar: null, observaciones: null, enviado_en: 'ayer' },
      [],
      [],
    ],
    [
      'documents and corrections with words where dates and numbers go',
      { faltantes: [null, 7, 'licencia_frente'], estado: 'observado', observaciones: null },
      [null, { tipo: 'licencia_frente', estado: null, subido_en: 'ayer', version: 'dos', url: null }, { tipo: null, estado: 'aprobado', subido_en: null, version: '3' }],
      [null, { tipo: null, motivo: null, creado_en: 'x' }, { tipo: 'seguro_vehiculo', motivo: 7, creado_en: null }],
    ],
    ['a state the app does not know, sent for review at no readable time', { estado: 'raro', enviado_en: 12, faltantes: 'todos' }, [null], [null]],
    [
      'texts that are objects, lists and booleans, and sent for review at a number',
      { nombre: { texto: 'Ana' }, telefono: ['223', '555'], localidad: true, observaciones: { texto: 'x' }, estado: 'pendiente_revision', enviado_en: 12 },
      [{ tipo: 'dni_frente', estado: 'aprobado', subido_en: '2026-03-01T12:00:00Z', version: 1, vigente: true }],
      [{ id: 'x1', documento: { tipo: 'dni_frente' }, campo: ['Localidad'], motivo: ['lista', 'rara'] }, { id: 'x2', documento: true, campo: 7, motivo: 'Falta el barrio' }],
      ['Tus datos', '7', 'Falta el barrio'],
    ],
  ])('%s', async (_caso, cambios, documentos, correcciones, textos = []) => {
    // The spread lets an explicit null replace the default, so the nulls really reach the screen.
    e.responder({ ficha: [{ ...FICHA, ...cambios }], documentos, correcciones });
    render(<Alta />);
    await waitFor(() => expect(hay('Cargando…')).toBe(false));
    // The numbered steps belong to the loaded screen, so finding them rules out a blank or error
    // view.
    expect(screen.getAllByLabelText(/^\d\. /).length).toBeGreaterThan(0);
    for (const t of textos) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    // A list turned into text would read lista,rara, which the pattern catches. No sent line may
    // appear either, because ayer and 12 are not readable times.
    expect(screen.queryAllByText(/lista.?rara|^Enviado el/).length).toBe(0);
    sinPalabrasSueltas();
  });
});
