// Times the board summary and the shift view over a realistic board, against a bare
// parse, sort and one pass over the same rows (goals: within 3x and 5x of it). Run with `npm run bench`; not part of the tests.
import { resumenCartelera, vistaTurno, type FilaTurno } from '../src';
import { medir as medirVueltas, ms } from './medir';

const FILAS = 2000;
const VUELTAS = 60;
const H = 3_600_000;
const DIA = 24 * H;

// Seeded, so every run measures the same board.
function sembrado(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const LOCALES = ['Panadería Sur', 'Farmacia Güemes', 'Pizzería Alem', 'Heladería Playa Grande', 'Kiosco Constitución', 'Rotisería Centro'];

function tablero(): FilaTurno[] {
  const azar = sembrado(20260302);
  // Monday 2 March 2026 00:00 in Argentina; three weeks of shifts.
  const lunes = Date.parse('2026-03-02T03:00:00Z');
  const filas: FilaTurno[] = [];
  for (let i = 0; i < FILAS; i++) {
    const dia = Math.floor(azar() * 21);
    const media = 16 + Math.floor(azar() * 30); // 08:00 to 22:30
    const inicio = lunes + dia * DIA + media * 1_800_000;
    const fin = inicio + (2 + Math.floor(azar() * 7)) * H;
    const precio = 8000 + Math.floor(azar() * 20) * 500;
    filas.push({
      id: `turno-${i}`,
      status: azar() < 0.1 ? 'transfer_pending' : 'open',
      start_time: new Date(inicio).toISOString(),
      end_time: new Date(fin).toISOString(),
      shift_price: precio,
      commission_fee: Math.round(precio * 0.2),
      bonus_amount: azar() < 0.08 ? 1500 : null,
      checked_in_at: null,
      delay_reported_at: null,
      demora_limite_at: null,
      warning_sent_at: null,
      emergencia_comercio: azar() < 0.03,
      business_name: LOCALES[i % LOCALES.length] ?? null,
      address: `Calle ${100 + (i % 300)}`,
      lat: -38 + azar() * 0.05,
      lng: -57.55 + azar() * 0.05,
      logo_path: null,
    });
  }
  return filas;
}

/**
 * The baseline: the bare work any grouping must do. Each start parsed once, a numeric sort,
 * and one pass keyed by the whole Argentine day (UTC−3), with no text formatting at all.
 */
function agruparSimple(filas: readonly FilaTurno[]): Array<{ dia: number; turnos: FilaTurno[] }> {
  const orden = filas.map((f) => ({ f, ms: Date.parse(f.start_time) })).sort((a, b) => a.ms - b.ms);
  const grupos: Array<{ dia: number; turnos: FilaTurno[] }> = [];
  let actual: { dia: number; turnos: FilaTurno[] } | undefined;
  for (const { f, ms } of orden) {
    const dia = Math.floor((ms - 3 * H) / DIA);
    if (!actual || actual.dia !== dia) {
      actual = { dia, turnos: [] };
      grupos.push(actual);
    }
    actual.turnos.push(f);
  }
  return grupos;
}

const filas = tablero();
// Wednesday 4 March, 12:00 in Argentina: next week is open to a plata rider (Wednesday 09:00),
// so the summary keeps and groups every row.
const ahora = Date.parse('2026-03-04T15:00:00Z');
const inicioProxima = '2026-03-09T03:00:00.000Z';

const medir = (fn: () => unknown) => medirVueltas(fn, VUELTAS);
const base = medir(() => agruparSimple(filas));
const cartelera = medir(() => resumenCartelera({ filas, apertura: null, config: null, inicioProxima, score: 80, ahora }));
const vistas = medir(() => filas.map((f) => vistaTurno(f, { ahora })));

console.log(`baseline ${FILAS} rows: ${ms(base)} ms median`);
console.log(`resumenCartelera ${FILAS} rows: ${ms(cartelera)} ms median, ${(cartelera / base).toFixed(1)}x baseline`);
console.log(`vistaTurno ${FILAS} rows: ${ms(vistas)} ms median, ${(vistas / base).toFixed(1)}x baseline`);
