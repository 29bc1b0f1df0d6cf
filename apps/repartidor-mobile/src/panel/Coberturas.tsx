/*
 * Turns the rider's coverage attempts into a card with one row per attempt, where the attempt's
 * result decides the next step: "asignado" offers taking it, "aceptado" asks for evidence and
 * registers the arrival, and "llegado" shows when that happened. Each step is a mutation that
 * reloads the caller's list once applied, so a row moves on through new data and not through local
 * state. When the outcome of a send is uncertain, its button stays disabled and a fresh read of
 * the list can settle whether it was applied.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import type { Cobertura } from '@tesquiloran/datos';
import { cobertura, fecha, fechaHora, hora, turnos, ymdAr } from '@tesquiloran/dominio';
import { BloqueHorario, Boton, Campo, Insignia, TEMA, Tarjeta, texto } from '@tesquiloran/ui';
import { useRepos } from '../contexto';
import { ResultadoMutacion, useMutacion } from '../estado';

const { colores } = TEMA;

/**
 * The results that still need something from the rider, and so the ones the title counts; they
 * match the two results for which a row draws a button.
 */
const ACTIVOS = new Set(['asignado', 'aceptado']);

/** The refusals of the rider's own coverage answers, in the rider's words. */
export const MENSAJES_COBERTURA: Readonly<Record<string, string>> = Object.freeze({
  NO_AUTORIZADO: 'Eso no es tuyo.',
  INTENTO_NO_EXISTE: 'Esa asignación ya no existe.',
  INTENTO_CERRADO: 'Esa asignación ya se cerró.',
  INTENTO_NO_ACEPTADO: 'Primero hay que aceptar la cobertura.',
  SHIFT_NOT_FOUND: 'Ese turno ya no existe.',
});

/** "Coberturas", with " · n activa(s)" while some attempt still waits on the rider. */
export function tituloCoberturas(lista: readonly Cobertura[]): string {
  // Results "asignado", "aceptado" and "llegado" give n = 2 and "Coberturas · 2 activas"; a
  // missing row or result counts as not active.
  const n = lista.filter((c) => ACTIVOS.has(c?.resultado ?? '')).length;
  return n > 0 ? `Coberturas · ${n} activa${n > 1 ? 's' : ''}` : 'Coberturas';
}

/** The result's label, or the value itself for one the app does not know yet. */
export function rotuloResultado(resultado: string | null): string {
  const tabla: Readonly<Record<string, string>> = cobertura.RESULTADO_INTENTO;
  // The own-property test keeps a value such as "constructor" from matching something inherited
  // from Object.prototype. Null and the empty string fall through to the dash.
  if (resultado !== null && Object.prototype.hasOwnProperty.call(tabla, resultado)) return tabla[resultado] as string;
  return resultado || '—';
}

export interface MisCoberturasProps {
  coberturas: readonly Cobertura[];
  recargar: () => void;
}

/** The coverage offers of the panel header. */
export function MisCoberturas({ coberturas: todas, recargar }: MisCoberturasProps) {
  // A row that is not a record would take the whole header down with it.
  const coberturas = (Array.isArray(todas) ? todas : []).filter((c) => typeof c === 'object' && c !== null);
  // Tested after the filter, so a list holding nothing but null rows draws no empty card.
  if (coberturas.length === 0) return null;
  return (
    <Tarjeta style={{ borderColor: 'rgba(255,200,51,0.45)', gap: 12 }}>
      <Text style={[texto.medio(17, 22), { color: colores.alertaTexto }]}>{tituloCoberturas(coberturas)}</Text>
      <Text style={[TEMA.tipografia.cuerpo, { color: colores.textoSuave }]}>
        Turnos que quedaron sin repartidor y te asignamos para cubrir. Se paga desde que aceptás hasta el fin del turno, con mínimo de 2 horas, más el bono de emergencia.
      </Text>
      {coberturas.map((c, i) => (
        <FilaCobertura key={c?.intento_id ?? `sin-id-${i}`} c={c} recargar={recargar} />
      ))}
    </Tarjeta>
  );
}

export interface FilaCoberturaProps {
  c: Cobertura;
  recargar: () => void;
}

