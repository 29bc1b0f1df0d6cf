// Screens and sheets drawn outside the tab frame, on a phone drawn edge to edge: their content
// stays inside the safe area, with the screen's own side margins inside it.
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { filaEnvio } from './entregas/filas';

const mockNunca = () => new Promise<never>(() => undefined);
const mockVacio = async () => ({ ok: true, data: null });
const mockRepos = {
  envios: { obtener: mockNunca },
  onboarding: { miFicha: mockNunca, correcciones: mockNunca },
  documentos: { mios: mockNunca },
  notificaciones: { listar: async () => ({ ok: true, data: [] }) },
  turnos: { conLocal: mockVacio, semana: mockVacio },
  configuracion: { ajustes: mockVacio },
  fijos: {},
};
jest.mock('../src/contexto', () => ({
  useRepos: () => mockRepos,
  usePersona: () => ({ id: 'r1', rol: 'repartidor' }),
  useDatosOpcional: () => ({ persona: { id: 'r1', rol: 'repartidor' }, repos: mockRepos }),
}));
// The legal gate stays on its first check.
jest.mock('../src/legal/catalogo', () => ({ ...jest.requireActual('../src/legal/catalogo'), pedirCatalogo: () => mockNunca() }));
jest.mock('../src/actualizacion/consulta', () => ({ buscarActualizacion: () => new Promise(() => undefined) }));
jest.mock('expo-constants', () => require('./constantesFalsas'));
jest.mock('../src/plataforma/mapa', () => require('./mapaFalso'));
jest.mock('../src/plataforma/enlaces', () => ({ abrirEnlace: async () => true }));
jest.mock('../src/plataforma/dispositivo', () => ({
  datosDeLaInstalacion: () => ({ paquete: 'com.tesquiloran.repartidor', codigo: '41', version: '1.3.9' }),
  datosDelDispositivo: () => null,
}));

/* eslint-disable import/first */
import { Actualizar } from '../src/actualizacion/Actualizar';
import { Alta } from '../src/alta/Alta';
import { AccesoEntregas } from '../src/entregas/AccesoEntregas';
import { DetalleEntrega } from '../src/entregas/Detalle';
import { AbrirDetalleEntrega } from '../src/entregas/Entregas';
import { Confirmar } from '../src/inicio/ReservasFijas';
import { Avisos } from '../src/panel/Avisos';
import { Hoja } from '../src/acciones/Hoja';
import { CompuertaLegal, ProveedorLegal } from '../src/legal';
import { PantallaPanel } from '../src/panel/PantallaPanel';
import { DetalleTurno } from '../src/turnos/DetalleTurno';

// A phone with a status bar, a three-button navigation bar and a cut-out on each side.
const INSETS = { top: 24, bottom: 48, left: 16, right: 20 };
const FRAME = { x: 0, y: 0, width: 360, height: 800 };
const SIN_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

type Lado = 'Top' | 'Bottom' | 'Left' | 'Right';
const EJE: Record<Lado, 'Vertical' | 'Horizontal'> = { Top: 'Vertical', Bottom: 'Vertical', Left: 'Horizontal', Right: 'Horizontal' };

/** The space every frame around a text keeps on one side, added up to the root. */
function margenHasta(texto: string, lado: Lado): number {
  let total = 0;
  for (let nodo = screen.getByText(texto).parent; nodo; nodo = nodo.parent) {
    if (typeof nodo.type !== 'string') continue;
    for (const estilo of [nodo.props.style, nodo.props.contentContainerStyle]) {
      const s = (StyleSheet.flatten(estilo) ?? {}) as Record<string, unknown>;
      for (const tipo of ['padding', 'margin']) {
        const v = s[`${tipo}${lado}`] ?? s[`${tipo}${EJE[lado]}`] ?? s[tipo];
        if (typeof v === 'number') total += v;
      }
    }
  }
  return total;
}

const nada = () => undefined;
const RESERVA = { oferta_id: 'o1', comercio: 'La Farola', inicio: '2027-04-05T15:00:00Z' } as never;

const LADOS: readonly Lado[] = ['Top', 'Bottom', 'Left', 'Right'];

