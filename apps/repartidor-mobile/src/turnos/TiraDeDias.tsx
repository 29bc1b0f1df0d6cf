/*
 * Draws a scrolling row of day boxes in groups, with the heading and the empty notice that go with
 * the selected day. The component holds no selection: the model in `./tira` does, a press reports
 * the day through `onElegir`, and the new `diaSel` comes back as a prop. A change of selection,
 * window width or days scrolls the strip to centre the selected box. The scroll offset also drives
 * the group headers, which slide to stay in view. Positions are computed from the width constants
 * and not measured, so styles and constants must agree.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { calendar, recurrence } from '@tesquiloran/dominio';
import { Boton, Icono, TEMA, texto } from '@tesquiloran/ui';
import { tinte } from '@tesquiloran/ui/paleta';
import { turnosDe } from './formato';
import { cantidadDe, type GrupoDias, type PorDia } from './tira';

export { useTiraDeDias, armarTira } from './tira';
export type { DiaTally, PorDia, GrupoDias, ModeloTira, EntradaTira } from './tira';

const { colores, radio } = TEMA;

const ANCHO_DIA = 52;
/**
 * One box and the gap to the next: 52 + 6. The gap in the row's style is derived from it.
 */
const PASO_DIA = 58;
/**
 * Used both as the gap between groups in the style and in the position sums.
 */
const ENTRE_GRUPOS = 16;

/** Horizontal position of a day's box: 58 per earlier day, 16 per earlier group. */
export function posicionDe(grupos: readonly GrupoDias[], ymd: string): number | null {
  let x = 0;
  for (const g of grupos) {
    const i = g.dias.indexOf(ymd);
    // With two full weeks, the second day of the second has i = 1 and x = 7 × 58 + 16 = 422, so it
    // answers 480.
    if (i >= 0) return x + i * PASO_DIA;
    x += g.dias.length * PASO_DIA + ENTRE_GRUPOS;
  }
  // A day without a box has no position, and the caller then leaves the strip where it is.
  return null;
}

/**
 * How far a group's header slides right while the strip is scrolled past the group's start, so
 * that the label of the week shown stays on screen: it follows the left edge and stops where the
 * header meets the group's end.
 */
function recorridoEncabezado(grupos: readonly GrupoDias[], titulo: string, anchoEncabezado: number): { desde: number; hasta: number } | null {
  // Where the groups really lie: no space after a group's last box.
  let x = 0;
  for (const g of grupos) {
    // The last box has no gap after it: seven days take 7 × 58 − 6 = 400.
    const ancho = g.dias.length * PASO_DIA - (PASO_DIA - ANCHO_DIA);
    // A header 100 wide over a first week of 400 slides between offsets 0 and 300; over the
    // second, between 416 and 716. A later group of one day is 52 wide: a header that fills it has
    // no room to slide and gets null, which also keeps the interpolation's range increasing.
    if (g.titulo === titulo) return ancho > anchoEncabezado ? { desde: x, hasta: x + ancho - anchoEncabezado } : null;
    x += ancho + ENTRE_GRUPOS;
  }
  return null;
}

/** What a box's accessibility label says. */
export function etiquetaDia(ymd: string, hoyYmd: string, cantidad: number, bloqueado: boolean): string {
  // Gives "Miércoles 4 de marzo, hoy, 0 turnos" for an empty today. A locked day says it is not
  // open yet in place of its count.
  const hoy = ymd === hoyYmd ? ', hoy' : '';
  const resto = bloqueado ? 'todavía sin abrir' : `${cantidad} ${turnosDe(cantidad)}`;
  return `${calendar.labelDiaLargo(ymd)}${hoy}, ${resto}`;
}

export interface TiraDeDiasProps {
  grupos: readonly GrupoDias[];
  diaSel: string;
  hoyYmd: string;
  porDia: PorDia;
  onElegir: (ymd: string) => void;
  /**
   * Tells which days are locked; when left out, none is.
   */
  bloqueado?: (ymd: string) => boolean;
  /**
   * Day to tint as a hint when the selected one is empty; it does not change the selection.
   */
  sugerido?: string | null;
}

const nadaBloqueado = () => false;

