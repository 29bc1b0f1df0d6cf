/*
 * Renders the rider's rating screen and checks what it shows for a summary, a list of ratings and
 * a list of warnings, then what happens when the rider acknowledges a warning. The repositories
 * come from the shared test environment, so a press goes through the real client to the test
 * backend, where the test has set a success, a lost answer or a refusal beforehand. Outcomes are
 * read from the texts on screen, the requests recorded by the backend and the `recargar` mock. The
 * last block mounts one warning inside the account's store and takes it away and back, to show
 * which state outlives the row.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { cortar, rechazo } from '@tesquiloran/backend-de-prueba';
import type { Advertencia, Calificacion, ResumenCalificacion } from '@tesquiloran/datos';
import { usarEntornoCuenta } from './entorno';

const e = usarEntornoCuenta();
// Jest lifts this call above the imports, so the screen gets the replaced `useRepos` even though
// it is imported further down. A lifted factory may only name outside variables that begin with
// `mock`, which is why `e` is reached through `mockEntorno`. The lookup runs on each `useRepos`
// call during a render, after both constants are set, and so reads the `repos` that `e` holds at
// that moment.
jest.mock('../../src/contexto', () => ({ useRepos: () => mockEntorno().repos }));
const mockEntorno = () => e;

import { Advertencia as AdvertenciaFila, MiCalificacion } from '../../src/cuenta/MiCalificacion';
import { ProveedorRecuerdos } from '../../src/estado';

/**
 * The star counts add up to `cantidad` (1 + 2 + 5 + 9 + 23 = 40), so the expected percentages
 * below can be worked out from them. Change one count and both the total and those percentages
 * must follow.
 */
const RESUMEN = {
  cantidad: 40,
  promedio: 4.25,
  cantidad_reciente: 0,
  promedio_reciente: null,
  ventana_dias: 30,
  e1: 1,
  e2: 2,
  e3: 5,
  e4: 9,
  e5: 23,
} as ResumenCalificacion;
/**
 * A null `vista_en` is what makes a warning new and gives it the button; `vieja` carries a time
 * there and is drawn as already read.
 */
const nueva: Advertencia = { id: 'adv-1', motivo: 'Llegaste 40 minutos tarde sin avisar.', created_at: '2026-03-02T15:00:00Z', vista_en: null };
const vieja: Advertencia = { id: 'adv-0', motivo: 'Faltaste a un turno confirmado.', created_at: '2026-01-20T15:00:00Z', vista_en: '2026-01-21T10:00:00Z' };
const calificacion = (id: string, comentario: string | null): Calificacion => ({
  id,
  estrellas: 5,
  comentario,
  created_at: '2026-03-05T21:00:00Z',
  comercio: 'La Farola',
  inicio: '2026-03-05T22:30:00Z',
});

/**
 * The spread comes last, so a test replaces only the props it names. The returned mock is the one
 * the screen received, and it changes no props: whatever a test sees after a press comes from the
 * screen's own state.
 */
const dibujar = (props: Partial<Parameters<typeof MiCalificacion>[0]> = {}) => {
  const recargar = jest.fn();
  render(<MiCalificacion resumen={RESUMEN} calificaciones={[]} advertencias={[]} recargar={recargar} {...props} />);
  return recargar;
};

