/*
 * Turns a rider's measurement, movements and point rules into an account list, with explanatory
 * cards above and one row per movement below. `partesPuntaje` sends the raw input through
 * `vistaPuntaje` once, and the cards and rows read the score, level, threshold and ladder from
 * that single view, so they cannot disagree; the board's open flag alone comes straight from the
 * props. `MiPuntaje` hands the resulting parts to `ListaCuenta`. Nothing here keeps state or loads
 * data, so a change on screen needs new props.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { MedicionScore, ReglaScore } from '@tesquiloran/datos';
import { diaLargo, fechaHoraConDia, puntaje, type score } from '@tesquiloran/dominio';
import { Barra, FilaEstado, Icono, TEMA, Texto, texto, type NombreIcono } from '@tesquiloran/ui';
import { Caja, PanelRadial, TarjetaSeccion } from '../bloques';
import { ENTRE_PIEZAS, ListaCuenta, filasDeTarjeta, type PartesCuenta } from './ListaCuenta';
import {
  estadoDelPuntaje,
  ladoDeNivel,
  pesoDeSegmento,
  rangoDeNivel,
  subtituloHistorial,
  vistaPuntaje,
  type Pieza,
  type Regla,
  type VistaPuntaje,
} from './puntaje';

const { colores } = TEMA;
const VERDE = colores.primario;
const GRIS = colores.textoSuave;

/**
 * `score`, `movimientos` and `reglas` arrive as loaded and are not meant to be drawn directly;
 * `vistaPuntaje` prepares them first.
 */
export interface MiPuntajeProps {
  score: MedicionScore;
  movimientos: puntaje.MovimientoPuntaje[];
  reglas: ReglaScore[];
  /**
   * Narrowed to the one field the page reads, so callers and tests need not build a whole weekly
   * opening.
   */
  apertura: Pick<score.AperturaSemanal, 'isOpen'>;
  /**
   * Absent and null are both accepted and passed on to `vistaPuntaje` as they are.
   */
  escalera?: score.AperturaPorNivel | null;
}

/**
 * Sets weight and colour only. Inside another Text the size and font are inherited, while the
 * colour has to be given because the surrounding text is muted.
 */
const Negrita = ({ children }: { children: ReactNode }) => <Text style={{ fontWeight: 'bold', color: colores.texto }}>{children}</Text>;

/**
 * All the pieces sit in one Text so that they flow and wrap as a single sentence. The index is
 * enough as a key, because the pieces hold no state and have no id.
 */
const Piezas = ({ piezas }: { piezas: Pieza[] }) => (
  <Texto suave>
    {piezas.map((p, i) => (typeof p === 'string' ? p : <Negrita key={i}>{p.negrita}</Negrita>))}
  </Texto>
);

/**
 * Zero takes the error colour here, along with the negatives.
 */
const colorPuntos = (p: number) => (p > 0 ? VERDE : colores.errorTexto);

/**
 * The background tint tests `puntos > 0` just as `colorPuntos` does; keep the two in step or the
 * figure and its pill will differ in colour. `accessible` makes the pill one element, announced
 * with the `signoLeido` wording instead of the signed figure.
 */
function Pildora({ puntos }: { puntos: number }) {
  return (
    <View
      accessible
      accessibilityLabel={puntaje.signoLeido(puntos)}
      style={{ paddingHorizontal: 8, paddingVertical: 2, borderRadius: TEMA.radio.pill, backgroundColor: puntos > 0 ? 'rgba(53,208,127,0.15)' : 'rgba(255,82,71,0.15)' }}
    >
      <Text style={[texto.mono(12.5), { color: colorPuntos(puntos) }]}>{puntaje.conSigno(puntos)}</Text>
    </View>
  );
}

/**
 * Serves both the adding and the deducting list, since the sign of `puntos` alone decides the
 * pill's colour. An empty detail leaves no blank line under the label.
 */
export function FilaRegla({ regla }: { regla: Regla }) {
  return (
    <View style={{ flexDirection: 'row', gap: 10, alignItems: 'flex-start' }}>
      <Pildora puntos={regla.puntos} />
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={[texto.negrita(14), { color: colores.texto }]}>{regla.etiqueta}</Text>
        {regla.detalle !== '' ? <Texto suave>{regla.detalle}</Texto> : null}
      </View>
    </View>
  );
}

