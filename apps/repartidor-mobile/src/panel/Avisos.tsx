/*
 * Draws the inbox: a screen that loads the notices and a row component that shows one of them. The
 * row keeps no state and reports presses through callbacks; the screen turns them into repository
 * calls and then reloads or navigates. What a notice opens depends on the person's role as well as
 * on the notice, and the same lookup decides both the row's spoken label and the navigation, so
 * the two agree.
 */
import { Pressable, Text, View } from 'react-native';
import { router } from 'expo-router';
import { geo, textoDe } from '@tesquiloran/dominio';
import type { Notificacion } from '@tesquiloran/datos';
import { BotonIcono, Boton, Etiqueta, Icono, Panel, Pantalla, TEMA, texto } from '@tesquiloran/ui';
import { abrirRuta, destinoDeAviso, rutaDeDestino } from '../avisos';
import { Lista } from '../bloques';
import { usePersona, useRepos } from '../contexto';
import { Estado, useConsulta } from '../estado';
import { colorDePrioridad, iconoDeCategoria, rotuloDePrioridad } from './iconos';

const { colores } = TEMA;
/** Notices the panel shows at once on a phone, and one more. */
const AVISOS_POR_PANTALLA = 6;

export interface ItemAvisoProps {
  n: Notificacion;
  /**
   * Changes only the spoken action; a press calls `onAbrir` in both cases.
   */
  navegable: boolean;
  onAbrir: () => void;
  /**
   * Receives the state wanted, not the current one: a read notice sends false.
   */
  onMarcar: (leida: boolean) => void;
  onDescartar: () => void;
}

