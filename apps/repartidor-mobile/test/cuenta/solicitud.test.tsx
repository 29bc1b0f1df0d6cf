// The change request over the test backend: its state card, the form with its phone check
// and vehicle papers, and the open request with its documents, send and cancel.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { cortar, rechazo } from '@tesquiloran/backend-de-prueba';
import { type DocumentoSolicitud, type PerfilCompleto, type SolicitudCambio } from '@tesquiloran/datos';
import { RIDER, usarEntornoCuenta } from './entorno';
import { BUCKET, RUTA_REGISTRO, usarSubidas } from './subidas';

const e = usarEntornoCuenta();
// Jest lifts this call above the imports, so `mockEntorno` is called inside the hook, once `e`
// exists, and not while the factory runs.
jest.mock('../../src/contexto', () => ({ useRepos: () => mockEntorno().repos }));
const mockEntorno = () => e;
jest.mock('../../src/plataforma/selectores', () => require('../alta/falsos').selectores);
jest.mock('../../src/plataforma/enlaces', () => require('../alta/falsos').enlaces);

import { MiPerfil } from '../../src/cuenta/MiPerfil';
import { EstadoSolicitud, PedirCambio, SolicitudAbierta } from '../../src/cuenta/Solicitud';
import { enlaces, selectores as picker } from '../alta/falsos';

usarSubidas(e);
/**
 * The bytes begin with the `%PDF-` signature and end with `%%EOF`, so the file is a PDF by content
 * and not just by name. Every character is ASCII, which makes one character code one byte.
 */
const PDF = Uint8Array.from([...'%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n%%EOF'].map((c) => c.charCodeAt(0)));

/**
 * The form tests depend on two values here: `habilitado` lets the rider ask for a change, and
 * `auto` is the vehicle that cannot be chosen again.
 */
const PERFIL: PerfilCompleto = {
  nombre: 'Lucía Gómez',
  codigo: 'R-0042',
  email: 'lucia@ejemplo.com',
  telefono: '2235550000',
  localidad: 'Mar del Plata',
  vehiculo: 'auto',
  estado: 'habilitado',
  habilitado_en: null,
};
/**
 * The order counts: the request below lists its required papers from this array, and the draft
 * test compares the rows position by position.
 */
const PAPELES = ['licencia_frente', 'licencia_dorso', 'cedula_vehiculo', 'seguro_vehiculo'];
/**
 * A draft for a motorcycle with two of its four papers missing. `faltantes` and `puede_enviar`
 * arrive as fields of the request, apart from the documents, so a test that needs a request ready
 * to send has to override both.
 */
const SOLICITUD: SolicitudCambio = {
  id: 'sol-1',
  estado: 'borrador',
  creada_en: '2026-04-01T13:00:00Z',
  enviada_en: null,
  resuelta_en: null,
  motivo: null,
  telefono_nuevo: null,
  vehiculo_nuevo: 'moto',
  requeridos: PAPELES,
  faltantes: ['cedula_vehiculo', 'seguro_vehiculo'],
  puede_enviar: false,
};
const hay = (t: string | RegExp) => screen.queryByText(t) !== null;
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * Reads the backend's log by name, so a test can check the body that was sent, or that nothing was
 * sent at all.
 */
const pedidos = (nombre: string) => e.datos().filter((p) => p.nombre === nombre);
const telefono = () => screen.getByPlaceholderText('2235550000');

