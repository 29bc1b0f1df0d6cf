// The profile: the photo with its review and a new one, the rider's data with what can be
// asked to change, the change request, and the password change.
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import type { DocumentoRepartidor, DocumentoSolicitud, PerfilCompleto, SolicitudCambio } from '@tesquiloran/datos';
import { fechaHora, onboarding, subidas, VEHICLE_LABEL } from '@tesquiloran/dominio';
import { Aviso, Boton, Campo, Icono, TEMA, texto, type NombreIcono } from '@tesquiloran/ui';
import { Caja, Exito, mutando, TarjetaSeccion } from '../bloques';
import { useRepos } from '../contexto';
import { ResultadoMutacion, useMutacion } from '../estado';
import { SubirPapel } from '../alta/SubirPapel';
import { TQ } from '../tokens';
import { estaAbierta, estadoFoto, legible } from './perfil';
import { EstadoSolicitud, PedirCambio, SolicitudAbierta } from './Solicitud';
import { conTextos, TEXTOS_FOTO } from './textos';

/**
 * Palette shared by the cards below; the state colour in `Datos` comes from the domain package
 * instead, with `TQ.gris` as its fallback.
 */
const { colores } = TEMA;

/**
 * Two document lists travel side by side and must not be swapped: `documentos` belongs to the
 * change request and goes to `SolicitudAbierta`, while `misDocumentos` are the rider's own and
 * feed the photo card. `recargar` is the way back to fresh data, since the cards keep no copy of
 * these props.
 */
export interface MiPerfilProps {
  perfil: PerfilCompleto;
  solicitud: SolicitudCambio | null;
  documentos: DocumentoSolicitud[];
  misDocumentos: DocumentoRepartidor[];
  email: string | null;
  recargar: () => void;
}

/**
 * Sizes follow from `tamano`: the icon is 2 larger than the text and the line height is 1.4 times
 * it, rounded. The default 13 gives a 15 icon and a line height of 18 (18.2 rounded). `flex: 1`
 * makes long text wrap beside the icon instead of pushing past the edge.
 */
export function Linea({ icono, color, tamano = 13, children }: { icono: NombreIcono; color: string; tamano?: number; children: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', gap: 6, alignItems: 'flex-start' }}>
      <Icono nombre={icono} tamano={tamano + 2} color={color} />
      <Text style={[texto.cuerpo(tamano, Math.round(tamano * 1.4)), { color, flex: 1 }]}>{children}</Text>
    </View>
  );
}

/**
 * Lifetime in seconds requested for the signed photo link, so five minutes.
 */
const SEGUNDOS_FOTO = 300;
/**
 * Has to agree with the "JPG o PNG" promised in the card's help text; change both together.
 */
const MIME_FOTO: readonly string[] = ['image/jpeg', 'image/png'];

/**
 * An approved, a pending and a rejected photo can exist at once, so the card treats them
 * separately. The approved one stays on display while a new one is in review, and a rejection is
 * mentioned only when nothing is in review.
 */
