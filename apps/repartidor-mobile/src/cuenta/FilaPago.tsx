/*
 * Draws the cash payment of one shift as a row and lets the rider answer it. The caller passes in
 * the payment state, and that state decides what appears: the answers are offered only under
 * 'declarado', while the disputed and pending states just show a text. Answering takes two steps,
 * since the first tap opens a panel and the button inside it sends the write. Each write has its
 * own check for a lost reply, and once applied it closes the panel and asks the caller to reload,
 * which is how a new state reaches the row.
 */
import { Text, TextInput, View } from 'react-native';
import type { Turno } from '@tesquiloran/dominio';
import { ESTADO_PAGO_LABEL, fechaCapitalizada, horario, pesos, turnos, type EstadoPago } from '@tesquiloran/dominio';
import { Boton, Chip, FilaEstado, Icono, TEMA, Texto, texto } from '@tesquiloran/ui';
import { mutando } from '../bloques';
import { useRepos } from '../contexto';
import { ResultadoMutacion, useMutacion, useRecuerdo, type Comprobacion } from '../estado';
import { MOTIVO_MAX, textoDisputa } from './billetera';
import { COLOR_ESTADO_PAGO } from './coloresPago';

const { colores } = TEMA;

export interface FilaPagoProps {
  turno: Turno;
  estado: EstadoPago;
  local: string;
  /** Cash and bonus of the shift, already read as numbers. */
  efectivo: number;
  /**
   * Shown on its own line and never added to the cash: with 12000 in cash and 1500 of bonus, the
   * large figure stays at 12000. Zero hides the line.
   */
  bono: number;
  recargar: () => void;
}

/**
 * Tells whether a timestamp column has been filled in. Null, undefined and '' all mean it hasn't.
 */
const marcado = (v: unknown) => typeof v === 'string' && v !== '';

/** The key every control of one answer to one shift's cash shares: its state outlives the row while uncertain. */
export const clavePago = (respuesta: 'confirmar' | 'disputar', shiftId: string): string => JSON.stringify([`pago-${respuesta}`, shiftId]);

/** Which of the two answers the rider opened in a payment's row, and the reason typed. */
interface AbiertoEnPago {
  /**
   * One value rather than two flags, so both panels can't be open together. Null shows the pair of
   * opening buttons.
   */
  abierto: 'confirmar' | 'reportar' | null;
  /**
   * Outlives "Cancelar": closing the panel changes only `abierto`, so the text is there when the
   * rider opens it again.
   */
  motivo: string;
}
/**
 * Serves as the initial value and as the reset, and all rows share this one object. Updates must
 * build a new object, as the spreads below do, and not write into it.
 */
const NADA_ABIERTO: AbiertoEnPago = { abierto: null, motivo: '' };