/**
 * `propio` marks the rider's current level with a border, a tint and the "Tu nivel" tag. The other
 * rows keep a transparent border of the same width, so the content lines up across the ladder.
 */
export function FilaNivel({ nivel, propio }: { nivel: score.NivelConRango; propio: boolean }) {
  // A pair for the right-hand column: the main text first, then the small line under it.
  const [lado, pie] = ladoDeNivel(nivel);
  // Must be a six-digit hex colour, because the tint below appends `1F` as the alpha byte: 31 of
  // 255, about 12 % opaque. A named or rgba colour would become an invalid string.
  const acento = nivel.paleta.accent;
  return (
    <View
      testID={`nivel-${nivel.nivel}`}
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        gap: 8,
        padding: 10,
        borderRadius: TEMA.radio.sm,
        borderWidth: 1,
        borderColor: propio ? acento : 'transparent',
        backgroundColor: propio ? `${acento}1F` : 'transparent',
      }}
    >
      <View style={{ gap: 2 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Text style={[texto.negrita(14), { color: acento }]}>{nivel.label}</Text>
          {propio ? (
            <View style={{ paddingHorizontal: 6, borderRadius: TEMA.radio.pill, backgroundColor: acento }}>
              <Text style={[texto.label(9.5), { color: colores.fondo }]}>Tu nivel</Text>
            </View>
          ) : null}
        </View>
        <Text style={[texto.cuerpo(12.5), { color: GRIS }]}>{rangoDeNivel(nivel)}</Text>
      </View>
      <View style={{ alignItems: 'flex-end', gap: 2 }}>
        <Text style={[texto.negrita(13), { color: colores.texto }]}>{lado}</Text>
        <Text style={[texto.cuerpo(12), { color: GRIS }]}>{pie}</Text>
      </View>
    </View>
  );
}

/** A small tag: optional icon, text colour, border and fill. */
export function Etiquetita({ texto: contenido, icono, color, borde, fondo }: { texto: string; icono?: NombreIcono; color: string; borde: string; fondo: string }) {
  // The `texto` prop is renamed `contenido` on the way in; otherwise it would hide the imported
  // `texto` style helper that the label below calls. `alignSelf` keeps the tag as wide as its
  // content instead of stretching across the column.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignSelf: 'flex-start',
        alignItems: 'center',
        gap: 4,
        paddingHorizontal: 8,
        paddingVertical: 2,
        borderRadius: TEMA.radio.pill,
        borderWidth: 1,
        borderColor: borde,
        backgroundColor: fondo,
      }}
    >
      {icono ? <Icono nombre={icono} tamano={11} color={color} /> : null}
      <Text style={[texto.cuerpo(11.5), { color }]}>{contenido}</Text>
    </View>
  );
}

/**
 * The empty string is returned early because `s[0]` would be undefined there; "lunes 5" becomes
 * "Lunes 5".
 */
const mayuscula = (s: string) => (s === '' ? s : s[0].toUpperCase() + s.slice(1));

/**
 * A movement gets at most one tag about whether it counts, picked by the chain below. The
 * "Administración" tag is separate and can appear next to the title at the same time.
 */