// What is drawn, one text inside it, the side margin the screen keeps inside the safe area, and
// the edges it keeps clear (every one, but where something beside it takes an edge: the tab bar
// the bottom, the deliveries button the top of the onboarding screen below it).
const CASOS: [string, () => ReactElement, string, number, (readonly Lado[])?][] = [
  ['the deliveries button above the onboarding screen', () => <AccesoEntregas />, 'Mis entregas', 12, ['Top', 'Left', 'Right']],
  ['the onboarding screen below that button', () => <Alta />, 'Tesquiloran', 12, ['Bottom', 'Left', 'Right']],
  [
    'the panel frame of a tab',
    () => (
      <PantallaPanel>
        <Text>cuerpo</Text>
      </PantallaPanel>
    ),
    'cuerpo',
    12,
    ['Top', 'Left', 'Right'],
  ],
  [
    'the legal gate in place of a screen',
    () => (
      <ProveedorLegal>
        <CompuertaLegal>
          <Text>la pantalla</Text>
        </CompuertaLegal>
      </ProveedorLegal>
    ),
    'Preparando tu cuenta',
    12,
  ],
  [
    'the delivery detail',
    () => <DetalleEntrega envio={filaEnvio({ estado: 'asignado' })} zonas={[]} advertenciasDisponibles cerrar={nada} />,
    'Volver a mis entregas',
    16,
  ],
  [
    'the delivery detail while it reads the delivery',
    () => <AbrirDetalleEntrega id="e1" retiro={null} zonas={[]} advertenciasDisponibles cerrar={nada} />,
    'Volver a mis entregas',
    16,
  ],
  ['the notices inbox', () => <Avisos />, 'Avisos', 12],
  ['the shift detail', () => <DetalleTurno id="t1" />, 'Detalle del turno', 12],
  ['the update screen', () => <Actualizar />, 'Actualizar mi app', 12],
  [
    'a shift action sheet',
    () => (
      <Hoja visible alCerrar={nada} etiquetaFondo="Cerrar" encabezado="Liberar el turno">
        <Text>No</Text>
      </Hoja>
    ),
    'No',
    0,
  ],
  ['the fixed reservation dialog', () => <Confirmar operacion={{ tipo: 'liberar', reservas: [RESERVA] }} cerrar={nada} />, 'Cancelar', 0],
];

const inset = (lado: Lado) => INSETS[lado.toLowerCase() as Lowercase<Lado>];

/** The margins around the text on each side, drawn on a display with these insets. */
async function margenes(dibujar: () => ReactElement, texto: string, insets: typeof INSETS): Promise<Record<Lado, number>> {
  render(<SafeAreaProvider initialMetrics={{ frame: FRAME, insets }}>{dibujar()}</SafeAreaProvider>);
  // The screens' first reads and timers settle before the frames are measured.
  await act(() => new Promise((listo) => setTimeout(listo, 0)));
  const medidas = Object.fromEntries(LADOS.map((lado) => [lado, margenHasta(texto, lado)])) as Record<Lado, number>;
  screen.unmount();
  return medidas;
}

describe('inside the safe area', () => {
  it.each(CASOS)('%s keeps clear of the system bars and the cut-outs', async (_caso, dibujar, texto, lateral, lados = LADOS) => {
    const con = await margenes(dibujar, texto, INSETS);
    expect(lados.filter((lado) => con[lado] < inset(lado) + (lado === 'Left' || lado === 'Right' ? lateral : 0))).toEqual([]);
  });

  // An inset taken twice is a gap: the edges a frame keeps clear grow by the inset, the others not at all.
  it.each(CASOS)('%s takes each inset once', async (_caso, dibujar, texto, _lateral, lados = LADOS) => {
    const con = await margenes(dibujar, texto, INSETS);
    const sin = await margenes(dibujar, texto, SIN_INSETS);
    expect(Object.fromEntries(LADOS.map((lado) => [lado, con[lado] - sin[lado]]))).toEqual(
      Object.fromEntries(LADOS.map((lado) => [lado, lados.includes(lado) ? inset(lado) : 0])),
    );
  });
});
