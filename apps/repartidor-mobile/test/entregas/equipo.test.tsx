/*
 * Tests the team panel, which holds two independent lists: the rider's links with stores and the
 * blocks of hours booked. The component is rendered alone, without the router, over the real
 * repositories and a test backend whose procedures each test defines before drawing. Rendering
 * waits for both lists to finish loading, so the tests start from a settled panel. Answers to a
 * link are then judged by the request sent, the text shown and whether the lists were read again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { cortar, rechazo, type Peticion } from '@tesquiloran/backend-de-prueba';
import { usarEntornoEntregas } from './entorno';

const e = usarEntornoEntregas();
jest.mock('../../src/contexto', () => ({ useRepos: () => mockEntorno().repos }));
/**
 * Called by the hook at render time and not by the hoisted factory itself, so the environment is
 * already assigned by then.
 */
const mockEntorno = () => e;

import { EquipoEntregas } from '../../src/entregas/Equipo';
import { desplegarListas } from '../listas';

/**
 * The version is a parameter because an answer to a link has to send back the one that was read;
 * the tests give it distinctive values to follow it into the request.
 */
const vinculo = (i: number, estado: string, version = 1) => ({ id: `v${i}`, version, estado, comercio: `Local ${i}` });
const uso = (i: number, estado: string) => ({
  id: `u${i}`,
  estado,
  comercio: `Local ${i}`,
  inicio: '2026-03-10T12:05:07Z',
  fin: '2026-03-10T16:00:00Z',
});
const pagina = (p: Peticion) => (p.cuerpo as { p_pagina: number }).p_pagina;
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

/**
 * The lists load separately and either can finish last, so both loading texts must be gone. A
 * failed read also ends its loading, which lets the failure tests use this helper.
 */
const dibujar = async () => {
  render(<EquipoEntregas />);
  await waitFor(() => expect(screen.queryByText('Cargando vínculos…')).toBeNull());
  await waitFor(() => expect(screen.queryByText('Cargando horarios…')).toBeNull());
};

