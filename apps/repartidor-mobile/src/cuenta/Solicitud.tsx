// A request to change the telephone or the vehicle: its state card, the open request with
// the vehicle papers it needs, and the form to ask for a change.
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { DocumentoSolicitud, PerfilCompleto, SolicitudCambio } from '@tesquiloran/datos';
import { fechaHora, onboarding, repartidor, subidas, VEHICLE_LABEL } from '@tesquiloran/dominio';
import { Boton, Campo, Icono, Rotulo, TEMA, texto } from '@tesquiloran/ui';
import { Caja, CirculoIcono, Exito, mutando, TarjetaSeccion } from '../bloques';
import { useRepos } from '../contexto';
import { ResultadoMutacion, useMutacion } from '../estado';
import { FilaOpciones, Opcion } from '../alta/TusDatos';
import { OPCIONES_VEHICULO, rechazoPropio, vehiculoDe } from '../alta/reglas';
import { SubirPapel } from '../alta/SubirPapel';
import { useVerDocumento } from '../alta/useVerDocumento';
import { tinte } from '../tokens';
import { documentosDelPedido, etiquetaSolicitud, fechaPedido, frasePedido, legible, telefonoAceptable } from './perfil';
import { conTextos, TEXTOS_SOLICITUD } from './textos';

const { colores } = TEMA;

/**
 * The element type of OPCIONES_VEHICULO, which keeps the choice held in state tied to the options
 * drawn.
 */
type Vehiculo = (typeof OPCIONES_VEHICULO)[number];

/**
 * The cast allows a lookup by any string, because the types come from backend data. A type with no
 * label is shown as its raw code instead of leaving the row blank.
 */
const etiquetaDoc = (tipo: string): string => (onboarding.DOC_LABEL as Record<string, string>)[tipo] ?? tipo;

/**
 * Draws the request from its fields alone, with no state or calls. The colour from
 * etiquetaSolicitud is reused for the border, the icon and the label, so the three agree.
 */
