import { textos, usarRecorrido } from './arnes';
import { contarArranque, filas, firma, resumen, type Arranque } from './rondas';

const r = usarRecorrido({ legalAceptado: true });

// The sign-in's role read comes before anyone is known, so before any read of their own rows.
const esLecturaDelRol = (f: { tipo: string; nombre: string; query: Record<string, string> }) =>
  f.tipo === 'tabla' && f.nombre === 'profiles' && f.query.select === 'role';

it('a start from a kept sign-in asks who is signed in once, no rows twice, and draws the home panel with its counters within three rounds', async () => {
  let arranque: Arranque | null = null;
  try {
    arranque = await contarArranque(r);
    const pedidos = arranque.rondas.flat();
    expect(arranque.dibujado).toBe(true);
    expect(arranque.rondas.length).toBeLessThanOrEqual(3);
    // The role read, once for the data context, the entry route and the first legal gate alike.
    expect(pedidos.filter(esLecturaDelRol)).toHaveLength(1);
    const firmas = pedidos.map(firma);
    expect(firmas.filter((f, i) => firmas.indexOf(f) !== i)).toEqual([]);
    const pedidas = pedidos.filter((p) => (p.tipo === 'tabla' || p.tipo === 'rpc') && !esLecturaDelRol(p)).map(filas);
    expect(pedidas.filter((f, i) => pedidas.indexOf(f) !== i)).toEqual([]);
    expect(arranque.ruta).toBe('/inicio');
  } catch (error) {
    throw new Error(`${(error as Error).message}\nRondas:\n${resumen(arranque?.rondas ?? [])}\nEn pantalla: ${textos()}`);
  }
});
