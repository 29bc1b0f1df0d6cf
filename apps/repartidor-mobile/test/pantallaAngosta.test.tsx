// On a 360 dp phone a row of controls that does not fit goes on over more lines instead of
// pushing a control off the screen or breaking its title inside the pill.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

const mockAviso = {
  id: 'n1',
  title: 'Nuevos turnos en La Farola',
  body: 'Se publicaron turnos para esta semana.',
  read_at: null,
  created_at: '2027-03-08T11:00:00Z',
  destino: 'repartidor:disponibles',
  shift_id: null,
  categoria: 'turno',
  prioridad: 'normal',
};
const mockRepos = { notificaciones: { listar: async () => ({ ok: true, data: [mockAviso] }) } };
jest.mock('../src/contexto', () => ({
  useRepos: () => mockRepos,
  usePersona: () => ({ id: 'r1', rol: 'repartidor' }),
}));
jest.mock('../src/plataforma/selectores', () => ({}));

/* eslint-disable import/first */
import { Progreso } from '../src/alta/Alta';
import { SubirPapel } from '../src/alta/SubirPapel';
import { TusDatos } from '../src/alta/TusDatos';
import { Avisos } from '../src/panel/Avisos';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const estilo = (n: ReactTestInstance) => StyleSheet.flatten(n.props.style) ?? {};

function ancestros(n: ReactTestInstance): ReactTestInstance[] {
  const lista: ReactTestInstance[] = [];
  for (let p = n.parent; p; p = p.parent) if (typeof p.type === 'string') lista.push(p);
  return lista;
}

/** The nearest row that holds both. */
function filaDe(a: ReactTestInstance, b: ReactTestInstance): ReactTestInstance {
  const deB = new Set(ancestros(b));
  const comun = ancestros(a).find((n) => deB.has(n) && estilo(n).flexDirection === 'row');
  if (!comun) throw new Error('no comparten una fila');
  return comun;
}

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

describe('the notices inbox', () => {
  it('wraps its header and each notice\'s buttons; the close button keeps its corner', async () => {
    render(<Avisos />);
    await waitFor(() => expect(screen.getByText('Nuevos turnos en La Farola')).toBeTruthy());

    const encabezado = filaDe(screen.getByText('1 sin leer'), boton('Marcar leídas'));
    expect(estilo(encabezado).flexWrap).toBe('wrap');
    // The close button stands beside the wrapping part, not inside it.
    expect(ancestros(boton('Volver'))).not.toContain(encabezado);
    expect(ancestros(encabezado)).toContain(filaDe(boton('Marcar leídas'), boton('Volver')));

    expect(estilo(filaDe(boton('Leída'), boton('Eliminar'))).flexWrap).toBe('wrap');
  });
});

describe('the photo control', () => {
  it('puts its two buttons on a wrapping row, with the same share of a line each', () => {
    render(
      <SubirPapel modo="imagen" permitidos={['image/jpeg']} maxBytes={1024} subir={async () => ({ ok: true, data: null })} alSubir={() => undefined} etiqueta="Tu foto" />,
    );
    const camara = boton('Sacarme una foto');
    const galeria = boton('Elegir una guardada');
    const fila = filaDe(camara, galeria);
    expect(estilo(fila).flexWrap).toBe('wrap');
    // Each button's own cell in that row.
    const celda = (b: ReactTestInstance) => ancestros(b).find((n) => n.parent === fila || ancestros(n)[0] === fila)!;
    const [a, b] = [estilo(celda(camara)), estilo(celda(galeria))];
    expect([a.flexGrow, a.flexShrink, a.flexBasis]).toEqual([b.flexGrow, b.flexShrink, b.flexBasis]);
    expect(a.flexBasis).toBeGreaterThan(0);
  });
});

/** The cell of a row that holds the control: the control itself, or the frame it sits in. */
function celdaEn(fila: ReactTestInstance, n: ReactTestInstance): ReactTestInstance {
  const celda = [n, ...ancestros(n)].find((a) => ancestros(a)[0] === fila);
  if (!celda) throw new Error('no está en la fila');
  return celda;
}

const FICHA = { estado: 'registro_incompleto', nombre: 'Ana Paz', telefono: '2235550099', telefono_ok: true, localidad: '', vehiculo: 'moto', tiene_mochila: null } as never;
const nada = () => undefined;
const datos = () => <TusDatos ficha={FICHA} vehiculo="moto" setVehiculo={nada} recargar={nada} />;
const paso = (nombre: string) => screen.getByLabelText(nombre);

// A row of pills, its pills from first to last.
const FILAS: [string, () => ReactElement, () => ReactTestInstance[]][] = [
  ['the onboarding steps', () => <Progreso paso={3} />, () => ['1. Cuenta, hecho', '2. Datos, hecho', '3. Vehículo, hecho', '4. Documentación, en curso', '5. Revisión'].map(paso)],
  ['the vehicle options', datos, () => ['Moto', 'Bicicleta', 'Auto'].map(boton)],
  ['the backpack answers', datos, () => ['Sí, tengo', 'Todavía no'].map(boton)],
];

describe('rows of pills', () => {
  it.each(FILAS)('%s go on over another line rather than squeeze or cut a pill', (_caso, dibujar, pildoras) => {
    render(dibujar());
    const todas = pildoras();
    const fila = filaDe(todas[0], todas[todas.length - 1]);
    expect(estilo(fila).flexWrap).toBe('wrap');
    // Each pill is at least as wide as what it says: no share of the line that could be narrower.
    for (const celda of todas.map((n) => celdaEn(fila, n))) {
      const { flex, flexBasis, flexShrink } = estilo(celda);
      expect({ flex, flexBasis: flexBasis ?? 'auto', encoge: (flexShrink ?? 0) > 0 }).toEqual({ flex: undefined, flexBasis: 'auto', encoge: false });
    }
  });
});