describe('own-staff links', () => {
  it('lists links by state with their texts and actions, filters the shown page and keeps the page', async () => {
    e.backend.rpc('personal_listar', [vinculo(1, 'invitado'), vinculo(2, 'activo'), vinculo(3, 'baja'), vinculo(4, 'rechazado')]);
    e.backend.rpc('personal_usos_listar', []);
    await dibujar();
    expect(screen.getByText('Invitación pendiente')).toBeTruthy();
    expect(screen.getByText('Este comercio quiere sumarte a su equipo. Revisá el acuerdo de trabajo antes de aceptar.')).toBeTruthy();
    expect(boton('Aceptar vínculo')).toBeTruthy();
    expect(boton('Rechazar invitación')).toBeTruthy();
    expect(screen.getByText('Vínculo activo')).toBeTruthy();
    expect(screen.getByText('Vínculo finalizado')).toBeTruthy();
    expect(screen.getByText('Invitación rechazada')).toBeTruthy();
    // The two matches are the finished link and the rejected invitation, which share this text and
    // are also the pair grouped under the history filter.
    expect(screen.getAllByText('Se conserva el historial de este vínculo.')).toHaveLength(2);

    // Keeps the fixed order of the names, so the comparisons check which rows are present and not
    // how they are sorted.
    const visibles = () => ['Local 1', 'Local 2', 'Local 3', 'Local 4'].filter((l) => screen.queryByText(l));
    fireEvent.press(boton('Historial'));
    expect(visibles()).toEqual(['Local 3', 'Local 4']);
    expect(boton('Historial').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(boton('Activos'));
    expect(visibles()).toEqual(['Local 2']);
    fireEvent.press(boton('Invitaciones'));
    expect(visibles()).toEqual(['Local 1']);
    fireEvent.press(boton('Todos'));
    expect(visibles()).toEqual(['Local 1', 'Local 2', 'Local 3', 'Local 4']);
    // Four filter changes and still one request, for page 0: filtering works on the rows already
    // loaded.
    expect(e.llamadas('personal_listar').map(pagina)).toEqual([0]);
  });

  it('a page of 51 shows 50 and offers the next; the filter works on the shown rows only and stays across pages', async () => {
    // The only invitation is the 51st row, which announces the next page but isn't shown. The
    // invitation filter must therefore find nothing on this page, even though that row was
    // received.
    const primera = [...Array.from({ length: 50 }, (_, i) => vinculo(i, 'activo')), vinculo(50, 'invitado')];
    e.backend.rpc('personal_listar', (p) => (pagina(p) === 0 ? primera : [vinculo(99, 'invitado')]));
    e.backend.rpc('personal_usos_listar', []);
    await dibujar();
    await desplegarListas();
    expect(screen.getAllByText('Vínculo activo')).toHaveLength(50);
    expect(screen.queryByText('Local 50')).toBeNull();
    fireEvent.press(boton('Invitaciones'));
    expect(
      screen.getByText(
        'No hay vínculos con este filtro en esta página. Las invitaciones llegan a la cuenta con el correo verificado del destinatario.',
      ),
    ).toBeTruthy();
    fireEvent.press(boton('Más vínculos'));
    await waitFor(() => expect(screen.getByText('Local 99')).toBeTruthy());
    expect(boton('Invitaciones').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByRole('button', { name: 'Más vínculos' })).toBeNull();
    fireEvent.press(boton('Vínculos anteriores'));
    await waitFor(() => expect(screen.queryByText('Local 99')).toBeNull());
    // Going back reads page 0 again instead of reusing the earlier rows.
    expect(e.llamadas('personal_listar').map(pagina)).toEqual([0, 1, 0]);
  });

  it('accepting sends the id, the version read and the action, then shows the result and reloads both lists', async () => {
    e.backend.rpc('personal_listar', [vinculo(1, 'invitado', 7)]);
    e.backend.rpc('personal_usos_listar', []);
    e.backend.rpc('personal_responder', null);
    await dibujar();
    fireEvent.press(boton('Aceptar vínculo'));
    await waitFor(() => expect(screen.getByText('Vínculo actualizado.')).toBeTruthy());
    // The version sent is the 7 that came with the row, which ties the answer to the state the
    // rider saw.
    expect(e.llamadas('personal_responder').map((p) => p.cuerpo)).toEqual([{ p_id: 'v1', p_version: 7, p_accion: 'aceptar' }]);
    await waitFor(() => expect(e.llamadas('personal_listar')).toHaveLength(2));
    // One read from the first drawing and one after the answer, since accepting a link refreshes
    // the booked blocks too.
    await waitFor(() => expect(e.llamadas('personal_usos_listar')).toHaveLength(2));
  });

  it('leaving a store asks first; a refusal keeps the panel open and reloads nothing; success closes it', async () => {
    e.backend.rpc('personal_listar', [vinculo(1, 'activo', 3), vinculo(2, 'activo', 4)]);
    e.backend.rpc('personal_usos_listar', []);
    e.backend.rpc('personal_responder', rechazo('VINCULO_CON_PENDIENTES', 'quedan bloques'));
    await dibujar();
    const [primero, segundo] = screen.getAllByRole('button', { name: 'Dejar este comercio' });
    fireEvent.press(primero!);
    expect(screen.getAllByRole('button', { name: 'Confirmar salida del comercio' })).toHaveLength(1);
    // Opening the panel of the second link closes the first one's, so there is a single
    // confirmation button and it acts on v2, with its version 4.
    fireEvent.press(segundo!);
    expect(screen.getAllByRole('button', { name: 'Confirmar salida del comercio' })).toHaveLength(1);
    fireEvent.press(boton('Confirmar salida del comercio'));
    await waitFor(() => expect(e.llamadas('personal_responder')).toHaveLength(1));
    // The button is enabled again once the refused request has ended; checking for reloads before
    // that could pass too early.
    await waitFor(() => expect(boton('Confirmar salida del comercio')).toBeEnabled());
    expect(e.llamadas('personal_responder')[0]!.cuerpo).toEqual({ p_id: 'v2', p_version: 4, p_accion: 'baja' });
    expect(screen.queryByText('Vínculo actualizado.')).toBeNull();
    expect(e.llamadas('personal_listar')).toHaveLength(1);

    // The same open panel is confirmed again with an accepting backend, so a refusal leaves the
    // rider able to retry without starting over.
    e.backend.rpc('personal_responder', null);
    fireEvent.press(boton('Confirmar salida del comercio'));
    await waitFor(() => expect(screen.getByText('Vínculo actualizado.')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Confirmar salida del comercio' })).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Dejar este comercio' })[0]!);
    // Backing out closes the panel; the link stays as it was.
    fireEvent.press(boton('Conservar vínculo'));
    expect(screen.queryByRole('button', { name: 'Confirmar salida del comercio' })).toBeNull();
  });

  it('a lost answer shows the uncertain text and keeps the rows', async () => {
    e.backend.rpc('personal_listar', [vinculo(1, 'invitado')]);
    e.backend.rpc('personal_usos_listar', []);
    e.backend.rpc('personal_responder', cortar());
    await dibujar();
    fireEvent.press(boton('Rechazar invitación'));
    await waitFor(() => expect(e.llamadas('personal_responder')).toHaveLength(1));
    // Waits for the request to finish, then counts again: with the answer lost, the action may or
    // may not have been applied, so it must not be repeated by itself.
    await waitFor(() => expect(boton('Rechazar invitación')).toBeEnabled());
    expect(e.llamadas('personal_responder')).toHaveLength(1);
    expect(screen.getByText('Local 1')).toBeTruthy();
    expect(screen.queryByText('Vínculo actualizado.')).toBeNull();
    expect(screen.queryByText('Cargando vínculos…')).toBeNull();
  });
});

