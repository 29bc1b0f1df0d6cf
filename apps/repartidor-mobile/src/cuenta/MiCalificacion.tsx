/*
 * Builds the rider's ratings page as pieces of one list. The summary, ratings and warnings are
 * first turned into a view that counts, averages and separates new warnings from earlier ones, and
 * each part then becomes keyed rows that draw themselves when the list asks. A new warning can be
 * marked as read from its own card: the write goes out, the card changes at once, and the caller
 * is asked to reload. The data itself is held by the caller and arrives through props. The row
 * builder runs no hooks, so it can be called as a plain function during render.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { Advertencia as FilaAdvertencia, Calificacion, ResumenCalificacion } from '@tesquiloran/datos';
import { calendar, calificaciones as cal, diaMes } from '@tesquiloran/dominio';
import { Boton, Icono, TEMA, Texto, texto, type Tramo } from '@tesquiloran/ui';
import { Caja, CirculoIcono, Estrellas, PanelRadial, TarjetaSeccion, mutando, type TarjetaSeccionProps } from '../bloques';
import { useRepos } from '../contexto';
import { ResultadoMutacion, useMutacion, useRecuerdo } from '../estado';
import { subtituloComentarios, textoSobre, vistaCalificacion } from './calificacion';
import { ENTRE_PIEZAS, ListaCuenta, filasDeTarjeta, filasSueltas, type PartesCuenta } from './ListaCuenta';

const { colores } = TEMA;

export interface MiCalificacionProps {
  resumen: ResumenCalificacion | null;
  calificaciones: Calificacion[];
  advertencias: FilaAdvertencia[];
  recargar: () => void;
}

/**
 * A missing, non-text or blank mark counts as unread. The card and the check after a lost reply
 * both use this test, so they agree on what "read" means.
 */
const visto = (v: unknown): boolean => typeof v === 'string' && v.trim() !== '';

