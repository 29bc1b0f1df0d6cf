/*
 * Draws the home tab from one main read, `leerInicio`, whose result feeds the greeting, the level
 * card and the three figures. The header notices, the reservations and the continuity have reads
 * of their own, started by the screen and handed down to their blocks. `Estado` chooses between
 * skeleton, failure and content, and shares one reload function with the header. The wording of
 * the name, level and board lines comes from small functions that hold no state.
 */
import { Pressable, Text, View } from 'react-native';
import { router } from 'expo-router';
import { VEHICLE_LABEL, pesos, puntaje, score } from '@tesquiloran/dominio';
import { Barra, Esqueleto, Icono, TEMA, TarjetaMetrica, texto, type NombreIcono } from '@tesquiloran/ui';
import { TQ, colorVehiculo } from '@tesquiloran/ui/paleta';
import { useRepos } from '../contexto';
import { Estado, useConsulta } from '../estado';
import { EncabezadoPanel, EsqueletoProximo, PantallaPanel, useLecturaDestacados, useRecargaPanel } from '../panel';
import { leerInicio, type LecturaInicio } from './lectura';
import { ContinuidadFijos, ReservasFijas, useLecturaContinuidad, useLecturaReservas } from './ReservasFijas';

const { colores } = TEMA;
const INVITACION = 'Ver Mi Puntaje: cómo se calcula y qué lo mueve.';

/** The first word of the name, blanks trimmed; "repartidor" without one. */
export function primerNombre(nombre: string | null | undefined): string {
  // Trimming comes first because splitting "  Ana María" directly would give an empty first piece;
  // trimmed, it gives "Ana". A value that is not text, or holds only blanks, ends without a word
  // and takes the fallback below.
  const palabra = typeof nombre === 'string' ? nombre.trim().split(/\s+/)[0] : '';
  return palabra ? palabra : 'repartidor';
}

/** The line under the level bar: the initial week, else the way to the next level, else none. */
export function lineaDeNivel(d: Pick<LecturaInicio, 'medicion' | 'score' | 'ajustes'>): { semanaInicial: boolean; texto: string } | null {
  // Without a measurement, or with one in state "midiendo", the initial week does not apply and
  // the line speaks of the next level.
  const m = d.medicion;
  if (m && m.estado !== 'midiendo') {
    // Only "sin_empezar" has fixed wording; the other states reaching this line count the
    // remaining days.
    return { semanaInicial: true, texto: m.estado === 'sin_empezar' ? 'Empieza con tu primer turno' : puntaje.textoFaltan(m.diasFaltan) };
  }
  const siguiente = score.proximoNivel(d.score, d.ajustes?.apertura_por_nivel ?? null);
  if (!siguiente) return null;
  // The plural is dropped at exactly 1: a gap of 1 reads "A 1 punto de …", a gap of 5 "A 5 puntos
  // de …".
  return { semanaInicial: false, texto: `A ${siguiente.faltan} punto${siguiente.faltan === 1 ? '' : 's'} de ${siguiente.label}` };
}

/** What the board means for the rider this week. */
export function lineaDeCartelera(nivel: score.Nivel, apertura: score.AperturaSemanal): string {
  // The block is tested first, so a blocked rider reads that there is no access even in a week
  // whose board is already open.
  if (nivel.blocked) return 'Sin acceso a la cartelera';
  if (apertura.isOpen) return 'Semana próxima habilitada';
  // The label is lowercased because it falls in the middle of the sentence.
  return `Se habilita el ${nivel.opensLabel.toLowerCase()} hs`;
}

/**
 * Icons exist here for these three vehicles; `Cifras` falls back to the "moto" icon for others.
 */
const ICONO_VEHICULO: Readonly<Record<string, NombreIcono>> = { moto: 'moto', bici: 'bici', auto: 'auto' };