export function EstadoSolicitud({ solicitud }: { solicitud: SolicitudCambio }) {
  const { label, color } = etiquetaSolicitud(solicitud);
  // Any state other than 'aprobada' or 'rechazada' gets the clock, so 'borrador', 'pendiente' and
  // 'cancelada' look alike here and differ by their label.
  const icono = solicitud.estado === 'aprobada' ? 'check-circulo' : solicitud.estado === 'rechazada' ? 'alerta' : 'reloj';
  // A reason that is missing, not a string or just spaces becomes '', which hides the box: '  '
  // draws nothing, while ' Falta la foto ' is shown trimmed.
  const motivo = typeof solicitud.motivo === 'string' ? solicitud.motivo.trim() : '';
  const fecha = fechaPedido(solicitud);
  return (
    <TarjetaSeccion borde={color}>
      <View style={{ gap: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <CirculoIcono icono={icono} color={color} />
          <Text style={[texto.negrita(16), { color, flex: 1 }]}>{label}</Text>
        </View>
        <Text style={[texto.cuerpo(14, 20), { color: colores.texto }]}>{frasePedido(solicitud)}</Text>
        {motivo !== '' ? (
          <Caja>
            <Text style={[texto.negrita(12.5), { color: colores.textoSuave }]}>Motivo de administración</Text>
            <Text style={[texto.cuerpo(13.5, 19), { color: colores.texto, marginTop: 4 }]}>{motivo}</Text>
          </Caja>
        ) : null}
        {fecha ? <Text style={[texto.cuerpo(12, 17), { color: colores.textoSuave }]}>{fecha}</Text> : null}
      </View>
    </TarjetaSeccion>
  );
}

/**
 * Takes the place of the whole form for every perfil.estado other than 'habilitado'.
 */
const TEXTO_EN_ALTA =
  'Mientras estás completando tu alta podés editar tus datos directamente desde la pantalla de documentación. Los pedidos de cambio arrancan cuando tu cuenta ya está habilitada.';

/**
 * Holds the unsent telephone and vehicle, and sends both as one request through crear. On success
 * recargar makes the parent read again; this component never edits perfil itself, because the
 * current data stay in force until the change is approved.
 */
export function PedirCambio({ perfil, recargar }: { perfil: PerfilCompleto; recargar: () => void }) {
  const repos = useRepos();
  const [telefono, setTelefono] = useState('');
  const [elegido, setElegido] = useState<Vehiculo | null>(null);
  // Used to disable the option the rider already has and to work out the papers. When it is null
  // no option matches it, so none is disabled and the text below shows a dash.
  const actual = vehiculoDe(perfil.vehiculo);
  // The success line speaks of what was sent, not of a choice made since.
  const enviado = useRef<Vehiculo | null>(null);

  // The first function makes the attempt. comprobarAplicada answers a different question, whether
  // an attempt with an unclear outcome took effect, by reading the request back instead of
  // creating it again.
  const crear = useMutacion(
    ({ senal }) => {
      // The trimmed copy is both checked and sent, so spaces around the number neither fail the
      // check nor reach the backend.
      const tel = telefono.trim();
      // An empty telephone skips the check because the field is optional. A bad one resolves to a
      // rejection without calling the repository, so ResultadoMutacion shows it the same way as a
      // backend rejection.
      if (tel !== '' && !telefonoAceptable(tel)) return Promise.resolve(rechazoPropio('TELEFONO_INVALIDO', TEXTOS_SOLICITUD.TELEFONO_INVALIDO));
      // Set after the check and before the call: a telephone rejected here leaves the earlier
      // value alone, and a choice changed while the call runs does not alter it.
      enviado.current = elegido;
      // null stands for a field the rider does not want to change. An empty telephone with 'bici'
      // chosen sends { telefono: null, vehiculo: 'bici' }.
      return repos.cuenta.solicitudCrear({ telefono: tel === '' ? null : tel, vehiculo: elegido }, { senal });
    },
    {
      comprobarAplicada: async ({ senal }) => {
        const r = await repos.cuenta.miSolicitud({ senal, fresco: true });
        // A failed read proves nothing either way, so it is passed on as a failure and not turned
        // into 'sin-rastro'.
        if (!r.ok) return r;
        const e = r.data?.estado;
        // A new request can be in either state, so both count as applied. With no request the data
        // is null, e is undefined and the answer is 'sin-rastro'.
        return { ok: true, data: e === 'borrador' || e === 'pendiente' ? 'aplicada' : 'sin-rastro' };
      },
      alAplicarse: recargar,
    },
  );

  // This return must stay below the hooks above. React needs the same hooks in the same order on
  // each render, and perfil.estado can change while the component is mounted.
  if (perfil.estado !== 'habilitado') {
    return (
      <TarjetaSeccion>
        <Text style={[texto.cuerpo(14, 20), { color: colores.textoSuave }]}>{TEXTO_EN_ALTA}</Text>
      </TarjetaSeccion>
    );
  }

  // Worked out on each render from the current and the chosen vehicle, so the list of papers
  // follows the choice before anything is sent.
  const papeles = repartidor.documentosDelCambio(actual, elegido);
  const enviando = crear.estado.fase === 'enviando';
  // Needs at least one change and no mutation in progress. A telephone of '   ' with no vehicle
  // chosen leaves the button disabled.
  const puede = (telefono.trim() !== '' || elegido !== null) && !mutando(crear);
  // The rider's own number serves as the hint, with a sample number when the profile has none. It
  // is never sent: the value comes from telefono.
  const placeholder = typeof perfil.telefono === 'string' && perfil.telefono.trim() !== '' ? perfil.telefono : '223 555-0000';
  // A second press on the chosen option goes back to null, which is how the rider withdraws the
  // vehicle from the request.
  const elegir = (v: Vehiculo) => setElegido((antes) => (antes === v ? null : v));

  return (
    <TarjetaSeccion
      titulo="Pedir un cambio"
      subtitulo="El teléfono y el vehículo los aprueba administración. Mientras esperás, siguen vigentes los datos que tenés ahora."
    >
      <View style={{ gap: 14 }}>
        <Campo
          rotulo="Teléfono nuevo"
          value={telefono}
          onChangeText={setTelefono}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          placeholder={placeholder}
          ayuda="Dejalo vacío si no querés cambiarlo."
        />
        <View style={{ gap: 8 }}>
          <Rotulo>Vehículo nuevo</Rotulo>
          <FilaOpciones>
            {OPCIONES_VEHICULO.map((v) => (
              <Opcion key={v} activa={elegido === v} icono={v} titulo={VEHICLE_LABEL[v]} deshabilitada={v === actual} onPress={() => elegir(v)} />
            ))}
          </FilaOpciones>
          <Text style={[texto.cuerpo(12.5, 18), { color: colores.textoSuave }]}>
            {`Tu vehículo actual es ${actual ? VEHICLE_LABEL[actual] : '—'}. Tocá otro para pedir el cambio, o tocalo de nuevo para soltarlo.`}
          </Text>
        </View>
        {elegido !== null && papeles.length > 0 ? (
          <Caja color={colores.alerta}>
            <View style={{ flexDirection: 'row', gap: 8 }}>
              <Icono nombre="documento" tamano={16} color={colores.alerta} />
              <View style={{ flex: 1, gap: 4 }}>
                <Text style={[texto.cuerpo(13, 19), { color: colores.texto }]}>
                  {`Para ${VEHICLE_LABEL[elegido]} vas a tener que subir ${papeles.length} papeles del vehículo:`}
                </Text>
                {papeles.map((p) => (
                  <Text key={p} style={[texto.cuerpo(13, 19), { color: colores.texto }]}>{`• ${etiquetaDoc(p)}`}</Text>
                ))}
              </View>
            </View>
          </Caja>
        ) : null}
        {elegido === 'bici' ? (
          <Caja>
            <Text style={[texto.cuerpo(13, 19), { color: colores.textoSuave }]}>
              En bicicleta no te pedimos papeles del vehículo, pero el cambio igual lo aprueba administración.
            </Text>
          </Caja>
        ) : null}
        <ResultadoMutacion estado={crear.estado} comprobar={crear.comprobar} textoIncierto="Estabas pidiendo el cambio." mensajePorCodigo={TEXTOS_SOLICITUD} />
        {crear.estado.fase === 'ok' ? (
          <Exito
            texto={
              enviado.current !== null && enviado.current !== 'bici'
                ? 'Pedido creado. Subí la documentación del vehículo nuevo y mandalo.'
                : 'Pedido enviado. Te avisamos cuando lo revisemos.'
            }
          />
        ) : null}
        <Boton titulo={enviando ? 'Enviando…' : 'Pedir el cambio'} icono="enviar" grande cargando={enviando} deshabilitado={!puede} onPress={crear.ejecutar} />
      </View>
    </TarjetaSeccion>
  );
}

/**
 * One paper of the open request. A cargado of null means it still has to be uploaded; otherwise
 * the row offers to view or replace it. The row does not mark itself as loaded: a finished upload
 * calls recargar, and the new cargado arrives through the props.
 */
export function FilaDocumento({ tipo, cargado, recargar }: { tipo: string; cargado: DocumentoSolicitud | null; recargar: () => void }) {
  const repos = useRepos();
  const { abriendo, ver } = useVerDocumento();
  const etiqueta = etiquetaDoc(tipo);
  // Narrowed to a non-empty string because ver needs a path. Without one, pressing the link does
  // nothing.
  const ruta = cargado && typeof cargado.storage_path === 'string' && cargado.storage_path !== '' ? cargado.storage_path : null;
  return (
    <View
      testID={`pedido-${tipo}`}
      style={{
        gap: 10,
        padding: 14,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: cargado ? tinte(colores.primario, '66') : 'rgba(255,255,255,0.10)',
        backgroundColor: cargado ? tinte(colores.primario, '12') : 'rgba(255,255,255,0.03)',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View accessible accessibilityLabel={cargado ? 'Cargado' : 'Falta cargar'}>
          <Icono nombre={cargado ? 'check-circulo' : 'documento'} tamano={18} color={cargado ? colores.primario : colores.textoSuave} />
        </View>
        <Text style={[texto.negrita(14, 19), { color: colores.texto, flex: 1 }]}>{etiqueta}</Text>
        {cargado ? (
          <Pressable
            onPress={() => (ruta ? void ver(ruta) : undefined)}
            disabled={abriendo}
            accessibilityRole="link"
            accessibilityState={{ disabled: abriendo }}
          >
            <Text style={[texto.negrita(12.5, 17), { color: colores.primario, textDecorationLine: 'underline' }]}>{abriendo ? 'Abriendo…' : 'Ver'}</Text>
          </Pressable>
        ) : null}
      </View>
      <SubirPapel
        modo="documento"
        permitidos={onboarding.MIME_DOCUMENTO}
        maxBytes={onboarding.MAX_DOCUMENTO}
        subir={async (archivo, { senal }) => conTextos(TEXTOS_SOLICITUD, await repos.documentos.registrarSolicitado(tipo, archivo, { senal }))}
        alSubir={recargar}
        etiqueta={etiqueta}
        textos={{ archivo: cargado ? 'Reemplazar' : 'Subir' }}
        ayuda={null}
        textoListo="Documento cargado."
      />
      {cargado && legible(cargado.subido_en) ? (
        <Text style={[texto.cuerpo(12, 17), { color: colores.textoSuave }]}>{`Cargado el ${fechaHora(cargado.subido_en)} hs`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Shows the open request according to its estado, which comes from the props. Sending and
 * cancelling are separate mutations with their own results, and both end in recargar so the parent
 * supplies the new state. The cancel button is drawn whatever the estado, so the caller decides
 * which requests get here.
 */
export function SolicitudAbierta({ solicitud, documentos, recargar }: { solicitud: SolicitudCambio; documentos: DocumentoSolicitud[]; recargar: () => void }) {
  const repos = useRepos();
  // Shared by both checks below. It asks for a fresh read because the answer must reflect the
  // attempt just made.
  const releer = async (senal: AbortSignal) => repos.cuenta.miSolicitud({ senal, fresco: true });
  const enviar = useMutacion(({ senal }) => repos.cuenta.solicitudEnviar({ senal }), {
    comprobarAplicada: async ({ senal }) => {
      const r = await releer(senal);
      if (!r.ok) return r;
      // Sending moves the request to 'pendiente', so one that still reads 'borrador' gives
      // 'sin-rastro'.
      return { ok: true, data: r.data?.estado === 'pendiente' ? 'aplicada' : 'sin-rastro' };
    },
    alAplicarse: recargar,
  });
  const cancelar = useMutacion(({ senal }) => repos.cuenta.solicitudCancelar({ senal }), {
    comprobarAplicada: async ({ senal }) => {
      const r = await releer(senal);
      if (!r.ok) return r;
      // A cancelled request may come back as null or with its final state, and both count as
      // applied. The explicit comparison with null keeps an undefined data from passing as a
      // cancellation.
      return { ok: true, data: r.data === null || r.data?.estado === 'cancelada' ? 'aplicada' : 'sin-rastro' };
    },
    alAplicarse: recargar,
  });

  // Non-strings are dropped because each entry serves as key, label lookup and test id. An empty
  // result hides the papers and the send button even in 'borrador'.
  const requeridos = Array.isArray(solicitud.requeridos) ? solicitud.requeridos.filter((t) => typeof t === 'string') : [];
  // Used just for the button label: two missing papers read 'Faltan 2 papeles'. It does not decide
  // whether sending is allowed.
  const faltan = Array.isArray(solicitud.faltantes) ? solicitud.faltantes.length : 0;
  // Looked up by paper type below; a type with no entry becomes null, which the row shows as still
  // to be uploaded.
  const porTipo = documentosDelPedido(solicitud, documentos);
  const enviando = enviar.estado.fase === 'enviando';
  const cancelando = cancelar.estado.fase === 'enviando';
  // The backend's flag decides, not a count made here. Comparing with true keeps the button
  // disabled if the field is absent or of another type.
  const puedeEnviar = solicitud.puede_enviar === true;

  return (
    <TarjetaSeccion titulo="Tu pedido">
      <View style={{ gap: 12 }}>
        {solicitud.estado === 'borrador' && requeridos.length > 0 ? (
          <>
            <Text style={[texto.cuerpo(13.5, 19), { color: colores.textoSuave }]}>
              {`Subí estos ${requeridos.length} papeles del vehículo nuevo. PDF, JPG o PNG, hasta ${subidas.MAX_ARCHIVO_TEXTO}. Cada uno se manda al elegirlo.`}
            </Text>
            {requeridos.map((tipo) => (
              <FilaDocumento key={tipo} tipo={tipo} cargado={porTipo.get(tipo) ?? null} recargar={recargar} />
            ))}
            <ResultadoMutacion estado={enviar.estado} comprobar={enviar.comprobar} textoIncierto="Estabas enviando el pedido." mensajePorCodigo={TEXTOS_SOLICITUD} />
            <Boton
              titulo={enviando ? 'Enviando…' : puedeEnviar ? 'Enviar el pedido' : `Faltan ${faltan} papeles`}
              icono="enviar"
              grande
              cargando={enviando}
              deshabilitado={!puedeEnviar || mutando(enviar)}
              onPress={enviar.ejecutar}
            />
          </>
        ) : null}
        {solicitud.estado === 'pendiente' ? (
          <Text style={[texto.cuerpo(13.5, 19), { color: colores.textoSuave }]}>
            Ya está en manos de administración. No hace falta que hagas nada más; te avisamos por acá.
          </Text>
        ) : null}
        <ResultadoMutacion estado={cancelar.estado} comprobar={cancelar.comprobar} textoIncierto="Estabas cancelando el pedido." mensajePorCodigo={TEXTOS_SOLICITUD} />
        <Boton
          titulo={cancelando ? 'Cancelando…' : 'Cancelar el pedido'}
          icono="cerrar"
          variante="fantasma"
          cargando={cancelando}
          deshabilitado={mutando(cancelar)}
          onPress={cancelar.ejecutar}
        />
      </View>
    </TarjetaSeccion>
  );
}
