/*
 * Draws a shift's day, its hours and its status for React Native screens. Props go through the
 * `calendar` and `turnos` helpers or the palette lookups to become text and colour, and a part
 * with nothing to show is left out instead of drawn blank. The components keep no state, so the
 * same props give the same picture. `FechaTurno` and `BloqueHorario` share the accent rule and the
 * two sizes, while `ChipEstadoTurno` takes its colour from the status alone.
 */
import { Text, View, type FontVariant } from 'react-native';
import { calendar, turnos } from '@tesquiloran/dominio';
import { colorEstado, labelEstado } from '../tokens/paleta';
import { TEMA, texto } from '../tokens/tema';
import { Icono } from './Icono';
import { Insignia } from './Piezas';

const { colores, radio } = TEMA;

export type TonoTurno = 'primary' | 'alerta';
export type TamanoTurno = 'normal' | 'grande';

/**
 * Only 'alerta' changes the colour; 'primary' and undefined both give the primary one.
 */
const acento = (tono: TonoTurno | undefined) => (tono === 'alerta' ? colores.alerta : colores.primario);
/**
 * Digits of equal width keep stacked times aligned: "11:11" takes as much room as "20:00".
 */
const CIFRAS_IGUALES: FontVariant[] = ['tabular-nums'];

// A day that is not an ISO date would read as "NaN de ..."; such a day shows no date texts.
const esYmd = (ymd: unknown): ymd is string => typeof ymd === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(ymd);

/**
 * `tono` colours the pill and the weekday; the long date stays a faded white whose strength
 * depends on `tamano`. A null, missing or empty `cercania` draws no pill.
 */
export type FechaTurnoProps = { ymd: string; tono?: TonoTurno; cercania?: string | null; tamano?: TamanoTurno };

export function FechaTurno({ ymd, tono = 'primary', cercania, tamano = 'normal' }: FechaTurnoProps) {
  const grande = tamano === 'grande';
  const color = acento(tono);
  // A string that fails the pattern, such as "2025-3-07" with its one-digit month, gives '' here
  // and for `fecha`. Both are then falsy, so neither text is drawn, but the pill still can be.
  const dia = esYmd(ymd) ? calendar.labelDiaSemana(ymd) : '';
  const fecha = esYmd(ymd) ? calendar.labelFechaLarga(ymd) : '';
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8, rowGap: 4 }}>
      {cercania ? (
        <View
          testID="fecha-cercania"
          style={{ borderRadius: radio.pill, backgroundColor: color, paddingHorizontal: 8, paddingVertical: 2 }}
        >
          <Text style={[texto.label(10.5), { color: tono === 'alerta' ? colores.sobreAlerta : colores.sobrePrimario }]}>
            {cercania}
          </Text>
        </View>
      ) : null}
      {dia ? <Text style={[texto.label(grande ? 12.5 : 12), { color }]}>{dia}</Text> : null}
      {fecha ? (
        <Text
          style={[
            texto.mono(grande ? 12.5 : 11.5),
            { letterSpacing: 0, color: grande ? 'rgba(255,255,255,0.65)' : 'rgba(255,255,255,0.50)' },
          ]}
        >
          {fecha}
        </Text>
      ) : null}
    </View>
  );
}

export type BloqueHorarioProps = {
  inicio: string;
  /**
   * Given without a unit, since " hs" is added when drawn: "06:00" shows as "06:00 hs". `inicio`
   * is printed as it comes.
   */
  fin: string;
  /**
   * The caller decides this; the two times are not compared here, so "22:00" to "06:00" shows "+1
   * día" only when this is true.
   */
  cruzaDia?: boolean;
  /**
   * Not worked out from `inicio` and `fin`, so the caller must keep the three in agreement.
   */
  minutos?: number | null;
  /**
   * Text ready to show, not an ISO day to be formatted: it is drawn as given, with its words
   * capitalised by the style.
   */
  fecha?: string | null;
  tamano?: TamanoTurno;
  tono?: TonoTurno;
};

export function BloqueHorario({ inicio, fin, cruzaDia = false, minutos, fecha, tamano = 'normal', tono = 'primary' }: BloqueHorarioProps) {
  const grande = tamano === 'grande';
  const tenue = 'rgba(255,255,255,0.45)';
  // Null, undefined, NaN, infinite, zero and negative values all give null, which drops the "Dura
  // ..." line. A value such as 480 passes the three tests and goes to `duracionTexto`.
  const duracion = typeof minutos === 'number' && Number.isFinite(minutos) && minutos > 0 ? turnos.duracionTexto(minutos) : null;
  return (
    <View>
      {fecha ? (
        <Text style={[texto.label(10.5), { color: acento(tono), textTransform: 'capitalize' }]}>{fecha}</Text>
      ) : null}
      <Text style={[texto.display(grande ? 44 : 34), { color: colores.texto, fontVariant: CIFRAS_IGUALES, marginBottom: 4 }]}>
        {inicio}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 }}>
        <Icono nombre="flecha-derecha" tamano={grande ? 14 : 12} color={tenue} />
        <Text style={[texto.mono(grande ? 14 : 12.5), { letterSpacing: 0, fontVariant: CIFRAS_IGUALES, color: tenue }]}>
          {`${fin} hs`}
        </Text>
        {cruzaDia ? <Text style={[texto.label(9.5), { color: colores.alerta, marginLeft: 4 }]}>+1 día</Text> : null}
      </View>
      {duracion ? (
        <Text style={[texto.cuerpo(grande ? 12.5 : 11.5, 15), { color: colores.textoAtenuado, marginTop: 6 }]}>
          {`Dura ${duracion}`}
        </Text>
      ) : null}
    </View>
  );
}

export type ChipEstadoTurnoProps = { status: string | null };

export const TEXTO_REEMPLAZO = 'Buscando reemplazo (seguís siendo responsable)';

export function ChipEstadoTurno({ status }: ChipEstadoTurnoProps) {
  // The pending transfer takes its wording from here and not from `labelEstado`, but its colour
  // still comes from `colorEstado`, as for other statuses. A null status is handed to both
  // lookups.
  const leido = status === 'transfer_pending' ? TEXTO_REEMPLAZO : labelEstado(status);
  return <Insignia texto={leido} colorPropio={colorEstado(status)} />;
}