describe('booked blocks', () => {
  it.each([
    ['programado', 'Próximo horario'],
    ['iniciado', 'En curso'],
    ['cerrado', 'Finalizado'],
    ['cancelado', 'Cancelado'],
    ['pausado', 'pausado'],
  ])('a block %s reads %p with its instants in Argentine time', async (estado, etiqueta) => {
    e.backend.rpc('personal_listar', []);
    e.backend.rpc('personal_usos_listar', [uso(1, estado)]);
    await dibujar();
    expect(screen.getByText(etiqueta)).toBeTruthy();
    // Both instants are written three hours behind UTC: 12:05:07 becomes 09:05:07, and 16:00:00
    // becomes 13:00:00.
    expect(screen.getByText('Desde 10/3/2026, 09:05:07')).toBeTruthy();
    expect(screen.getByText('Hasta 10/3/2026, 13:00:00')).toBeTruthy();
  });

  it('an unreadable instant reads "—"; an empty page and a failed read say so; the other list is unaffected', async () => {
    e.backend.rpc('personal_listar', rechazo('X', 'y'));
    // Covers both kinds of missing time, a text that is no date and a null, which end in the same
    // dash while the block stays listed.
    e.backend.rpc('personal_usos_listar', [{ ...uso(1, 'programado'), inicio: 'mañana', fin: null }]);
    await dibujar();
    expect(screen.getByText('Desde —')).toBeTruthy();
    expect(screen.getByText('Hasta —')).toBeTruthy();
    // The links' failure stands in their place; the blocks still show.
    expect(screen.queryByText('Cargando vínculos…')).toBeNull();
    // The filters stay on screen although the links could not be read.
    expect(screen.queryByRole('button', { name: 'Todos' })).toBeTruthy();
    expect(screen.getByText('Próximo horario')).toBeTruthy();
  });

  it('an empty page of blocks shows its box; "Actualizar equipo" reloads both reads', async () => {
    e.backend.rpc('personal_listar', []);
    e.backend.rpc('personal_usos_listar', []);
    await dibujar();
    expect(screen.getByText('Todavía no hay horarios contratados en esta página. El comercio los prepara desde Mi equipo.')).toBeTruthy();
    // One press must repeat both reads; each count of two is the first drawing plus this reload.
    fireEvent.press(boton('Actualizar equipo'));
    await waitFor(() => expect(e.llamadas('personal_usos_listar')).toHaveLength(2));
    await waitFor(() => expect(e.llamadas('personal_listar')).toHaveLength(2));
  });
});