/** One completed shift's cash: its state, and confirming or disputing it once the store declared it. */
export function FilaPago({ turno, estado, local, efectivo, bono, recargar }: FilaPagoProps) {
  const repos = useRepos();
  // The row goes when it leaves the list's window: what the rider opened and typed, and the
  // writes, are kept under the shift's key, so a row drawn again shows them as they were.
  const [{ abierto, motivo }, poner] = useRecuerdo(JSON.stringify(['pago', turno.id]), NADA_ABIERTO);
  // Copies the previous value and replaces only `abierto`; without the spread, opening or
  // cancelling would lose the typed reason.
  const abrir = (cual: AbiertoEnPago['abierto']) => poner((p) => ({ ...p, abierto: cual }));
  const confirmando = abierto === 'confirmar';
  const reportando = abierto === 'reportar';

  // A lost answer is settled by reading the shift again, skipping the caches.
  const comprobar =
    (campo: 'cash_confirmed_at' | 'cash_disputed_at') =>
    async ({ senal }: { senal: AbortSignal }) => {
      // The shift is read for the mark of the answer being checked and no other: a shift that
      // carries only `cash_disputed_at` gives 'sin-rastro' for a confirmation.
      const r = await repos.turnos.uno(turno.id, { senal, fresco: true });
      // A failed read proves nothing either way, so the error goes back instead of a verdict.
      if (!r.ok) return r;
      // A successful read without a shift also counts as 'sin-rastro'.
      const data: Comprobacion = r.data && marcado(r.data[campo]) ? 'aplicada' : 'sin-rastro';
      return { ok: true as const, data };
    };

  // Sends the shift's id and no amount. The figure in the question is only what the rider sees
  // before agreeing.
  const confirmacion = useMutacion(({ senal }) => repos.cobros.confirmar(turno.id, { senal }), {
    comprobarAplicada: comprobar('cash_confirmed_at'),
    // Closes the panel but leaves any reason typed earlier, unlike the dispute below, which clears
    // both.
    alAplicarse: () => {
      abrir(null);
      recargar();
    },
    compartida: clavePago('confirmar', turno.id),
  });
  // The reason is trimmed only on its way out, so the field keeps the spaces the rider is typing.
  const disputa = useMutacion(({ senal }) => repos.cobros.disputar(turno.id, motivo.trim(), { senal }), {
    comprobarAplicada: comprobar('cash_disputed_at'),
    // The reason has been delivered by now, so the remembered entry goes back to empty along with
    // the panel.
    alAplicarse: () => {
      poner(NADA_ABIERTO);
      recargar();
    },
    compartida: clavePago('disputar', turno.id),
  });
  // One flag for both writes: while a confirmation is under way the dispute is blocked too, and
  // the other way round, so this row can't send two opposite answers at once. It also freezes the
  // reason field and "Cancelar".
  const ocupada = mutando(confirmacion) || mutando(disputa);
  const color = COLOR_ESTADO_PAGO[estado];

  // The two result blocks stand outside the state conditions, so an uncertain answer can still be
  // checked with its panel closed or after the payment state has moved on. A remembered panel, by
  // contrast, is drawn only while the state is 'declarado'.
  return (
    <FilaEstado color={color}>
      <View style={{ flex: 1, gap: 8 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
          <View style={{ flex: 1, gap: 2 }}>
            <Text style={[texto.negrita(14), { color: colores.texto }]}>{fechaCapitalizada(turno.start_time)}</Text>
            <Text numberOfLines={1} style={[texto.cuerpo(13), { color: colores.textoSuave }]}>
              {`${local} · ${horario(turno.start_time, turno.end_time)}`}
            </Text>
            <Text style={[texto.cuerpo(12.5), { color: colores.textoSuave }]}>
              {`Duración total: ${turnos.duracionDeTurno(turno.start_time, turno.end_time)}`}
            </Text>
          </View>
          <View style={{ alignItems: 'flex-end', gap: 6 }}>
            <Chip texto={ESTADO_PAGO_LABEL[estado]} color={color} />
            <Text style={[texto.mono(16), { color: colores.texto }]}>{pesos(efectivo)}</Text>
          </View>
        </View>

        {bono > 0 ? (
          <Text style={[texto.cuerpo(13), { color: colores.alerta }]}>{`+ ${pesos(bono)} de bono que te paga la agencia`}</Text>
        ) : null}

        <ResultadoMutacion estado={confirmacion.estado} comprobar={confirmacion.comprobar} textoIncierto="Estabas confirmando que cobraste." />
        <ResultadoMutacion estado={disputa.estado} comprobar={disputa.comprobar} textoIncierto="Estabas reportando un problema con el pago." />

        {estado === 'declarado' && !confirmando && !reportando ? (
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <View style={{ flex: 1 }}>
              <Boton titulo="Sí, lo recibí" icono="check-insignia" mayuscula deshabilitado={ocupada} onPress={() => abrir('confirmar')} />
            </View>
            <View style={{ flex: 1 }}>
              <Boton titulo="No lo recibí" variante="peligro" deshabilitado={ocupada} onPress={() => abrir('reportar')} />
            </View>
          </View>
        ) : null}

        {estado === 'declarado' && confirmando ? (
          <View style={{ gap: 8 }}>
            <Texto>{`¿Confirmás que recibiste ${pesos(efectivo)} en efectivo de ${local}? Queda registrado y no se puede deshacer.`}</Texto>
            <Boton
              titulo={confirmacion.estado.fase === 'enviando' ? 'Confirmando…' : 'Sí, lo cobré'}
              icono="check-insignia"
              mayuscula
              cargando={confirmacion.estado.fase === 'enviando'}
              deshabilitado={ocupada}
              onPress={confirmacion.ejecutar}
            />
            <Boton titulo="Cancelar" variante="fantasma" deshabilitado={ocupada} onPress={() => abrir(null)} />
          </View>
        ) : null}

        {estado === 'declarado' && reportando ? (
          <View style={{ gap: 8 }}>
            <Texto>Contanos qué pasó. Le avisamos al comercio y a la administración.</Texto>
            <TextInput
              value={motivo}
              onChangeText={(texto_) => poner((p) => ({ ...p, motivo: texto_ }))}
              maxLength={MOTIVO_MAX}
              editable={!ocupada}
              placeholder="Ej: me pagaron de menos / no me pagaron"
              placeholderTextColor={colores.textoApagado}
              accessibilityLabel="Qué pasó con el pago"
              style={[
                texto.cuerpo(14),
                { color: colores.texto, minHeight: 44, paddingHorizontal: 12, borderRadius: TEMA.radio.sm, borderWidth: 1, borderColor: colores.borde },
              ]}
            />
            <Boton
              titulo={disputa.estado.fase === 'enviando' ? 'Reportando…' : 'Reportar'}
              variante="peligro"
              cargando={disputa.estado.fase === 'enviando'}
              deshabilitado={ocupada}
              onPress={disputa.ejecutar}
            />
            <Boton titulo="Cancelar" variante="fantasma" deshabilitado={ocupada} onPress={() => abrir(null)} />
          </View>
        ) : null}

        {estado === 'disputado' ? (
          <View style={{ flexDirection: 'row', gap: 6 }}>
            <Icono nombre="alerta" tamano={15} color={colores.error} />
            <Text style={[texto.cuerpo(13), { color: colores.errorTexto, flex: 1 }]}>{textoDisputa(turno.cash_dispute_reason)}</Text>
          </View>
        ) : null}

        {estado === 'pendiente' ? <Texto suave>El comercio todavía no marcó este pago. Vas a recibir un aviso cuando lo haga.</Texto> : null}
      </View>
    </FilaEstado>
  );
}