describe('the state card', () => {
  // The date line follows the state: a pending request shows when it was sent, a draft when it was
  // started, and a rejected one when it was resolved, even though it also has a sending date.
  // Times are shown three hours behind UTC, so 15:30Z reads 12:30. The cancelled case has no other
  // date than an unreadable `creada_en`, and then the line is left out instead of showing a broken
  // date.
  it.each<[string, Partial<SolicitudCambio>, string, string | null]>([
    [
      'both asked, under review',
      { estado: 'pendiente', telefono_nuevo: '223 444-1111', vehiculo_nuevo: 'bici', enviada_en: '2026-04-02T15:30:00Z' },
      'Pediste cambiar tu teléfono a 223 444-1111 y vehículo a Bicicleta. Lo estamos revisando. Mientras tanto, tus datos actuales siguen vigentes.',
      'Enviado el 2 abr, 12:30 hs',
    ],
    ['a vehicle in draft', {}, 'Pediste cambiar tu vehículo a Moto. Falta que subas la documentación del vehículo nuevo. Hasta que lo mandes, nadie lo está mirando.', 'Empezado el 1 abr, 10:00 hs'],
    [
      'a rejection with its reason',
      { estado: 'rechazada', telefono_nuevo: '2234441111', vehiculo_nuevo: null, motivo: 'El número no responde.', resuelta_en: '2026-04-03T12:00:00Z', enviada_en: '2026-04-02T12:00:00Z' },
      'Pediste cambiar tu teléfono a 2234441111. No pudimos aplicar el cambio. Tus datos siguen como estaban.',
      'Resuelto el 3 abr, 09:00 hs',
    ],
    ['unreadable instants', { estado: 'cancelada', creada_en: 'ayer' }, 'Pediste cambiar tu vehículo a Moto. Lo diste de baja. Tus datos siguen como estaban.', null],
  ])('%s', (_caso, campos, frase, fecha) => {
    const s = { ...SOLICITUD, ...campos };
    render(<EstadoSolicitud solicitud={s} />);
    expect(hay(frase)).toBe(true);
    // The missing line becomes null, which lets one comparison serve both the cases with a date
    // and the one without.
    expect(screen.queryByText(/^(Resuelto|Enviado|Empezado) el /)?.props.children ?? null).toBe(fecha);
    // The reason block depends on `motivo` alone, so of these cases only the rejection shows it.
    expect(hay('Motivo de administración')).toBe(s.motivo !== null);
  });
});