/** The home tab: the panel header, the fixed reservations, the greeting, the level and three figures. */
export function Inicio() {
  const repos = useRepos();
  // `repos` is the only dependency: another `repos` object starts the read over from loading. The
  // signal ends the request when a newer load starts or the screen goes away.
  const consulta = useConsulta(({ senal, fresco }) => leerInicio(repos, { senal, fresco }), [repos]);
  const recargar = useRecargaPanel(consulta.recargar);
  // The header's notices and the reservation blocks are drawn under this screen's read, but
  // need none of it: their reads start beside it.
  const destacados = useLecturaDestacados();
  // Held by the screen, these reads keep their state even while `Estado` shows the skeleton and
  // the blocks that draw them are not mounted.
  const reservas = useLecturaReservas();
  const continuidad = useLecturaContinuidad();

  // The spread puts the panel's `recargar` over the read's own, so a retry or a pull inside
  // `Estado` does the same as a reload from the header. The panel is told not to scroll because
  // `Estado` brings the scroll area.
  return (
    <PantallaPanel desplazable={false}>
      <Estado consulta={{ ...consulta, recargar }} esqueleto={<EsqueletoInicio />}>
        {(d) => (
          <View style={{ gap: 12 }}>
            <EncabezadoPanel recargar={recargar} destacados={destacados} />
            <ReservasFijas consulta={reservas} />
            <ContinuidadFijos consulta={continuidad} />
            <Saludo nombre={d.nombre} />
            <TarjetaNivel d={d} />
            <Cifras d={d} />
          </View>
        )}
      </Estado>
    </PantallaPanel>
  );
}

function Saludo({ nombre }: { nombre: string | null }) {
  // The name is nested inside the greeting so that both flow as one line of text while only the
  // name takes the accent colour.
  return (
    <View style={{ marginTop: 4 }}>
      <Text style={[texto.display(26), { color: colores.texto }]}>
        {'Hola, '}
        <Text style={{ color: colores.primario }}>{primerNombre(nombre)}</Text>
      </Text>
      <Text style={[TEMA.tipografia.cuerpo, { color: colores.textoSuave }]}>Tu nivel decide a qué hora se te abre la cartelera.</Text>
    </View>
  );
}

function TarjetaNivel({ d }: { d: LecturaInicio }) {
  const { nivel, apertura } = d;
  // The card appends two hex digits to `accent` as opacity, which needs a six-digit hex colour: 66
  // is 102 of 255, about 40%, and 22 is 34 of 255, about 13%.
  const { accent, barFrom, barTo } = nivel.paleta;
  const linea = lineaDeNivel(d);
  // A screen reader speaks this label in place of the texts inside the button, so it has to carry
  // the score by itself. In the initial week it gives the progress of that week and leaves the
  // level's name out.
  const etiqueta = linea?.semanaInicial
    ? `Semana inicial: tu puntaje queda en ${d.score} de 100. ${linea.texto}. ${INVITACION}`
    : `Tu puntaje: ${d.score} de 100, nivel ${nivel.label}. ${INVITACION}`;

  // The whole card is one button leading to the score section of the account tab. The bar's value
  // is clamped to 0–100, so a score of 120 fills it and -5 leaves it empty, while the figure
  // beside it prints the score as it came. With no `linea`, nothing is drawn under the bar.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPress={() => router.push({ pathname: '/(tabs)/cuenta', params: { t: 'puntaje' } })}
      style={({ pressed }) => ({
        borderRadius: 24,
        borderWidth: 1,
        borderColor: `${accent}66`,
        backgroundColor: nivel.paleta.surface,
        padding: 18,
        gap: 12,
        opacity: pressed ? 0.9 : 1,
      })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: `${accent}22` }}>
          <Icono nombre={nivel.blocked ? 'escudo-x' : 'nivel'} tamano={20} color={accent} />
        </View>
        <View style={{ flex: 1 }}>
          <Text style={[texto.label(10.5), { color: accent }]}>Tu nivel</Text>
          <Text style={[texto.display(22), { color: accent }]}>{nivel.label}</Text>
        </View>
        <View style={{ borderRadius: 999, borderWidth: 1, borderColor: `${accent}66`, paddingHorizontal: 10, paddingVertical: 4 }}>
          <Text style={[texto.mono(13), { color: accent }]}>{`${d.score}/100 pts`}</Text>
        </View>
      </View>
      <Barra valor={Math.min(100, Math.max(0, d.score))} color={barFrom} colorFinal={barTo} alto={6} />
      {linea?.semanaInicial ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Icono nombre="reloj-arena" tamano={14} color={accent} />
          <Text style={[texto.semi(13, 18), { color: accent }]}>Semana inicial</Text>
          <Text style={[TEMA.tipografia.cuerpo, { color: colores.textoSuave }]}>{`· ${linea.texto}`}</Text>
        </View>
      ) : linea ? (
        <Text style={[TEMA.tipografia.cuerpo, { color: colores.textoSuave }]}>{linea.texto}</Text>
      ) : null}
      <View style={{ borderTopWidth: 1, borderTopColor: colores.borde, paddingTop: 12, gap: 4 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Icono nombre="calendario" tamano={14} color={accent} />
          <Text style={[texto.label(10.5), { color: colores.textoSuave }]}>Cartelera</Text>
          <Text style={[texto.negrita(13.5, 18), { color: colores.texto }]}>{nivel.opensLabel}</Text>
        </View>
        <Text style={[TEMA.tipografia.cuerpo, { color: colores.textoSuave }]}>{lineaDeCartelera(nivel, apertura)}</Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text style={[texto.semi(13, 18), { color: accent }]}>Ver cómo se calcula tu puntaje</Text>
        <Icono nombre="chevron" tamano={16} color={accent} />
      </View>
    </Pressable>
  );
}

