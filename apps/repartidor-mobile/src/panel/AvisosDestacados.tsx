/*
 * Picks the unread urgent notices out of a list read and draws each as an alert card with its
 * actions. The read comes either from the caller or from a hook run here, and both paths end in
 * the same drawing component, which shows nothing until the read has succeeded. Both buttons mark
 * the notice read and then reload, so a handled card goes away once the fresh list reports it as
 * read.
 */
import { View, Text } from 'react-native';
import { Boton, Icono, TEMA, texto } from '@tesquiloran/ui';
import type { Notificacion } from '@tesquiloran/datos';
import { textoDe } from '@tesquiloran/dominio';
import { abrirRuta, destinoDeAviso, esUrgente, rutaDeDestino } from '../avisos';
import { usePersona, useRepos } from '../contexto';
import { useConsulta, type Consulta } from '../estado';
import { rotuloDePrioridad } from './iconos';

const { colores } = TEMA;

/** Of a list, the unread urgent notices in list order, at most three. */
export function destacados(lista: readonly Notificacion[]): Notificacion[] {
  // Null rows are dropped before their fields are read. The cut comes after the filter, so normal
  // or read notices at the top of the list do not use up the three places.
  return lista.filter((n) => n && !n.read_at && esUrgente(n.prioridad)).slice(0, 3);
}

/** The read behind the highlighted notices, for a screen that starts it before the header shows. */
export function useLecturaDestacados(): Consulta<Notificacion[]> {
  const repos = useRepos();
  return useConsulta(({ senal, fresco }) => repos.notificaciones.listar(20, { senal, fresco }), [repos]);
}

/**
 * Keeps the hook in a component of its own, since a hook cannot be called conditionally: this
 * request starts only when no `consulta` was handed in.
 */
function DestacadosPropios() {
  return <Destacados consulta={useLecturaDestacados()} />;
}

/** Up to three unread urgent notices at the foot of the panel header; `consulta` when the screen holds their read. */
export function AvisosDestacados({ consulta }: { consulta?: Consulta<Notificacion[]> }) {
  return consulta ? <Destacados consulta={consulta} /> : <DestacadosPropios />;
}

function Destacados({ consulta }: { consulta: Consulta<Notificacion[]> }) {
  const repos = useRepos();
  const { rol } = usePersona();
  if (consulta.fase !== 'ok') return null;
  const lista = destacados(Array.isArray(consulta.datos) ? consulta.datos : []);
  if (lista.length === 0) return null;
  const { recargar } = consulta;

  return (
    <View style={{ gap: 10 }}>
      {lista.map((n) => {
        const critica = n.prioridad === 'critica';
        // The card background appends `1A` to this value, which gives a valid translucent colour
        // only while it is a six-digit hex string.
        const color = critica ? colores.error : colores.alerta;
        // With no destination for this role the card loses "Ver" and keeps "Entendido".
        const destino = destinoDeAviso(n.destino, rol, n.shift_id);
        const entendido = () => void repos.notificaciones.marcar(n.id, true).then(recargar);
        return (
          <View
            key={n.id}
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
            style={{ borderRadius: 18, borderWidth: 1, borderColor: color, backgroundColor: `${color}1A`, padding: 14, gap: 6 }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <Icono nombre="alerta" tamano={16} color={color} />
              <Text style={[texto.label(10.5), { color }]}>{rotuloDePrioridad(n.prioridad)}</Text>
            </View>
            <Text style={[texto.medio(15, 20), { color: colores.texto }]}>{textoDe(n.title)}</Text>
            {textoDe(n.body) ? <Text style={[TEMA.tipografia.cuerpo, { color: colores.textoSuave }]}>{textoDe(n.body)}</Text> : null}
            <View style={{ flexDirection: 'row', gap: 8, marginTop: 4 }}>
              {destino ? (
                <Boton
                  titulo="Ver"
                  icono="flecha-derecha"
                  iconoAlFinal
                  ancho="contenido"
                  variante={critica ? 'peligro' : 'oro'}
                  onPress={() => {
                    // None of these calls is awaited, so the screen opens without waiting for the
                    // network.
                    void repos.notificaciones.avisoAbierto(n.id);
                    void repos.notificaciones.marcar(n.id, true).then(recargar);
                    abrirRuta(rutaDeDestino(destino), 'push');
                  }}
                />
              ) : null}
              <Boton titulo="Entendido" icono="check" ancho="contenido" variante="fantasma" onPress={entendido} />
            </View>
          </View>
        );
      })}
    </View>
  );
}