describe('asking for a change', () => {
  it('a rider still in onboarding sees only where to edit its data', () => {
    render(<PedirCambio perfil={{ ...PERFIL, estado: 'pendiente_revision' }} recargar={jest.fn()} />);
    expect(hay(/^Mientras estás completando tu alta podés editar tus datos directamente/)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Pedir el cambio' })).toBeNull();
  });

  // The blanks stay in the phone field for the whole test, so from here on only the vehicle can
  // turn the button on. Moto enables it, a second tap on Moto clears the choice and disables it
  // again, and Bicicleta swaps the list of papers for the note that none are needed.
  it('blanks alone and no vehicle leave the button off; the current vehicle cannot be chosen; a second tap lets go', () => {
    render(<PedirCambio perfil={PERFIL} recargar={jest.fn()} />);
    fireEvent.changeText(telefono(), '   ');
    expect(boton('Pedir el cambio')).toBeDisabled();
    expect(boton('Auto')).toBeDisabled();
    fireEvent.press(boton('Moto'));
    expect(hay('Para Moto vas a tener que subir 4 papeles del vehículo:')).toBe(true);
    expect(['• Registro de conducir — frente', '• Registro de conducir — dorso', '• Cédula del vehículo', '• Seguro del vehículo'].every(hay)).toBe(true);
    expect(boton('Pedir el cambio')).toBeEnabled();
    fireEvent.press(boton('Moto'));
    expect(hay(/^Para Moto/)).toBe(false);
    expect(boton('Pedir el cambio')).toBeDisabled();
    fireEvent.press(boton('Bicicleta'));
    expect([hay(/papeles del vehículo:$/), hay(/^En bicicleta no te pedimos papeles del vehículo/)]).toEqual([false, true]);
  });

  // Only digits count towards the length: `(223) 555-1` has seven and is refused, `(223) 555-12`
  // has eight and passes.
  it('a phone with seven digits is refused on the phone; with eight it goes as typed', async () => {
    e.backend.rpc('repartidor_solicitud_crear', null);
    const recargar = jest.fn();
    render(<PedirCambio perfil={PERFIL} recargar={recargar} />);
    fireEvent.changeText(telefono(), ' (223) 555-1 ');
    fireEvent.press(boton('Pedir el cambio'));
    await waitFor(() => expect(hay('Revisá el teléfono: tiene que ser un número real.')).toBe(true));
    // The refusal happens on the phone itself, so the backend must have received nothing.
    expect(pedidos('repartidor_solicitud_crear')).toEqual([]);
    fireEvent.changeText(telefono(), ' (223) 555-12 ');
    fireEvent.press(boton('Pedir el cambio'));
    await waitFor(() => expect(hay('Pedido enviado. Te avisamos cuando lo revisemos.')).toBe(true));
    // The outer blanks are trimmed but the brackets and the hyphen stay. With no vehicle chosen
    // the body has no vehicle field either.
    expect(pedidos('repartidor_solicitud_crear').map((p) => p.cuerpo)).toEqual([{ p_telefono: '(223) 555-12' }]);
    expect(recargar).toHaveBeenCalledTimes(1);
  });

  it('a vehicle needing papers asks to upload them next', async () => {
    e.backend.rpc('repartidor_solicitud_crear', null);
    render(<PedirCambio perfil={PERFIL} recargar={jest.fn()} />);
    fireEvent.press(boton('Moto'));
    fireEvent.press(boton('Pedir el cambio'));
    await waitFor(() => expect(hay('Pedido creado. Subí la documentación del vehículo nuevo y mandalo.')).toBe(true));
    // The untouched phone is left out of the body instead of being sent empty.
    expect(pedidos('repartidor_solicitud_crear').map((p) => p.cuerpo)).toEqual([{ p_vehiculo: 'moto' }]);
  });

  // When the answer to the creation is lost, the app cannot tell whether the request exists, so it
  // offers a check that reads the current request. A draft proves the creation went through:
  // success text and one reload. An empty list or a cancelled request proves nothing was created,
  // so the text says it does not show yet and nothing reloads.
  it.each<[string, unknown, string]>([
    ['a draft', [{ ...SOLICITUD }], 'ok'],
    ['no request', [], 'sin-rastro'],
    ['a cancelled one', [{ ...SOLICITUD, estado: 'cancelada' }], 'sin-rastro'],
  ])('a lost creation checked against %s', async (_caso, leida, final) => {
    e.backend.rpc('repartidor_solicitud_crear', cortar());
    e.backend.rpc('repartidor_mi_solicitud', leida as never);
    const recargar = jest.fn();
    render(<PedirCambio perfil={PERFIL} recargar={recargar} />);
    fireEvent.press(boton('Moto'));
    fireEvent.press(boton('Pedir el cambio'));
    await waitFor(() => expect(hay('Comprobar estado')).toBe(true));
    fireEvent.press(boton('Comprobar estado'));
    // Both texts have to be gone, because the button changes to the progress text while the check
    // runs; waiting for the button alone would end too early.
    await waitFor(() => expect(hay('Comprobar estado') || hay('Comprobando…')).toBe(false));
    expect(pedidos('repartidor_mi_solicitud')).toHaveLength(1);
    expect(hay(final === 'ok' ? /^Pedido creado\./ : 'Todavía no figura')).toBe(true);
    expect(recargar).toHaveBeenCalledTimes(final === 'ok' ? 1 : 0);
  });

  it('a refusal reads in the rider’s words', async () => {
    // The text shown is chosen by the code; the backend's own message, `x` here, must not reach
    // the rider.
    e.backend.rpc('repartidor_solicitud_crear', rechazo('VEHICULO_SIN_CAMBIO', 'x'));
    render(<PedirCambio perfil={PERFIL} recargar={jest.fn()} />);
    fireEvent.press(boton('Moto'));
    fireEvent.press(boton('Pedir el cambio'));
    await waitFor(() => expect(hay('Ese ya es tu vehículo.')).toBe(true));
  });
});

describe('the open request', () => {
  // By default a paper in force for `sol-1`; each case overrides just the field that should make
  // it count or not.
  const doc = (tipo: string, campos: Partial<DocumentoSolicitud> = {}): DocumentoSolicitud => ({
    solicitud_id: 'sol-1',
    tipo,
    vigente_del_pedido: true,
    storage_path: `${RIDER}/${tipo}/a.pdf`,
    subido_en: '2026-04-01T14:00:00Z',
    ...campos,
  });
  // Looks the row up again on each call, so a check made after an update works on the row as it is
  // then.
  const fila = (tipo: string) => within(screen.getByTestId(`pedido-${tipo}`));

  it('a draft lists its papers with the ones in force, and the send waits for the missing ones', () => {
    render(
      <SolicitudAbierta
        solicitud={SOLICITUD}
        documentos={[
          doc('licencia_frente', { storage_path: 'viejo' }),
          doc('licencia_frente'),
          doc('licencia_dorso', { vigente_del_pedido: false }),
          doc('cedula_vehiculo', { solicitud_id: 'otra' }),
        ]}
        recargar={jest.fn()}
      />,
    );
    expect(hay('Subí estos 4 papeles del vehículo nuevo. PDF, JPG o PNG, hasta 10 MB. Cada uno se manda al elegirlo.')).toBe(true);
    expect(PAPELES.map((t) => (fila(t).queryByLabelText('Cargado') ? t : null))).toEqual(['licencia_frente', null, null, null]);
    expect(fila('licencia_frente').getByText('Cargado el 1 abr, 11:00 hs')).toBeTruthy();
    expect(fila('licencia_frente').getByRole('button', { name: 'Reemplazar' })).toBeTruthy();
    expect(fila('licencia_dorso').getByRole('button', { name: 'Subir' })).toBeTruthy();
    // The number comes from the request's `faltantes`, which has two entries, and not from the
    // rows, where three papers are without a loaded mark.
    expect(boton('Faltan 2 papeles')).toBeDisabled();
  });

  it('"Ver" opens the paper in force through a signed link', async () => {
    // The object is stored under the same path that `doc` builds, so the link has something to
    // point at.
    e.backend.ponerObjeto(BUCKET, `${RIDER}/licencia_frente/a.pdf`, Buffer.from(PDF), 'application/pdf');
    render(<SolicitudAbierta solicitud={SOLICITUD} documentos={[doc('licencia_frente')]} recargar={jest.fn()} />);
    fireEvent.press(fila('licencia_frente').getByText('Ver'));
    await waitFor(() => expect(enlaces.abrirEnlace).toHaveBeenCalledTimes(1));
    // Only the path is compared; the rest of the signed link is left out of the check.
    expect(new URL(String(enlaces.abrirEnlace.mock.calls[0][0])).pathname).toBe(`/storage/v1/object/sign/${BUCKET}/${RIDER}/licencia_frente/a.pdf`);
  });

  it('a paper uploaded is stored under its kind, registered for the request, and the account reloads', async () => {
    picker.abrirDocumentos.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///d/seguro.pdf', name: 'seguro.pdf' }] } as never);
    picker.leerBytes.mockResolvedValue(PDF);
    const recargar = jest.fn();
    render(<SolicitudAbierta solicitud={SOLICITUD} documentos={[]} recargar={recargar} />);
    fireEvent.press(fila('seguro_vehiculo').getByRole('button', { name: 'Subir' }));
    // `documentos` stays empty for the whole test, so this text comes from the row's own upload
    // result and not from a reloaded list.
    await waitFor(() => expect(fila('seguro_vehiculo').queryByText('Documento cargado.') !== null).toBe(true));
    const [subida] = e.backend.de('storage').filter((p) => p.operacion === 'subir');
    expect(subida.objeto).toMatch(new RegExp(`^${RIDER}/seguro_vehiculo/[0-9a-f-]{36}\\.pdf$`));
    // The registration must carry the very path used for the upload. The file name contains a
    // generated id, so the path is taken from the logged upload instead of being written out.
    expect(e.backend.de('web', RUTA_REGISTRO).map((p) => p.cuerpo)).toEqual([
      { clase: 'repartidor_solicitud_documento', path: subida.objeto, args: { p_tipo: 'seguro_vehiculo' } },
    ]);
    expect(recargar).toHaveBeenCalledTimes(1);
  });

  it('a paper refused for a request already sent says so in the row', async () => {
    // The refusal comes from the registration call. Its code selects the text, and that text has
    // to appear in the row of the paper that was picked.
    e.backend.web('POST', RUTA_REGISTRO, { ok: false, codigo: 'SOLICITUD_YA_ENVIADA', mensaje: 'x' });
    picker.abrirDocumentos.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///d/c.pdf', name: 'c.pdf' }] } as never);
    picker.leerBytes.mockResolvedValue(PDF);
    render(<SolicitudAbierta solicitud={SOLICITUD} documentos={[]} recargar={jest.fn()} />);
    fireEvent.press(fila('cedula_vehiculo').getByRole('button', { name: 'Subir' }));
    await waitFor(() => expect(fila('cedula_vehiculo').queryByText('Tu pedido ya está en revisión: no se le pueden agregar papeles.') !== null).toBe(true));
  });

  it('sends when the server allows it, and a lost send is applied once the request reads pending', async () => {
    e.backend.rpc('repartidor_solicitud_enviar', cortar());
    e.backend.rpc('repartidor_mi_solicitud', [{ ...SOLICITUD, estado: 'pendiente' }]);
    const recargar = jest.fn();
    // Both fields are overridden together, so that the request is complete and the server allows
    // the send.
    render(<SolicitudAbierta solicitud={{ ...SOLICITUD, faltantes: [], puede_enviar: true }} documentos={[]} recargar={recargar} />);
    fireEvent.press(boton('Enviar el pedido'));
    await waitFor(() => expect(hay('Comprobar estado')).toBe(true));
    // While the outcome is unknown a second send is blocked, but cancelling stays possible.
    expect(boton('Enviar el pedido')).toBeDisabled();
    expect(boton('Cancelar el pedido')).toBeEnabled();
    fireEvent.press(boton('Comprobar estado'));
    await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    // The check reads the request and finds it pending, which proves the send arrived; it must not
    // send again.
    expect(pedidos('repartidor_solicitud_enviar')).toHaveLength(1);
  });

  // The readings mean the opposite of what they mean after a lost creation: no request or a
  // cancelled one shows that the cancel took effect, so the account reloads once. A request still
  // pending shows it did not, and nothing reloads.
  it.each<[string, unknown, boolean]>([
    ['no request', [], true],
    ['a cancelled one', [{ ...SOLICITUD, estado: 'cancelada' }], true],
    ['one still pending', [{ ...SOLICITUD, estado: 'pendiente' }], false],
  ])('a pending request shows no papers; a lost cancel finding %s', async (_caso, leida, aplicada) => {
    e.backend.rpc('repartidor_solicitud_cancelar', cortar());
    e.backend.rpc('repartidor_mi_solicitud', leida as never);
    const recargar = jest.fn();
    render(<SolicitudAbierta solicitud={{ ...SOLICITUD, estado: 'pendiente' }} documentos={[]} recargar={recargar} />);
    expect(hay('Ya está en manos de administración. No hace falta que hagas nada más; te avisamos por acá.')).toBe(true);
    // The request still lists four required papers, so it is the pending state that hides the
    // rows.
    expect(screen.queryByTestId('pedido-licencia_frente')).toBeNull();
    fireEvent.press(boton('Cancelar el pedido'));
    await waitFor(() => expect(hay('Comprobar estado')).toBe(true));
    fireEvent.press(boton('Comprobar estado'));
    await waitFor(() => expect(hay('Comprobar estado') || hay('Comprobando…')).toBe(false));
    expect(recargar).toHaveBeenCalledTimes(aplicada ? 1 : 0);
  });
});

describe('in the profile', () => {
  const dibujar = (solicitud: SolicitudCambio | null) =>
    render(<MiPerfil perfil={PERFIL} solicitud={solicitud} documentos={[]} misDocumentos={[]} email={null} recargar={jest.fn()} />);

  // An open request and the form exclude each other, so a rider cannot ask for a second change
  // while one is in progress. A resolved request keeps its state card and brings the form back,
  // and with no request the form stands alone.
  it.each<[string, SolicitudCambio | null, boolean, boolean]>([
    ['no request', null, false, true],
    ['an open draft', SOLICITUD, true, false],
    ['a resolved one', { ...SOLICITUD, estado: 'aprobada' }, true, true],
  ])('%s: state card %p, form %p', (_caso, solicitud, tarjeta, formulario) => {
    dibujar(solicitud);
    expect([hay(/^Pediste cambiar tu/), hay('Pedir un cambio'), hay('Tu pedido')]).toEqual([tarjeta, formulario, !formulario]);
  });
});