describe('MiCalificacion', () => {
  it('shows the average, its stars, the distribution and the comments', () => {
    dibujar({ calificaciones: [calificacion('a', '  Muy atento  '), calificacion('b', null)] });
    // 4.25 is shown with one decimal and a comma, rounded up to 4,3, while the star row counts
    // four whole stars.
    expect(screen.getByText('4,3')).toBeTruthy();
    expect(screen.getAllByLabelText('4 de 5 estrellas')).toHaveLength(1);
    expect(screen.getByText('Sobre 40 calificaciones.', { exact: false })).toBeTruthy();
    // Shares of 40 rounded to whole numbers: 23 gives 57.5, shown as 58%, 9 gives 22.5 as 23%, 5
    // gives 12.5 as 13%, 2 gives 5% and 1 gives 2.5 as 3%. They add up to 102, so the rounded
    // values need not total 100. The leading dot and the end anchor keep 3% from also matching 23%
    // or 13%.
    expect(['58%', '23%', '13%', '5%', '3%'].map((p) => screen.queryAllByText(new RegExp(`· ${p}$`)).length)).toEqual([1, 1, 1, 1, 1]);
    expect(screen.getByText('1 de 2 dejaron un comentario.')).toBeTruthy();
    expect(screen.getByText('Muy atento')).toBeTruthy();
    // The shift started on March 5 at 19:30 in Argentina.
    expect(screen.getAllByText(/· turno del .*5 de marzo/)).toHaveLength(2);
  });

  it('without a summary says nobody rated yet and shows no distribution, even with ratings listed', () => {
    // The list holds a rating on purpose: the missing summary alone decides the empty message, and
    // the comments card still works from the list.
    dibujar({ resumen: null, calificaciones: [calificacion('a', null)] });
    expect(screen.getByText('Todavía no te calificaron')).toBeTruthy();
    expect(screen.queryByText('Cómo se reparten')).toBeNull();
    expect(screen.getByText('Todavía nadie dejó un comentario escrito.')).toBeTruthy();
  });

  it('lists new warnings at the top and the seen ones under their own card; none at all shows neither', () => {
    dibujar({ advertencias: [vieja, nueva] });
    expect(screen.getByText('Advertencias anteriores')).toBeTruthy();
    // Both warnings carry this heading, but only the unseen one has the button and only the seen
    // one has the read label, hence two, one and one.
    expect(screen.getAllByText('Advertencia de Administración')).toHaveLength(2);
    expect(screen.getAllByText('Entendido')).toHaveLength(1);
    expect(screen.getAllByText('La marcaste como leída.')).toHaveLength(1);
    screen.unmount();
    dibujar();
    expect([screen.queryByText('Advertencias anteriores'), screen.queryByText('Advertencia de Administración')]).toEqual([null, null]);
  });

  it('marks a warning as seen on the wire, shows it at once and reloads the account', async () => {
    // A null answer counts as success for this call, which returns no rows.
    e.backend.rpc('repartidor_advertencia_vista', null);
    const recargar = dibujar({ advertencias: [nueva] });
    fireEvent.press(screen.getByText('Entendido'));
    // The prop still has a null `vista_en`, since the mock reloads nothing, so the read label can
    // only come from the mark made by the press.
    await waitFor(() => expect(screen.getByText('La marcaste como leída.')).toBeTruthy());
    const [pedido] = e.datos();
    expect([pedido.nombre, pedido.cuerpo]).toEqual(['repartidor_advertencia_vista', { p_id: 'adv-1' }]);
    expect(recargar).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Entendido')).toBeNull();
  });

  it('after a lost answer checks the warnings again and, without a trace, lets the rider press again', async () => {
    e.backend.rpc('repartidor_advertencia_vista', cortar());
    e.backend.rpc('repartidor_mis_advertencias', [nueva]);
    const recargar = dibujar({ advertencias: [nueva] });
    fireEvent.press(screen.getByText('Entendido'));
    await waitFor(() => expect(screen.getByText('No sabemos si se aplicó')).toBeTruthy());
    // While the outcome is unknown the button stays locked, so the mark cannot be sent twice; the
    // check is the way out.
    expect(screen.getByRole('button', { name: 'Entendido' })).toBeDisabled();
    fireEvent.press(screen.getByText('Comprobar estado'));
    await waitFor(() => expect(screen.getByText('Todavía no figura')).toBeTruthy());
    // One send in total shows that the check reads the list of warnings and does not repeat the
    // mark. The row it reads is still unseen, which unlocks the button and leaves the account
    // without a reload.
    expect(e.datos().filter((p) => p.nombre === 'repartidor_advertencia_vista')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Entendido' })).toBeEnabled();
    expect(recargar).not.toHaveBeenCalled();
  });

  it('counts a lost answer as applied when the check finds the warning seen', async () => {
    e.backend.rpc('repartidor_advertencia_vista', cortar());
    // The same lost answer, but the row read back now has a `vista_en`. That is proof enough that
    // the mark arrived, so it ends like a normal success, with one reload.
    e.backend.rpc('repartidor_mis_advertencias', [{ ...nueva, vista_en: '2026-03-10T12:00:00Z' }]);
    const recargar = dibujar({ advertencias: [nueva] });
    fireEvent.press(screen.getByText('Entendido'));
    await waitFor(() => expect(screen.getByText('Comprobar estado')).toBeTruthy());
    fireEvent.press(screen.getByText('Comprobar estado'));
    await waitFor(() => expect(screen.getByText('La marcaste como leída.')).toBeTruthy());
    expect(recargar).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal and keeps the button usable', async () => {
    // A refusal is a definite answer, unlike a cut one: nothing was applied, so no check is needed
    // and the button stays enabled.
    e.backend.rpc('repartidor_advertencia_vista', rechazo('NOT_FOUND', 'no existe'));
    dibujar({ advertencias: [nueva] });
    fireEvent.press(screen.getByText('Entendido'));
    await waitFor(() => expect(screen.getByText('No se pudo')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Entendido' })).toBeEnabled();
  });
});

describe('a warning drawn again, as a long list draws one coming back into sight', () => {
  /** The account's store around one warning that the test takes out of the list and puts back. */
  function EnLista() {
    // The provider stays mounted while the row inside it comes and goes. State kept in the row is
    // lost on each removal, so what is still there afterwards must live in the provider.
    const [visible, setVisible] = useState(true);
    return (
      <ProveedorRecuerdos>
        <Text onPress={() => setVisible((v) => !v)}>pasar</Text>
        {visible ? <AdvertenciaFila advertencia={nueva} recargar={jest.fn()} /> : null}
      </ProveedorRecuerdos>
    );
  }
  const irYVolver = () => {
    fireEvent.press(screen.getByText('pasar'));
    // Confirms that the row really left the tree; otherwise the checks after the return would
    // prove nothing about a fresh mount.
    expect(screen.queryByText(nueva.motivo as string)).toBeNull();
    fireEvent.press(screen.getByText('pasar'));
  };

  it('still shows it marked before the reload brings the mark', async () => {
    e.backend.rpc('repartidor_advertencia_vista', null);
    render(<EnLista />);
    fireEvent.press(screen.getByText('Entendido'));
    await waitFor(() => expect(screen.getByText('La marcaste como leída.')).toBeTruthy());
    irYVolver();
    expect(screen.getByText('La marcaste como leída.')).toBeTruthy();
  });

  it('keeps a mark whose answer was lost uncertain and locked, sends it no second time, and its check settles it', async () => {
    e.backend.rpc('repartidor_advertencia_vista', cortar());
    e.backend.rpc('repartidor_mis_advertencias', [nueva]);
    render(<EnLista />);
    fireEvent.press(screen.getByText('Entendido'));
    await waitFor(() => expect(screen.getByText('No sabemos si se aplicó')).toBeTruthy());
    irYVolver();
    expect(screen.getByText('No sabemos si se aplicó')).toBeTruthy();
    // Pressed on the row mounted anew: the lock has to come back with the uncertain notice, or
    // this press would send the mark a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    expect(e.datos().filter((p) => p.nombre === 'repartidor_advertencia_vista')).toHaveLength(1);
    fireEvent.press(screen.getByText('Comprobar estado'));
    await waitFor(() => expect(screen.getByText('Todavía no figura')).toBeTruthy());
  });
});