/** One notice of the inbox. */
export function ItemAviso({ n, navegable, onAbrir, onMarcar, onDescartar }: ItemAvisoProps) {
  // Unread means there is no `read_at`; this drives the opacity, the dot and the wording of the
  // toggle.
  const leida = Boolean(n.read_at);
  // A notice without a usable title gets an empty string, and the spoken label is then the action
  // alone, with no stray full stop before it.
  const titulo = textoDe(n.title) ?? '';
  const cuerpo = textoDe(n.body) ?? '';
  const accion = navegable ? 'Abrir' : 'Marcar leída';
  // Must be a six-digit hex colour: the icon's background appends `1A` to it as the alpha, 26 of
  // 255 or about 10 %. A named or `rgba()` colour would break that background.
  const color = colorDePrioridad(n.prioridad);
  // When empty, no priority label is drawn.
  const rotulo = rotuloDePrioridad(n.prioridad);
  return (
    <View
      style={{
        borderRadius: 16,
        padding: 12,
        gap: 8,
        opacity: leida ? 0.65 : 1,
        backgroundColor: leida ? 'transparent' : 'rgba(53,208,127,0.06)',
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={titulo === '' ? accion : `${titulo}. ${accion}`}
        onPress={onAbrir}
        style={{ flexDirection: 'row', gap: 12 }}
      >
        <View style={{ width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: `${color}1A` }}>
          <Icono nombre={iconoDeCategoria(n.categoria)} tamano={18} color={color} />
        </View>
        <View style={{ flex: 1, gap: 2 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Text style={[texto.negrita(15, 20), { color: colores.texto, flexShrink: 1 }]}>{titulo}</Text>
            {leida ? null : <View style={{ width: 7, height: 7, borderRadius: 4, backgroundColor: color }} />}
          </View>
          {cuerpo !== '' ? <Text style={[TEMA.tipografia.cuerpo, { color: colores.textoSuave }]}>{cuerpo}</Text> : null}
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Text style={[TEMA.tipografia.cuerpo, { color: colores.textoAtenuado, fontSize: 12 }]}>{geo.hace(n.created_at)}</Text>
            {rotulo ? <Text style={[texto.label(10), { color }]}>{rotulo}</Text> : null}
          </View>
        </View>
      </Pressable>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingLeft: 48 }}>
        <Boton titulo={leida ? 'No leída' : 'Leída'} icono="check" ancho="contenido" variante="fantasma" onPress={() => onMarcar(!leida)} />
        <Boton titulo="Eliminar" icono="basura" ancho="contenido" variante="peligro" onPress={onDescartar} />
      </View>
    </View>
  );
}

/** The notices screen, "/avisos": the last 40 notices. */
export function Avisos() {
  const repos = useRepos();
  const { rol } = usePersona();
  // Passes on the query's signal and its `fresco` flag, so the read can be cancelled and the
  // repository told when a fresh answer is wanted. A new `repos` runs it again.
  const consulta = useConsulta(({ senal, fresco }) => repos.notificaciones.listar(40, { senal, fresco }), [repos]);
  const { recargar } = consulta;
  // Empty until the query is `ok`, and also when the answer is not a list. Empty entries are
  // dropped because reading `read_at` from one would throw.
  const lista = consulta.fase === 'ok' && Array.isArray(consulta.datos) ? consulta.datos.filter(Boolean) : [];
  // Counts within the notices loaded, so it cannot exceed 40 even if older ones are unread. At 0,
  // both the counter and "Marcar leídas" disappear.
  const sinLeer = lista.filter((n) => !n.read_at).length;
  const avisos = repos.notificaciones;

  // The marks go without the screen's signal: leaving the screen must not cancel one already sent.
  const abrir = (n: Notificacion) => {
    // Skipped for a notice already read. Neither call is awaited, so opening does not wait for the
    // network.
    if (!n.read_at) void avisos.marcar(n.id, true);
    void avisos.avisoAbierto(n.id);
    // Null means the notice leads nowhere for this role; the list is then reloaded in place, which
    // lets the row show its new state.
    const destino = destinoDeAviso(n.destino, rol, n.shift_id);
    if (destino) abrirRuta(rutaDeDestino(destino), 'replace');
    else recargar();
  };

  // Marking and discarding reload only after their call resolves, so the list read back includes
  // the change. `Estado` gets `desplazable={false}` because `Lista` does the scrolling and takes
  // the refresh control itself. The rows are filtered again since `Estado` hands over its own
  // `datos`, not the `lista` computed above.
  return (
    <Pantalla bordes={['top', 'left', 'right', 'bottom']}>
      <View style={{ flex: 1, width: '100%', maxWidth: TEMA.marco, alignSelf: 'center', paddingVertical: 12 }}>
        <Panel>
          {/* On a narrow phone "Marcar leídas" moves to a line of its own; the close button keeps its corner. */}
          <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 8 }}>
            <View style={{ flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 8 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 }}>
                <Etiqueta>Avisos</Etiqueta>
                {sinLeer > 0 ? <Text style={[TEMA.tipografia.cuerpo, { color: colores.alertaTexto }]}>{`${sinLeer} sin leer`}</Text> : null}
              </View>
              {sinLeer > 0 ? (
                <View style={{ marginLeft: 'auto' }}>
                  <Boton titulo="Marcar leídas" icono="check-doble" ancho="contenido" variante="fantasma" onPress={() => void avisos.marcarTodas().then(recargar)} />
                </View>
              ) : null}
            </View>
            <BotonIcono icono="cerrar" etiqueta="Volver" onPress={() => router.back()} />
          </View>
          <View style={{ minHeight: 240, flexShrink: 1 }}>
            <Estado consulta={consulta} desplazable={false}>
              {(datos, refresco) => (
                <Lista
                  filas={Array.isArray(datos) ? datos.filter(Boolean) : []}
                  clave={(n) => String(n.id)}
                  fila={(n) => (
                    <ItemAviso
                      n={n}
                      navegable={destinoDeAviso(n.destino, rol, n.shift_id) !== null}
                      onAbrir={() => abrir(n)}
                      onMarcar={(leida) => void avisos.marcar(n.id, leida).then(recargar)}
                      onDescartar={() => void avisos.descartar(n.id).then(recargar)}
                    />
                  )}
                  porPantalla={AVISOS_POR_PANTALLA}
                  espacio={6}
                  contentContainerStyle={{ paddingBottom: 32 }}
                  refreshControl={refresco}
                  ListEmptyComponent={
                    <Text style={[TEMA.tipografia.cuerpo, { color: colores.textoSuave, textAlign: 'center', marginTop: 32 }]}>No tenés avisos todavía.</Text>
                  }
                />
              )}
            </Estado>
          </View>
        </Panel>
      </View>
    </Pantalla>
  );
}