/** One warning from the administration, with its "Entendido" while it is new. */
export function Advertencia({ advertencia, recargar }: { advertencia: FilaAdvertencia; recargar: () => void }) {
  const repos = useRepos();
  // The row goes when it leaves the list's window: the write and its outcome are kept under the warning's key.
  const [marcada, marcar] = useRecuerdo(JSON.stringify(['advertencia-vista', advertencia.id]), false);
  // Either source is enough. The local mark covers the time between a successful write and the
  // reload that brings `vista_en`; the column covers warnings read in an earlier session.
  const vista = marcada || visto(advertencia.vista_en);
  const escritura = useMutacion(({ senal }) => repos.perfil.advertenciaVista(advertencia.id, { senal }), {
    // Reads the full list of warnings again and looks for this one by id. A failed read is
    // returned without a verdict. A reply that isn't an array, or one without this warning, counts
    // as 'sin-rastro', the same as a warning still unread.
    comprobarAplicada: async ({ senal }) => {
      const r = await repos.cuenta.advertencias({ senal, fresco: true });
      if (!r.ok) return r;
      const fila = Array.isArray(r.data) ? r.data.find((a) => a.id === advertencia.id) : undefined;
      return { ok: true, data: fila && visto(fila.vista_en) ? 'aplicada' : 'sin-rastro' };
    },
    // Marking comes before reloading, so "Entendido" gives way to the read notice without waiting
    // for new data, and stays that way if the reload fails.
    alAplicarse: () => {
      marcar(true);
      recargar();
    },
    compartida: JSON.stringify(['advertencia-vista', advertencia.id]),
  });
  const enviando = escritura.estado.fase === 'enviando';
  return (
    <Caja color={colores.error}>
      <View style={{ gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Icono nombre="escudo-alerta" tamano={16} color={colores.errorTexto} />
          <Text style={[texto.negrita(13), { color: colores.errorTexto }]}>Advertencia de Administración</Text>
          <Text style={[texto.cuerpo(12.5), { color: colores.textoSuave }]}>{`· ${diaMes(advertencia.created_at)}`}</Text>
        </View>
        {advertencia.motivo ? <Texto>{advertencia.motivo}</Texto> : null}
        {vista ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Icono nombre="check" tamano={15} color={colores.primario} />
            <Texto suave>La marcaste como leída.</Texto>
          </View>
        ) : (
          <>
            <ResultadoMutacion
              estado={escritura.estado}
              comprobar={escritura.comprobar}
              textoIncierto="Estabas marcando la advertencia como leída."
            />
            <Boton
              titulo="Entendido"
              icono="check"
              variante="fantasma"
              ancho="contenido"
              deshabilitado={mutando(escritura)}
              cargando={enviando}
              onPress={escritura.ejecutar}
            />
          </>
        )}
      </View>
    </Caja>
  );
}

/** A part of one of the page's cards cut across around its rows. */
const parteSeccion = (props: TarjetaSeccionProps) => (tramo: Tramo, contenido: ReactNode) =>
  tramo === 'arriba' ? (
    <TarjetaSeccion {...props} tramo={tramo} style={{ marginTop: ENTRE_PIEZAS }}>
      {contenido}
    </TarjetaSeccion>
  ) : (
    <TarjetaSeccion tramo={tramo}>{contenido}</TarjetaSeccion>
  );

/**
 * The ratings page in an account list: the new warnings first, the summary, then what the
 * stores said and the earlier warnings, each of those lists as the list's rows.
 */
export function partesCalificacion({ resumen, calificaciones, advertencias, recargar }: MiCalificacionProps): PartesCuenta {
  // The split into `nuevas` and `anteriores` comes from here, so a warning changes place on the
  // page only when new props arrive. Until then, one just marked as read stays at the top with its
  // read notice.
  const v = vistaCalificacion(resumen, calificaciones, advertencias);
  // The sentence comes in three pieces so that the middle one can be drawn in bold. They are used
  // only when there is at least one rating.
  const [sobre, cuenta, cola] = textoSobre(v);
  // The index stands in when a warning has no id: id 41 gives "41", and a missing id in third
  // place gives "2". The list builders put their own prefix before it, so "nuevas:41" and
  // "anteriores:41" can't collide.
  const claveAdvertencia = (a: FilaAdvertencia, i: number) => String(a.id ?? i);
  // New and earlier warnings share this renderer; the card itself decides between the button and
  // the read notice.
  const advertencia = (a: FilaAdvertencia) => <Advertencia advertencia={a} recargar={recargar} />;

  // A single row that is present whatever the data holds, so a rider without ratings still gets
  // the explanation that stars and operating score are separate.
  const sumario = {
    clave: 'sumario',
    // With no ratings, the average and stars give way to a text, so no zero is shown as if it were
    // a score. The breakdown card appears only when the view supplies one. Each of its bars uses
    // the percentage directly as its width: 4 ratings at 40 fill 40% of the track and read "4 ·
    // 40%".
    dibujar: () => (
      <View style={{ gap: ENTRE_PIEZAS, marginTop: ENTRE_PIEZAS }}>
        <PanelRadial acento={colores.alerta}>
          <Text style={[texto.label(11), { color: colores.alerta }]}>Calificación de los comercios</Text>
          {v.cantidad === 0 ? (
            <View style={{ gap: 6, marginTop: 8 }}>
              <Text style={[texto.negrita(18), { color: colores.texto }]}>Todavía no te calificaron</Text>
              <Texto suave>
                Cuando un comercio termine un turno tuyo va a poder ponerte de 1 a 5 estrellas y dejarte un comentario. Lo vas a ver acá.
              </Texto>
            </View>
          ) : (
            <View style={{ gap: 8, marginTop: 8 }}>
              <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 4 }}>
                <Text style={[texto.display(44), { color: cal.colorEstrellas(v.estrellas) }]}>{cal.promedioTexto(v.promedio)}</Text>
                <Text style={[texto.negrita(16), { color: colores.textoSuave }]}>{`/${cal.ESTRELLAS_MAX}`}</Text>
              </View>
              <Estrellas cantidad={v.estrellas} />
              <Texto suave>
                {sobre}
                <Text style={{ fontWeight: 'bold', color: colores.texto }}>{cuenta}</Text>
                {cola}
              </Texto>
            </View>
          )}
        </PanelRadial>

        <TarjetaSeccion borde="rgba(53,208,127,0.45)">
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <CirculoIcono icono="nivel" color={colores.primario} tamano={36} />
            <View style={{ flex: 1, gap: 6 }}>
              <Text style={[texto.negrita(15), { color: colores.texto }]}>Las estrellas no cambian tu puntaje operativo</Text>
              <Texto suave>
                {'Tu '}
                <Text style={{ fontWeight: 'bold', color: colores.texto }}>puntaje operativo</Text>
                {
                  ' —el de 0 a 100, el que decide tu nivel y a qué hora se te abre la cartelera— se mueve solo con hechos: llegar puntual, completar el turno, faltar. Las estrellas son la opinión de cada comercio y van por separado.'
                }
                {'\n'}
                Si algo fue grave, Administración lo revisa y decide; si corresponde te va a llegar una advertencia con el motivo, y la vas a ver acá arriba.
              </Texto>
            </View>
          </View>
        </TarjetaSeccion>

        {v.distribucion ? (
          <TarjetaSeccion titulo="Cómo se reparten" icono="estrella" colorIcono={colores.alerta}>
            <View style={{ gap: 8 }}>
              {v.distribucion.map((f) => (
                <View key={f.estrellas} style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                  <Text style={[texto.mono(12.5), { color: colores.texto, width: 34 }]}>{`${f.estrellas} ★`}</Text>
                  <View style={{ flex: 1, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.08)', overflow: 'hidden' }}>
                    <View
                      testID={`barra-${f.estrellas}`}
                      style={{ width: `${f.porcentaje}%`, height: 8, backgroundColor: cal.colorEstrellas(f.estrellas) }}
                    />
                  </View>
                  <Text style={[texto.mono(12), { color: colores.textoSuave }]}>{`${f.cantidad} · ${f.porcentaje}%`}</Text>
                </View>
              ))}
            </View>
          </TarjetaSeccion>
        ) : null}
      </View>
    ),
  };

  // The empty case must skip filasDeTarjeta, because that function adds a top and a bottom piece
  // even without rows and would leave an empty titled card. Three ratings give five list rows:
  // top, three comments, bottom. The title, icon and subtitle go only to the top piece, since
  // parteSeccion drops those props for the others.
  const dijeron =
    calificaciones.length > 0
      ? filasDeTarjeta('dijeron', parteSeccion({ titulo: 'Lo que dijeron', icono: 'cita', subtitulo: subtituloComentarios(v, calificaciones.length) }), {
          arriba: null,
          filas: calificaciones,
          // Same fallback as for the warnings: the position is used when a rating has no id.
          claveDe: (c, i) => String(c.id ?? i),
          fila: (c) => <Comentario c={c} />,
          entre: 10,
        })
      : [];

  // Follows the same rule as the ratings card: no earlier warnings, no card. These rows carry the
  // full warning component, with its own remembered state and write.
  const anteriores =
    v.anteriores.length > 0
      ? filasDeTarjeta('anteriores', parteSeccion({ titulo: 'Advertencias anteriores', icono: 'escudo-alerta', colorIcono: colores.errorTexto }), {
          arriba: null,
          filas: v.anteriores,
          claveDe: claveAdvertencia,
          fila: advertencia,
          entre: 10,
        })
      : [];

  // The array order is the order on screen. With 2 new warnings, 3 ratings and 1 earlier warning,
  // the list gets 2 + 1 + 5 + 3 = 11 rows. `arriba` is null because even the summary travels as a
  // row.
  return { arriba: null, filas: [...filasSueltas('nuevas', v.nuevas, claveAdvertencia, advertencia), sumario, ...dijeron, ...anteriores] };
}