/** The calendar row: this week, next week and, when needed, later days, with counts and marks. */
export function TiraDeDias({ grupos, diaSel, hoyYmd, porDia, onElegir, bloqueado = nadaBloqueado, sugerido }: TiraDeDiasProps) {
  const desplazador = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();
  // Kept in a ref so that every drawing shares one value: the scroll event writes it and the
  // headers read it, without a React render for each step of the scroll.
  const desplazado = useRef(new Animated.Value(0)).current;
  // Measured header widths by group title. The title is also the React key, so two groups must not
  // share one.
  const [anchosEncabezado, setAnchosEncabezado] = useState<Readonly<Record<string, number>>>({});
  // The screens build the groups anew on every drawing: only a change of their days moves the
  // strip, so a redraw does not pull back a strip the rider is scrolling by hand.
  const dias = grupos.map((g) => `${g.titulo}:${g.dias.join(',')}`).join('|');
  // Lets the effect read the latest groups without listing them as a dependency, since a new array
  // on each drawing would make it run each time.
  const gruposVigentes = useRef(grupos);
  gruposVigentes.current = grupos;
  useEffect(() => {
    const x = posicionDe(gruposVigentes.current, diaSel);
    if (x === null) return;
    // Half of what the box leaves free goes to its left: a window of 750 gives (750 − 52) / 2 =
    // 349. Boxes near the start would need a negative offset, so they stop at 0.
    desplazador.current?.scrollTo({ x: Math.max(0, x - (width - ANCHO_DIA) / 2), animated: true });
  }, [diaSel, width, dias]);

  return (
    <Animated.ScrollView
      ref={desplazador}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: ENTRE_GRUPOS }}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: desplazado } } }], { useNativeDriver: false })}
    >
      {grupos.map((g) => {
        // `every` is true for an empty list, so the length check keeps a group without days from
        // showing as locked.
        const cerrado = g.dias.length > 0 && g.dias.every(bloqueado);
        const suma = g.dias.reduce((s, d) => s + cantidadDe(porDia, d), 0);
        // Before the first layout there is no width to work with, and the header stays at its
        // group's start.
        const recorrido = anchosEncabezado[g.titulo] === undefined ? null : recorridoEncabezado(grupos, g.titulo, anchosEncabezado[g.titulo]);
        // The header moves one for one with the scroll between the two limits; clamping holds it
        // at 0 before the group's start and at its furthest point beyond the end.
        const seguir = recorrido
          ? desplazado.interpolate({ inputRange: [recorrido.desde, recorrido.hasta], outputRange: [0, recorrido.hasta - recorrido.desde], extrapolate: 'clamp' })
          : 0;
        return (
          <View key={g.titulo} style={{ gap: 6 }} testID={`grupo-${g.titulo}`}>
            <Animated.View
              testID={`encabezado-${g.titulo}`}
              onLayout={({ nativeEvent }) => {
                const ancho = Math.ceil(nativeEvent.layout.width);
                // Returning the same object for an unchanged width lets React skip the update, so
                // repeated layout events cause no further drawing.
                setAnchosEncabezado((a) => (a[g.titulo] === ancho ? a : { ...a, [g.titulo]: ancho }));
              }}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', transform: [{ translateX: seguir }] }}
            >
              <Text style={[texto.label(10.5), { color: cerrado ? colores.alertaTexto : colores.textoSuave }]}>{g.titulo}</Text>
              {cerrado ? (
                <View testID={`candado-${g.titulo}`}>
                  <Icono nombre="candado" tamano={11} color={colores.alertaTexto} />
                </View>
              ) : (
                <Text style={[texto.mono(11), { color: colores.textoSuave }]}>{String(suma)}</Text>
              )}
            </Animated.View>
            <View style={{ flexDirection: 'row', gap: PASO_DIA - ANCHO_DIA }}>
              {g.dias.map((d) => (
                <CajaDia
                  key={d}
                  ymd={d}
                  hoyYmd={hoyYmd}
                  cantidad={cantidadDe(porDia, d)}
                  urgente={porDia[d]?.urgente === true}
                  seleccionado={d === diaSel}
                  bloqueado={bloqueado(d)}
                  sugerido={sugerido === d}
                  onPress={() => onElegir(d)}
                />
              ))}
            </View>
          </View>
        );
      })}
    </Animated.ScrollView>
  );
}

interface CajaDiaProps {
  ymd: string;
  hoyYmd: string;
  cantidad: number;
  urgente: boolean;
  seleccionado: boolean;
  /**
   * Changes the look and the label but leaves the box pressable, so a locked day can still be
   * selected.
   */
  bloqueado: boolean;
  sugerido: boolean;
  onPress: () => void;
}