function Cifras({ d }: { d: LecturaInicio }) {
  // A missing vehicle type, or one that is not text, counts as "moto". A type without a label is
  // kept and shown as it came.
  const vehiculo = typeof d.repartidor?.vehicle_type === 'string' && d.repartidor.vehicle_type !== '' ? d.repartidor.vehicle_type : 'moto';
  // The type is widened because `vehiculo` can be any text. The own-property tests below keep a
  // value such as "constructor" from finding something inherited from `Object.prototype` instead
  // of a label or an icon.
  const etiquetas: Readonly<Record<string, string>> = VEHICLE_LABEL;
  // Payments still to confirm change the hint under the cash figure: 1 reads "1 pago", 3 reads "3
  // pagos", and 0 gives the general explanation.
  const n = d.porConfirmar;
  // The same flag that changes the icon of the level card sets the value, hint, colour and icon of
  // the status card, so the two cards agree.
  const bloqueado = d.nivel.blocked;
  return (
    <View style={{ gap: 12 }}>
      <TarjetaMetrica
        rotulo="Tu vehículo"
        valor={Object.prototype.hasOwnProperty.call(etiquetas, vehiculo) ? (etiquetas[vehiculo] as string) : vehiculo}
        pista="Solo ves turnos compatibles."
        color={colorVehiculo(vehiculo)}
        icono={Object.prototype.hasOwnProperty.call(ICONO_VEHICULO, vehiculo) ? ICONO_VEHICULO[vehiculo] : 'moto'}
      />
      <TarjetaMetrica
        rotulo="Cobrado en efectivo"
        valor={pesos(d.cobradoTotal)}
        pista={n > 0 ? `Tenés ${n} pago${n === 1 ? '' : 's'} por confirmar en tu billetera.` : 'Lo que confirmaste haber cobrado en los locales.'}
        color={d.cobradoTotal > 0 ? TQ.verde : TQ.blanco}
        icono="efectivo"
      />
      <TarjetaMetrica
        rotulo="Estado"
        valor={bloqueado ? 'En observación' : 'Habilitado'}
        pista={bloqueado ? 'Cuenta en revisión por bajo score.' : 'Podés tomar turnos publicados.'}
        color={bloqueado ? TQ.rojo : TQ.verde}
        icono={bloqueado ? 'escudo-alerta' : 'check-insignia'}
      />
    </View>
  );
}

function EsqueletoInicio() {
  // `accessible` joins the shapes into one element, so a screen reader announces a single loading
  // message. The reservation and continuity blocks have no shape here because they draw nothing
  // while they load.
  return (
    <View accessible accessibilityLabel="Cargando tu inicio" style={{ gap: 12 }}>
      <EsqueletoProximo />
      <Esqueleto alto={28} ancho="60%" radio={8} />
      <Esqueleto alto={180} radio={24} />
      <Esqueleto alto={110} radio={24} />
    </View>
  );
}