/** One attempt: what it is and the rider's next step on it. */
export function FilaCobertura({ c, recargar }: FilaCoberturaProps) {
  const repos = useRepos();
  // The draft belongs to this mounted row, while the state of the sending is shared through the
  // `compartida` key: a remounted row starts with an empty field even if its arrival is still
  // being sent.
  const [evidencia, setEvidencia] = useState('');

  // The check reads the list again and looks for the attempt's new result.
  const comprobar = (esperado: string) => async ({ senal }: { senal: AbortSignal }) => {
    // `fresco` asks for a new read, because an earlier copy of the list could predate the action
    // being checked.
    const r = await repos.coberturas.mias({ senal, fresco: true });
    // A failed read is passed on as it is, so it is never taken for proof that the action did not
    // apply.
    if (!r.ok) return r;
    const fila = (Array.isArray(r.data) ? r.data : []).find((f) => f?.intento_id === c.intento_id);
    // Only an exact match counts as applied. Checking for "aceptado" gives "aplicada" when the row
    // says so, and "sin-rastro" when it still says "asignado" or is no longer in the list.
    return { ok: true as const, data: fila?.resultado === esperado ? ('aplicada' as const) : ('sin-rastro' as const) };
  };

  // The header stands on every panel tab: each answer to one attempt has one state wherever it shows.
  const aceptar = useMutacion(({ senal }) => repos.coberturas.aceptar(c.intento_id, { senal }), {
    comprobarAplicada: comprobar('aceptado'),
    alAplicarse: recargar,
    compartida: JSON.stringify(['cobertura-aceptar', c.intento_id]),
  });
  // Sends the evidence trimmed, and the button applies the same trim, so a field holding only
  // spaces cannot be submitted. The first element of the key keeps this state apart from that of
  // accepting the same attempt.
  const llegada = useMutacion(({ senal }) => repos.coberturas.llegada(c.intento_id, evidencia.trim(), { senal }), {
    comprobarAplicada: comprobar('llegado'),
    alAplicarse: recargar,
    compartida: JSON.stringify(['cobertura-llegada', c.intento_id]),
  });

  // Compares the day of both ends, so a shift that starts on one day and ends on the next is
  // marked as crossing.
  const cruza = ymdAr(c.inicio) !== ymdAr(c.fin);
  // May not be a finite number when a date cannot be read; the block below then receives null in
  // place of a duration.
  const minutos = turnos.duracionMinutos(c.inicio, c.fin);
  // The type test comes before `trim`, which would throw on a null address; a blank address leaves
  // its line out.
  const direccion = typeof c.direccion === 'string' ? c.direccion.trim() : '';

  return (
    <View style={{ borderTopWidth: 1, borderTopColor: colores.borde, paddingTop: 12, gap: 8 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 }}>
        <BloqueHorario
          inicio={hora(c.inicio)}
          fin={hora(c.fin)}
          cruzaDia={cruza}
          minutos={Number.isFinite(minutos) ? minutos : null}
          fecha={fecha(c.inicio)}
          tono="alerta"
        />
        <Insignia texto={rotuloResultado(c.resultado)} tono="alerta" />
      </View>
      <Text style={[texto.semi(15, 20), { color: colores.texto }]}>{c.comercio || '—'}</Text>
      {direccion !== '' ? <Text style={[TEMA.tipografia.cuerpo, { color: colores.textoSuave }]}>{direccion}</Text> : null}

      {c.resultado === 'asignado' ? (
        <View style={{ gap: 8 }}>
          <ResultadoMutacion estado={aceptar.estado} comprobar={aceptar.comprobar} textoIncierto="Estabas tomando la cobertura."
            mensajePorCodigo={MENSAJES_COBERTURA}
          />
          <Boton
            titulo={aceptar.estado.fase === 'enviando' ? 'Tomando…' : 'Tomar la cobertura'}
            icono="escudo-check"
            cargando={aceptar.estado.fase === 'enviando'}
            deshabilitado={aceptar.estado.fase === 'enviando' || aceptar.estado.fase === 'incierta'}
            onPress={aceptar.ejecutar}
          />
          <Text style={[TEMA.tipografia.cuerpo, { color: colores.textoSuave }]}>
            Te pagamos desde que aceptás hasta el fin del turno, con un mínimo de 2 horas.
          </Text>
        </View>
      ) : null}

      {c.resultado === 'aceptado' ? (
        <View style={{ gap: 8 }}>
          <ResultadoMutacion
            estado={llegada.estado}
            comprobar={llegada.comprobar}
            textoIncierto="Estabas registrando tu llegada a la cobertura."
            mensajePorCodigo={MENSAJES_COBERTURA}
          />
          <Campo value={evidencia} onChangeText={setEvidencia} placeholder="Evidencia de tu llegada" autoCapitalize="sentences" />
          <Boton
            titulo={llegada.estado.fase === 'enviando' ? 'Registrando…' : 'Ya llegué al local'}
            icono="check"
            cargando={llegada.estado.fase === 'enviando'}
            deshabilitado={llegada.estado.fase === 'enviando' || llegada.estado.fase === 'incierta' || evidencia.trim() === ''}
            onPress={llegada.ejecutar}
          />
        </View>
      ) : null}

      {c.resultado === 'llegado' && c.llegada_en ? (
        <Text style={[texto.semi(13.5, 18), { color: colores.primario }]}>{`Llegada registrada ${fechaHora(c.llegada_en)} hs.`}</Text>
      ) : null}
    </View>
  );
}