/** What one store said about a shift. */
function Comentario({ c }: { c: Calificacion }) {
  // Accepts a number or numeric text, so "4" becomes 4. Anything that gives NaN is drawn as zero
  // stars further down.
  const estrellas = Number(c.estrellas);
  // A comment made only of spaces becomes '' and its quote block is left out, so no empty bar
  // appears beside nothing.
  const comentario = typeof c.comentario === 'string' ? c.comentario.trim() : '';
  // Date.parse also gives NaN for text it can't read, so a missing start and a malformed one meet
  // in the same case.
  const msInicio = typeof c.inicio === 'string' ? Date.parse(c.inicio) : NaN;
  // The finite test keeps NaN away from the calendar helpers. An empty day is drawn as a dash, and
  // the rest of the comment still appears.
  const inicio = Number.isFinite(msInicio) ? calendar.ymdAR(msInicio) : '';
  return (
    <Caja>
      <View style={{ gap: 6 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Estrellas cantidad={Number.isFinite(estrellas) ? estrellas : 0} tamano={14} />
          <Text style={[texto.cuerpo(12), { color: colores.textoSuave }]}>{diaMes(c.created_at)}</Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
          <Icono nombre="local" tamano={14} color={colores.textoSuave} />
          <Text style={[texto.negrita(13), { color: colores.texto }]}>{typeof c.comercio === 'string' ? c.comercio : 'Comercio'}</Text>
          <Text style={[texto.cuerpo(12.5), { color: colores.textoSuave }]}>
            {`· turno del ${inicio !== '' ? calendar.labelDiaLargo(inicio) : '—'}`}
          </Text>
        </View>
        {comentario !== '' ? (
          <View style={{ borderLeftWidth: 2, borderLeftColor: colores.primario, paddingLeft: 10 }}>
            <Texto>{comentario}</Texto>
          </View>
        ) : null}
      </View>
    </Caja>
  );
}

/** Stars the stores gave the rider, and the administration's warnings. */
export function MiCalificacion(props: MiCalificacionProps) {
  // Called as a function and not as an element because it returns list parts, not something React
  // can render. ListaCuenta then mounts the rows.
  return <ListaCuenta partes={partesCalificacion(props)} />;
}