export function FilaMovimiento({ m }: { m: puntaje.VistaMovimiento }) {
  // Expiry and zero are tested before the sign, so an expired +2 has a grey side bar, not a green
  // one. The figure on the right keeps the colour of its sign.
  const lado = !m.vigente || m.puntos === 0 ? GRIS : m.puntos > 0 ? VERDE : colores.error;
  // Stays null for a movement that still counts and is not close to expiring, and nothing is drawn
  // under its date.
  let tag: ReactNode = null;
  if (m.semanaInicial) {
    // Tested first, so a movement from the initial week says that it does not count even while
    // `vigente` is true; further down it would get an expiry tag or none.
    tag = <Etiquetita texto="Semana inicial · no cuenta" icono="reloj-arena" color={VERDE} borde="rgba(53,208,127,0.35)" fondo="rgba(53,208,127,0.10)" />;
  } else if (m.vigente && m.porVencer && m.diasRestantes !== null) {
    // Needs `porVencer` as well as a known number of days; the null test also narrows the type for
    // `textoVigencia`. In a window of 15 days, a movement 13 days old reads "Deja de contar en 2
    // días".
    tag = <Etiquetita texto={puntaje.textoVigencia(m.diasRestantes)} icono="reloj-arena" color={GRIS} borde="rgba(156,184,172,0.35)" fondo="rgba(156,184,172,0.10)" />;
  } else if (!m.vigente) {
    // Has no icon, unlike the two tags above, because no countdown is left to show.
    tag = <Etiquetita texto="Ya no cuenta" color={GRIS} borde="rgba(156,184,172,0.35)" fondo="rgba(156,184,172,0.10)" />;
  }
  // Expired rows stay in the history but are faded to 0.6. The bottom margin is set to 0 because
  // the gap between rows is given to `filasDeTarjeta` as `entre`.
  return (
    <View testID={`movimiento-${m.id}`}>
      <FilaEstado color={lado} style={{ opacity: m.vigente ? 1 : 0.6, marginBottom: 0 }}>
        <View style={{ flex: 1, gap: 4 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
            <Text style={[texto.negrita(14), { color: colores.texto }]}>{m.etiqueta}</Text>
            {m.ajuste ? <Etiquetita texto="Administración" icono="administracion" color={colores.alerta} borde="rgba(255,200,51,0.45)" fondo="rgba(255,200,51,0.10)" /> : null}
          </View>
          <Text style={[texto.cuerpo(12.5), { color: GRIS }]}>{`${mayuscula(fechaHoraConDia(m.fecha))} hs`}</Text>
          {tag}
        </View>
        <View accessible accessibilityLabel={puntaje.signoLeido(m.puntos)}>
          <Text style={[texto.mono(16), { color: colorPuntos(m.puntos) }]}>{puntaje.conSigno(m.puntos)}</Text>
        </View>
      </FilaEstado>
    </View>
  );
}

/**
 * Unlike the function of the same name in the profile, this one draws a box and puts its children
 * in a View. They must therefore be text elements: React Native does not allow a bare string
 * directly inside a View.
 */
function Linea({ icono, color, children }: { icono: NombreIcono; color: string; children: ReactNode }) {
  return (
    <Caja>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <Icono nombre={icono} tamano={16} color={color} />
        <View style={{ flex: 1 }}>{children}</View>
      </View>
    </Caja>
  );
}

/**
 * Explains observation both to riders who are in it and to those who are not. Only the title, the
 * icon colour and the border depend on `bloqueado`; the three consequences read the same, so their
 * wording has to suit both cases.
 */
function Observacion({ v }: { v: VistaPuntaje }) {
  const bloqueado = v.nivel.blocked;
  // The way out is quoted from the measurement's own window, so the text follows if the number of
  // days changes.
  const ventana = v.medicion.ventanaDias;
  return (
    <TarjetaSeccion
      titulo={bloqueado ? 'Tu cuenta está en observación' : `Qué pasa si bajás de ${v.umbral} puntos`}
      icono="escudo-alerta"
      colorIcono={bloqueado ? colores.error : colores.alerta}
      borde={bloqueado ? colores.error : undefined}
    >
      <View style={{ gap: 8 }}>
        <Texto suave>
          {'Con menos de '}
          <Negrita>{`${v.umbral} puntos`}</Negrita>
          {' la cuenta queda '}
          <Negrita>en observación</Negrita>
          {'. Eso significa tres cosas:'}
        </Texto>
        <Linea icono="candado" color={colores.errorTexto}>
          <Texto suave>No podés tomar turnos nuevos de la cartelera. El botón de tomar deja de funcionar hasta que subas.</Texto>
        </Linea>
        <Linea icono="calendario-reloj" color={GRIS}>
          <Texto suave>Los turnos que ya tenés siguen siendo tuyos: hay que ir igual, confirmar y marcar la llegada.</Texto>
        </Linea>
        <Linea icono="flecha-arriba-derecha" color={VERDE}>
          <Texto suave>
            {`Se sale solo. Cuando un descuento cumple ${ventana} días deja de contar, y el puntaje vuelve a subir sin que tengas que hacer nada. Administración también puede revisar tu caso.`}
          </Texto>
        </Linea>
      </View>
    </TarjetaSeccion>
  );
}

/** The score page in an account list: its cards above, and the history's movements as the list's rows. */
export function partesPuntaje({ score: medicion, movimientos, reglas, apertura, escalera }: MiPuntajeProps): PartesCuenta {
  // The single place where raw input is interpreted. Anything new on the page should come from `v`
  // rather than from the props, or it may not match the rest.
  const v = vistaPuntaje(medicion, movimientos, reglas, escalera);
  // From here on `m` is the view's camelCase measurement; `medicion` is still the raw prop with
  // its snake_case fields.
  const { medicion: m, nivel, estado } = v;
  // The current level's accent colours the panel, the large score and the ladder's marker alike.
  const acento = nivel.paleta.accent;
  // Lowered because it is used in mid-sentence: a label "Miércoles 18:00" reads "Se abre el
  // miércoles 18:00".
  const abre = nivel.opensLabel.toLowerCase();
  // Only a literal true counts as open. Even then a blocked level comes first in the heading, so a
  // rider in observation is not told that the board is open.
  const abierta = apertura.isOpen === true;
  // Copied before reversing, because `reverse` changes the array in place and `v.escalera` is
  // mapped again for the rows. The bar runs from the lowest level on the left to the highest on
  // the right, while the rows start with the highest.
  const ascendente = [...v.escalera].reverse();
  // `Observacion` is drawn once, in one of two places: right after the board card for a blocked
  // rider, who needs it first, and at the end for the others. The initial-week card disappears
  // once the state is "midiendo", and the example is left out when `v.ejemplo` is empty. The
  // marker is 60 wide with a left margin of -30, which centres it on `v.marcador` percent; that
  // value is not always the score, since 99.6 is drawn at 94 %.
  const arriba = (
    <View style={{ gap: ENTRE_PIEZAS }}>
      <PanelRadial acento={acento}>
        <Text style={[texto.label(11), { color: acento }]}>Tu puntaje</Text>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 6 }}>
          <Text style={[texto.display(52), { color: acento }]}>{String(m.score)}</Text>
          <Text style={[texto.negrita(18), { color: GRIS }]}>/100</Text>
          <Text style={[texto.negrita(16), { color: colores.texto }]}>{nivel.label}</Text>
        </View>
        <View style={{ marginVertical: 10 }}>
          <Barra valor={v.barra} color={nivel.paleta.barFrom} colorFinal={nivel.paleta.barTo} alto={8} />
        </View>
        <Piezas piezas={estadoDelPuntaje(v)} />
      </PanelRadial>

      {estado.estado !== 'midiendo' ? (
        <TarjetaSeccion borde="rgba(53,208,127,0.45)" titulo="Semana inicial" icono="reloj-arena">
          <View style={{ gap: 6 }}>
            <Text style={[texto.negrita(17), { color: colores.texto }]}>
              {estado.estado === 'sin_empezar' ? 'Arranca con tu primer turno' : puntaje.textoFaltan(estado.diasFaltan)}
            </Text>
            {estado.estado === 'sin_empezar' ? (
              <Texto suave>
                {`Todos arrancan en ${m.base} puntos. La medición empieza cuando marcás la llegada a tu primer turno, y durante los siete días siguientes tu puntaje se queda en ${m.base} pase lo que pase.`}
              </Texto>
            ) : (
              <Texto suave>
                {`Tu puntaje se queda en ${m.base} hasta el `}
                <Negrita>{m.medicionDesde !== null ? diaLargo(m.medicionDesde) : '—'}</Negrita>
                . Lo que hagas estos días queda anotado abajo, pero no suma ni resta: es tu semana para agarrar el ritmo.
              </Texto>
            )}
          </View>
        </TarjetaSeccion>
      ) : null}

      <TarjetaSeccion
        borde={abierta ? 'rgba(53,208,127,0.45)' : 'rgba(255,200,51,0.45)'}
        titulo="Cartelera de la próxima semana"
        icono="calendario-reloj"
        colorIcono={abierta ? VERDE : colores.alerta}
      >
        <View style={{ flexDirection: 'row', gap: 10 }}>
          <Icono nombre={abierta ? 'candado-abierto' : 'candado'} tamano={20} color={abierta ? VERDE : colores.alerta} />
          <View style={{ flex: 1, gap: 4 }}>
            <Text style={[texto.negrita(16), { color: colores.texto }]}>
              {nivel.blocked ? 'Sin acceso mientras tu cuenta esté en revisión' : abierta ? 'Ya está abierta para vos' : `Se abre el ${abre}`}
            </Text>
            <Texto suave>
              {nivel.blocked
                ? `Con menos de ${v.umbral} puntos la cuenta queda en observación y no se pueden tomar turnos nuevos.`
                : `Tu nivel ${nivel.label} elige los ${abre} hs. Cuanto más alto el puntaje, más temprano elegís.`}
            </Texto>
          </View>
        </View>
      </TarjetaSeccion>

      {nivel.blocked ? <Observacion v={v} /> : null}

      <TarjetaSeccion titulo="Cómo se calcula" icono="ayuda">
        <View style={{ gap: 8 }}>
          <Caja>
            <Text style={[texto.label(10.5), { color: GRIS }]}>Puntaje base</Text>
            <Text style={[texto.display(26), { color: colores.texto }]}>{String(m.base)}</Text>
            <Texto suave>Con esto arranca todo el mundo, y es también el máximo. No se gana ni se pierde de entrada.</Texto>
          </Caja>
          <Caja>
            <Text style={[texto.label(10.5), { color: GRIS }]}>Cuánto dura cada movimiento</Text>
            <Text style={[texto.display(26), { color: colores.texto }]}>
              {`${m.ventanaDias} `}
              <Text style={[texto.negrita(14), { color: GRIS }]}>días</Text>
            </Text>
            <Texto suave>{`Lo que sumaste o te descontaron pesa ${m.ventanaDias} días. Después deja de contar solo.`}</Texto>
          </Caja>
          <Caja>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <Icono nombre="reloj-arena" tamano={14} color={VERDE} />
              <Text style={[texto.label(10.5), { color: GRIS }]}>Tu primera semana</Text>
            </View>
            <Texto suave>
              {'La medición empieza cuando marcás la llegada a tu '}
              <Negrita>primer turno</Negrita>
              {`, no cuando te das de alta. Durante los siete días siguientes el puntaje se queda en ${m.base}: lo que pase ahí queda anotado en tu historial, pero no suma ni resta, ni ese día ni después.`}
            </Texto>
          </Caja>
          {v.ejemplo ? (
            <Caja>
              <Text style={[texto.label(10.5), { color: GRIS }]}>Un ejemplo</Text>
              <Texto suave>{`Arrancás en ${m.base}.`}</Texto>
              <Texto suave>{`Tres veces «${v.ejemplo.suma.etiqueta}»: ${puntaje.conSigno(3 * v.ejemplo.suma.puntos)} → ${v.ejemplo.tras3}.`}</Texto>
              <Texto suave>{`Una vez «${v.ejemplo.resta.etiqueta}»: ${puntaje.conSigno(v.ejemplo.resta.puntos)} → ${v.ejemplo.tras1}.`}</Texto>
              <Texto suave>{`A los ${m.ventanaDias} días, cada uno de esos movimientos deja de contar y el puntaje se acomoda solo.`}</Texto>
            </Caja>
          ) : null}
          <Texto suave>El puntaje nunca baja de 0 ni pasa de 100.</Texto>
        </View>
      </TarjetaSeccion>

      <TarjetaSeccion titulo="Qué suma puntos" icono="sube">
        <View style={{ gap: 10 }}>
          {v.suman.length === 0 ? <Texto suave>No hay acciones que sumen puntos cargadas.</Texto> : v.suman.map((r) => <FilaRegla key={r.motivo} regla={r} />)}
        </View>
      </TarjetaSeccion>

      <TarjetaSeccion titulo="Qué descuenta puntos" icono="baja" colorIcono={colores.errorTexto}>
        <View style={{ gap: 10 }}>
          {v.restan.map((r) => (
            <FilaRegla key={r.motivo} regla={r} />
          ))}
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Icono nombre="administracion" tamano={15} color={colores.alerta} />
            <Texto suave style={{ flex: 1 }}>
              {`Administración también puede sumar o restar puntos a mano. Cuando pasa, aparece en tu historial como «${puntaje.AJUSTE_LABEL}».`}
            </Texto>
          </View>
        </View>
      </TarjetaSeccion>

      <TarjetaSeccion
        titulo="Los niveles y a qué hora elegís"
        icono="medalla"
        subtitulo="Los turnos de la próxima semana se abren el martes o el miércoles, según el nivel. El que abre antes elige primero."
      >
        <View style={{ gap: 8 }}>
          <View style={{ flexDirection: 'row', height: 10, gap: 2 }}>
            {ascendente.map((n) => (
              <View
                key={n.nivel}
                accessible
                accessibilityLabel={`${n.label}: ${n.desde} a ${n.hasta}`}
                style={{ flex: pesoDeSegmento(n), borderRadius: 3, backgroundColor: n.paleta.accent, opacity: n.nivel === nivel.nivel ? 1 : 0.3 }}
              />
            ))}
          </View>
          <View style={{ height: 18 }}>
            <Text
              testID="marcador"
              style={[texto.mono(12), { color: acento, position: 'absolute', left: `${v.marcador}%`, width: 60, marginLeft: -30, textAlign: 'center' }]}
            >
              {`▲ ${m.score}`}
            </Text>
          </View>
          {v.escalera.map((n) => (
            <FilaNivel key={n.nivel} nivel={n} propio={n.nivel === nivel.nivel} />
          ))}
        </View>
      </TarjetaSeccion>

      {!nivel.blocked ? <Observacion v={v} /> : null}
    </View>
  );

  // Cuts the history card into pieces so that each movement can be a list row of its own. The
  // callback wraps every piece: the "arriba" one carries the title, subtitle and top margin, and
  // the rest are plain sections of the same card. With no movements, the dashed box in `arriba`
  // fills the place of the rows. The total under them appears only above zero and turns singular
  // at exactly 1.
  const historial = filasDeTarjeta(
    'historial',
    (tramo, contenido) =>
      tramo === 'arriba' ? (
        <TarjetaSeccion tramo={tramo} titulo="Tu historial" icono="historial" subtitulo={subtituloHistorial(v)} style={{ marginTop: ENTRE_PIEZAS }}>
          {contenido}
        </TarjetaSeccion>
      ) : (
        <TarjetaSeccion tramo={tramo}>{contenido}</TarjetaSeccion>
      ),
    {
      arriba:
        v.movimientos.length === 0 ? (
          <View style={{ padding: 14, borderRadius: TEMA.radio.md, borderWidth: 1, borderStyle: 'dashed', borderColor: colores.borde }}>
            <Texto suave>{`Todavía no tenés movimientos: estás en el puntaje base de ${m.base}.\nCada turno que completes suma.`}</Texto>
          </View>
        ) : null,
      filas: v.movimientos,
      // The key comes from the movement's id and not its position, so rows keep their identity
      // when newer movements are added; `String` covers ids that are not text.
      claveDe: (mv) => String(mv.id),
      // Draws the row's content only; the card's background and edges come from the callback
      // above.
      fila: (mv) => <FilaMovimiento m={mv} />,
      entre: 8,
      abajo:
        m.turnosCompletados > 0 ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 }}>
            <Icono nombre="flecha-arriba-derecha" tamano={14} color={VERDE} />
            <Texto suave>{`Llevás ${m.turnosCompletados} ${m.turnosCompletados === 1 ? 'turno completado' : 'turnos completados'} en total.`}</Texto>
          </View>
        ) : null,
    },
  );
  // The cards go out as one element and the history as separate rows, the two halves that
  // `ListaCuenta` is given.
  return { arriba, filas: historial };
}

/** The rider's score, level, weekly opening, rules, ladder and history. */
export function MiPuntaje(props: MiPuntajeProps) {
  // The parts are rebuilt on each render, with no memo. `partesPuntaje` is called as a plain
  // function, not mounted as a component, because it returns an object of parts and not an
  // element.
  return <ListaCuenta partes={partesPuntaje(props)} />;
}