function CajaDia({ ymd, hoyYmd, cantidad, urgente, seleccionado, bloqueado, sugerido, onPress }: CajaDiaProps) {
  const hoy = ymd === hoyYmd;
  // Dates are year-month-day text, so comparing the strings compares the days.
  const pasado = ymd < hoyYmd;
  let fondo = 'transparent';
  let borde = 'rgba(255,255,255,0.06)';
  let contenido = pasado ? 'rgba(255,255,255,0.25)' : 'rgba(255,255,255,0.40)';
  // The first match wins: selected and locked, selected, suggested, today, then a day with shifts.
  // A suggested day keeps its tint whatever its count, and a day that matches none stays faint,
  // fainter still when past.
  if (seleccionado && bloqueado) {
    fondo = colores.alerta;
    borde = colores.alerta;
    contenido = colores.sobreAlerta;
  } else if (seleccionado) {
    fondo = colores.primario;
    borde = colores.primario;
    contenido = colores.sobrePrimario;
  } else if (sugerido) {
    fondo = tinte(colores.primario, '1F');
    borde = colores.primario;
    contenido = colores.texto;
  } else if (hoy) {
    fondo = tinte(colores.primario, '12');
    borde = tinte(colores.primario, '55');
    contenido = colores.texto;
  } else if (cantidad > 0) {
    borde = 'rgba(255,255,255,0.18)';
    contenido = colores.texto;
  }
  // Weekends get the alert colour on their abbreviation, except on the selected box, where it has
  // to match the text on the filled background.
  const abreviatura = seleccionado ? contenido : calendar.esFinde(ymd) ? colores.alerta : 'rgba(255,255,255,0.45)';
  // The day number goes through `Number` to lose its leading zero: "2026-03-04" shows 4. The dot
  // is drawn even without shifts, just transparent, so open boxes keep the same height. The urgent
  // mark is left off the selected box.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: seleccionado }}
      accessibilityLabel={etiquetaDia(ymd, hoyYmd, cantidad, bloqueado)}
      style={{
        width: ANCHO_DIA,
        paddingVertical: 8,
        alignItems: 'center',
        gap: 2,
        borderRadius: radio.sm,
        borderWidth: 1,
        borderColor: borde,
        backgroundColor: fondo,
      }}
    >
      <Text style={[texto.label(10), { color: abreviatura }]}>{calendar.WEEKDAY_SHORT[recurrence.weekdayOfYmd(ymd) as 0]}</Text>
      <Text style={[texto.mono(17, 0), { color: contenido }]}>{String(Number(ymd.slice(8, 10)))}</Text>
      {bloqueado ? (
        <Icono nombre="candado" tamano={10} color={contenido} />
      ) : (
        <View style={{ width: 5, height: 5, borderRadius: 3, backgroundColor: cantidad > 0 ? contenido : 'transparent' }} />
      )}
      {urgente && !seleccionado ? (
        <View
          testID="marca-urgente"
          style={{ position: 'absolute', top: 4, right: 4, width: 7, height: 7, borderRadius: 4, backgroundColor: colores.alerta }}
        />
      ) : null}
    </Pressable>
  );
}

/** The heading of the selected day, with its number of cards. */
export function TituloDia({ ymd, hoyYmd, cantidad }: { ymd: string; hoyYmd: string; cantidad: number }) {
  // Zero cards leave the count out, whereas a box's accessibility label does say "0 turnos".
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
      <Text style={[texto.negrita(18), { color: colores.texto, flexShrink: 1 }]}>
        {calendar.labelDiaLargo(ymd)}
        {ymd === hoyYmd ? <Text style={{ color: colores.primario }}> Hoy</Text> : null}
      </Text>
      {cantidad > 0 ? <Text style={[texto.label(11), { color: colores.textoSuave }]}>{`${cantidad} ${turnosDe(cantidad)}`}</Text> : null}
    </View>
  );
}

export interface VacioDiaProps {
  ymd: string;
  hoyYmd: string;
  /**
   * Whether the screen has a shift on any day, not on this one.
   */
  hayTurnos: boolean;
  textoSinNada: string;
  proximoConTurnos: string | null;
  onIr: (ymd: string) => void;
  /**
   * The text that explains a lock; when present it replaces the whole notice.
   */
  cerrado?: string | null;
}

/** A day without cards: why, and a jump to the next day that has some. */
export function VacioDia({ ymd, hoyYmd, hayTurnos, textoSinNada, proximoConTurnos, onIr, cerrado }: VacioDiaProps) {
  // Tested first, so a locked day shows neither the usual messages nor the jump, even with a next
  // day given.
  if (cerrado) {
    return (
      <View
        style={{
          flexDirection: 'row',
          gap: 10,
          alignItems: 'center',
          padding: 16,
          borderRadius: radio.md,
          borderWidth: 1,
          borderColor: tinte(colores.alerta, '55'),
          backgroundColor: tinte(colores.alerta, '12'),
        }}
      >
        <Icono nombre="candado" tamano={18} color={colores.alerta} />
        <Text style={[texto.cuerpo(14), { color: colores.texto, flex: 1 }]}>{cerrado}</Text>
      </View>
    );
  }
  // Having no shift at all outranks the date: a past day then still shows `textoSinNada`.
  // Otherwise 3 March seen on the 4th has passed, while today and later days say there are no
  // shifts.
  const mensaje = hayTurnos ? (ymd < hoyYmd ? 'Ese día ya pasó.' : 'No hay turnos ese día.') : textoSinNada;
  return (
    <View style={{ alignItems: 'center', gap: 12, padding: 20, borderRadius: radio.md, borderWidth: 1, borderColor: colores.borde }}>
      <Icono nombre="calendario-rango" tamano={22} color={colores.textoSuave} />
      <Text style={[texto.cuerpo(14), { color: colores.textoSuave, textAlign: 'center' }]}>{mensaje}</Text>
      {proximoConTurnos ? (
        <Boton
          titulo={`Ver el ${calendar.labelDiaLargo(proximoConTurnos)}`}
          variante="contorno"
          icono="flecha-derecha"
          iconoAlFinal
          mayuscula={false}
          ancho="contenido"
          onPress={() => onIr(proximoConTurnos)}
        />
      ) : null}
    </View>
  );
}