export function FotoPerfil({ documentos, recargar }: { documentos: DocumentoRepartidor[]; recargar: () => void }) {
  const repos = useRepos();
  const { aprobada, enRevision, rechazada } = estadoFoto(documentos);
  // Null when there is no approved photo or its path is missing or blank. The neutral avatar is
  // then drawn, although the "Aprobada" line depends on `aprobada` alone.
  const ruta = aprobada && typeof aprobada.storage_path === 'string' && aprobada.storage_path !== '' ? aprobada.storage_path : null;
  // The link is stored with the path it was asked for, so that rendering can tell whether it still
  // belongs to the current photo.
  const [enlace, setEnlace] = useState<{ ruta: string; url: string } | null>(null);

  // Runs again when the approved path changes. A failed answer sets nothing, which leaves the
  // avatar in place without an error message.
  useEffect(() => {
    // An earlier link may stay in state here, but it is not drawn: its path is a string and cannot
    // equal null.
    if (ruta === null) return;
    let vigente = true;
    void repos.documentos.urlFirmada(ruta, SEGUNDOS_FOTO).then((r) => {
      // A link for a path that is no longer the approved one, or for a card that is gone, is dropped.
      if (vigente && r.ok) setEnlace({ ruta, url: r.data });
    });
    // Each run of the effect has its own `vigente`, so this cleanup cancels just the request of
    // the run that is ending, on a path change or on unmount.
    return () => {
      vigente = false;
    };
  }, [repos, ruta]);

  // When the path goes from A to B, the state still holds A's link until B's answer arrives.
  // Comparing paths shows the avatar in that gap rather than the old photo.
  const url = enlace !== null && enlace.ruta === ruta ? enlace.url : null;
  // A missing or blank reason becomes null, and the rejection line falls back to its general
  // wording.
  const motivo = rechazada && typeof rechazada.rechazo_motivo === 'string' && rechazada.rechazo_motivo.trim() !== '' ? rechazada.rechazo_motivo : null;

  // After an upload `alSubir` calls `recargar`, and the "en revisión" line appears only once new
  // documents come in through the props. The size limit is used twice, as `MAX_ARCHIVO` for the
  // check and as `MAX_ARCHIVO_TEXTO` for the wording.
  return (
    <TarjetaSeccion titulo="Tu foto de perfil" icono="camara">
      <View style={{ gap: 14 }}>
        <View style={{ flexDirection: 'row', gap: 14, alignItems: 'center' }}>
          {url !== null ? (
            <Image source={{ uri: url }} accessibilityLabel="Tu foto de perfil aprobada" style={{ width: 84, height: 84, borderRadius: 16 }} />
          ) : (
            <View
              testID="foto-vacia"
              style={{ width: 84, height: 84, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.06)' }}
            >
              <Icono nombre="cuenta" tamano={32} color={colores.textoSuave} />
            </View>
          )}
          <View style={{ flex: 1, gap: 6 }}>
            {aprobada ? (
              <Linea icono="check-circulo" color={colores.primario}>
                Aprobada. Es la que ven los locales.
              </Linea>
            ) : (
              <Text style={[texto.cuerpo(13, 18), { color: colores.textoSuave }]}>
                Todavía no tenés una foto aprobada. Los locales te ven con un avatar neutro hasta que subas una y la revisemos.
              </Text>
            )}
            {enRevision ? (
              <Linea icono="reloj" color={colores.alertaTexto}>
                {aprobada
                  ? 'Mandaste una nueva y la estamos revisando. Mientras tanto sigue viéndose la de arriba.'
                  : 'La estamos revisando. Te avisamos cuando quede aprobada.'}
              </Linea>
            ) : null}
            {rechazada && !enRevision ? (
              <Linea icono="alerta" color={colores.errorTexto}>
                {motivo ?? 'Te pedimos otra foto.'}
              </Linea>
            ) : null}
          </View>
        </View>
        <Text style={[texto.cuerpo(12.5, 18), { color: colores.textoSuave }]}>
          {`Tenés que verte la cara con claridad, de frente y sin anteojos de sol. Sacate una actual: es la que ve el local cuando llegás. JPG o PNG, hasta ${subidas.MAX_ARCHIVO_TEXTO}. Al elegirla se manda a revisión.`}
        </Text>
        <SubirPapel
          modo="imagen"
          permitidos={MIME_FOTO}
          maxBytes={subidas.MAX_ARCHIVO}
          subir={async (archivo, { senal }) => conTextos(TEXTOS_FOTO, await repos.documentos.subirFoto(archivo, { senal }))}
          alSubir={recargar}
          etiqueta="Tu foto"
          ayuda={null}
          textoListo="Foto enviada. La revisamos y te avisamos; mientras tanto sigue viéndose la anterior."
        />
      </View>
    </TarjetaSeccion>
  );
}

/**
 * The testID is built from `label`, so rewording a label also changes the id that tests look up.
 * The padlock is an icon without text, hence its own accessibility label.
 */
export function DatoCaja({ label, valor, hint, bloqueado }: { label: string; valor: string; hint?: string; bloqueado?: boolean }) {
  return (
    <View testID={`dato-${label}`}>
      <Caja>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Text style={[texto.label(11), { color: colores.textoSuave }]}>{label}</Text>
          {bloqueado ? (
            <View accessible accessibilityLabel="No se cambia">
              <Icono nombre="candado" tamano={12} color={colores.textoSuave} />
            </View>
          ) : null}
        </View>
        <Text style={[texto.negrita(15, 21), { color: colores.texto, marginTop: 4 }]}>{valor}</Text>
        {hint ? <Text style={[texto.cuerpo(12, 17), { color: colores.textoSuave, marginTop: 4 }]}>{hint}</Text> : null}
      </Caja>
    </View>
  );
}

/**
 * Non-blank text passes unchanged, without trimming, and a finite number becomes text, so 0 shows
 * as "0". Null, blank strings, NaN and other types give the dash.
 */
const oGuion = (v: unknown): string => (typeof v === 'string' && v.trim() !== '' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '—');

/**
 * Profile values are checked at run time despite their type, so a missing or unexpected one shows
 * a dash or its raw text instead of breaking the card.
 */
export function Datos({ perfil }: { perfil: PerfilCompleto }) {
  const estado = typeof perfil.estado === 'string' ? perfil.estado : '';
  // Checks own keys only: a plain lookup or `in` would also accept inherited names such as
  // "toString" as a state.
  const conocido = Object.prototype.hasOwnProperty.call(onboarding.ESTADO_REPARTIDOR_LABEL, estado);
  // The cast proves nothing by itself. `clave` may index the label and colour tables only where
  // `conocido` is true; otherwise the raw state is drawn in grey.
  const clave = estado as onboarding.EstadoRepartidor;
  const color = conocido ? onboarding.ESTADO_REPARTIDOR_COLOR[clave] : TQ.gris;
  // The three comparisons narrow the type so that the label table can be indexed; another value is
  // shown as it came, or as a dash.
  const vehiculo = perfil.vehiculo === 'moto' || perfil.vehiculo === 'bici' || perfil.vehiculo === 'auto' ? VEHICLE_LABEL[perfil.vehiculo] : oGuion(perfil.vehiculo);
  // A date that `legible` turns down leaves out the "Desde el" line altogether.
  const desde = legible(perfil.habilitado_en) ? perfil.habilitado_en : null;
  return (
    <TarjetaSeccion titulo="Tus datos">
      <View style={{ gap: 10 }}>
        <DatoCaja label="Nombre" valor={oGuion(perfil.nombre)} bloqueado hint="Es el que verificamos con tu DNI. No se cambia." />
        <DatoCaja
          label="Tu ID de repartidor"
          valor={oGuion(perfil.codigo)}
          bloqueado
          hint="Es tu número. No cambia nunca, y no es una contraseña: sirve para identificarte, no para entrar."
        />
        <DatoCaja label="Email" valor={oGuion(perfil.email)} bloqueado />
        <DatoCaja label="Teléfono" valor={oGuion(perfil.telefono)} hint="Se cambia pidiéndolo (abajo)." />
        <DatoCaja label="Vehículo" valor={vehiculo} hint="Decide qué turnos ves. Se cambia pidiéndolo." />
        <DatoCaja label="Localidad" valor={oGuion(perfil.localidad)} />
        <Caja color={color}>
          <Text style={[texto.label(11), { color: colores.textoSuave }]}>Habilitación</Text>
          <Text style={[texto.negrita(15, 21), { color, marginTop: 4 }]}>{conocido ? onboarding.ESTADO_REPARTIDOR_LABEL[clave] : estado}</Text>
          {desde ? <Text style={[texto.cuerpo(12, 17), { color: colores.textoSuave, marginTop: 4 }]}>{`Desde el ${fechaHora(desde)} hs`}</Text> : null}
        </Caja>
      </View>
    </TarjetaSeccion>
  );
}

/**
 * The form asks only that both fields be filled. It does not compare them itself: both go to
 * `cambiarPassword`, whose result is shown under the fields.
 */
export function CambiarPassword({ email }: { email: string | null }) {
  const repos = useRepos();
  const [nueva, setNueva] = useState('');
  const [repetida, setRepetida] = useState('');
  const cambiar = useMutacion(({ senal }) => repos.cuenta.cambiarPassword(nueva, repetida, { email }, { senal }), {
    // A lost answer is not checked: the rider is told how to find out.
    comprobarAplicada: async () => ({ ok: true, data: 'sin-rastro' }),
    // Clearing both fields also disables the button again, because it needs text in each of them.
    alAplicarse: () => {
      setNueva('');
      setRepetida('');
    },
  });
  // Drives the button's wording and spinner; whether it can be pressed is decided by the separate
  // `mutando` test.
  const enviando = cambiar.estado.fase === 'enviando';
  // Shared by both fields so that they behave alike for keyboards and password managers. `as
  // const` keeps the literal types; without it these values would widen to plain `string`.
  const comunes = {
    secureTextEntry: true,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    autoComplete: 'new-password' as const,
    textContentType: 'newPassword' as const,
  };
  // The uncertain phase gets its own notice instead of `ResultadoMutacion`, because
  // `comprobarAplicada` cannot tell whether the change went through. The notice explains how to
  // find out by logging in, and "Entendido" calls `reiniciar`.
  return (
    <TarjetaSeccion titulo="Cambiar la contraseña" icono="llave" subtitulo="Esta la cambiás vos, sin esperar a nadie.">
      <View style={{ gap: 14 }}>
        <Campo rotulo="Contraseña nueva" accessibilityLabel="Contraseña nueva" value={nueva} onChangeText={setNueva} {...comunes} />
        <Campo rotulo="Repetila" accessibilityLabel="Repetila" value={repetida} onChangeText={setRepetida} {...comunes} />
        {cambiar.estado.fase === 'incierta' ? (
          <Aviso
            tono="alerta"
            titulo="No sabemos si se cambió"
            detalle="La conexión se cortó después de enviarla. Cerrá sesión y probá entrar con la contraseña nueva; si no entra, la anterior sigue valiendo."
          >
            <View>
              <Boton titulo="Entendido" variante="fantasma" ancho="contenido" onPress={cambiar.reiniciar} />
            </View>
          </Aviso>
        ) : (
          <ResultadoMutacion estado={cambiar.estado} comprobar={cambiar.comprobar} textoIncierto="Estabas cambiando la contraseña." />
        )}
        {cambiar.estado.fase === 'ok' ? <Exito texto="Contraseña cambiada." /> : null}
        <Boton
          titulo={enviando ? 'Guardando…' : 'Guardar la contraseña'}
          grande
          cargando={enviando}
          deshabilitado={nueva === '' || repetida === '' || mutando(cambiar)}
          onPress={cambiar.ejecutar}
        />
      </View>
    </TarjetaSeccion>
  );
}

/**
 * A request shows its status whether open or closed. While it is open, `SolicitudAbierta` takes
 * the place of `PedirCambio`, so no second request can be started from here; once it is closed,
 * the status and the form appear together.
 */
export function MiPerfil({ perfil, solicitud, documentos, misDocumentos, email, recargar }: MiPerfilProps) {
  return (
    <View style={{ gap: 12 }}>
      <FotoPerfil documentos={misDocumentos} recargar={recargar} />
      <Datos perfil={perfil} />
      {solicitud ? <EstadoSolicitud solicitud={solicitud} /> : null}
      {solicitud && estaAbierta(solicitud) ? (
        <SolicitudAbierta solicitud={solicitud} documentos={documentos} recargar={recargar} />
      ) : (
        <PedirCambio perfil={perfil} recargar={recargar} />
      )}
      <CambiarPassword email={email} />
    </View>
  );
}
