/*
 * Draws the live-location card of a running shift from two inputs: the engine's state, read
 * through a subscription, and a clock kept in the component. Both go to `problemaDe`, so the card
 * can turn from green to red because the state changed or just because time passed. A closed state
 * draws nothing, a trouble draws the alert with its buttons, and anything else draws the progress.
 * The buttons call the engine and set nothing here; what they achieve comes back through the
 * subscription.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { geo } from '@tesquiloran/dominio';
import { Boton, FUENTES, Icono, TEMA } from '@tesquiloran/ui';
import { compartirTexto } from '../plataforma/compartir';
import { diagnosticoGps, problemaDe } from './diagnostico';
import { autorizarSeguimientoEnSegundoPlano, leerSeguimiento, reintentarSeguimiento, suscribirSeguimiento } from './seguimiento';

const { colores, espacio, radio } = TEMA;
/**
 * A confirmation that grows old changes nothing in the engine's state, so this tick is what makes
 * the card notice. With the limit of 120 s, the warning appears at most about 15 s late.
 */
const RELOJ_MS = 15_000;

const negrita = { fontFamily: FUENTES.textoNegrita } as const;
const cuerpo = { fontFamily: FUENTES.texto, fontSize: 13, lineHeight: 18, color: colores.texto } as const;

export interface EmisorGpsProps {
  /** The store's name, as the header gives it. */
  local: string;
}

/** The live-location card of a shift in progress. */
export function EmisorGps({ local }: EmisorGpsProps) {
  // `leerSeguimiento` has to return the same object until something changes; a fresh object on
  // each call would make React render without end.
  const estado = useSyncExternalStore(suscribirSeguimiento, leerSeguimiento);
  const [ahora, setAhora] = useState(() => Date.now());
  useEffect(() => {
    const reloj = setInterval(() => setAhora(Date.now()), RELOJ_MS);
    return () => clearInterval(reloj);
  }, []);

  // Stays below the hooks, since React needs them called in the same order on every render.
  if (estado.cerrado) return null;
  // `ahora` may lag behind the newest confirmation. One made 7 s after the last tick gives an age
  // of -7 s, which still counts as recent.
  const problema = problemaDe(estado, ahora);

  if (problema) {
    const compartir = () => {
      // State and clock are read again at the tap, so the shared text describes that moment and
      // not the last render.
      compartirTexto(diagnosticoGps(leerSeguimiento(), problemaDe(leerSeguimiento(), Date.now()), new Date().toISOString())).catch(
        () => undefined,
      );
    };
    // The other troubles, a stale confirmation included, get the retry button; there `fallo` is
    // null and this is false.
    const falta = estado.fallo?.motivo === 'sin-permiso-segundo-plano';
    return (
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={{
          borderRadius: radio.lg,
          borderWidth: 1,
          borderColor: 'rgba(255,82,71,0.45)',
          backgroundColor: 'rgba(255,82,71,0.10)',
          padding: espacio.lg,
          gap: espacio.md,
        }}
      >
        <View style={{ flexDirection: 'row', gap: espacio.sm, alignItems: 'flex-start' }}>
          <Icono nombre="alerta" color={colores.error} tamano={20} />
          <View style={{ flex: 1, gap: espacio.xs }}>
            <Text style={[cuerpo, negrita, { fontSize: 15, lineHeight: 20, color: colores.errorTexto }]}>{problema.titulo}</Text>
            <Text style={cuerpo}>{problema.detalle}</Text>
            <Text style={cuerpo}>
              {'Tu turno en '}
              <Text style={negrita}>{local}</Text>
              {' está en curso. Mientras dure, compartir la ubicación es obligatorio: el local te sigue en el mapa y sin ella no podés marcar tu llegada.'}
            </Text>
          </View>
        </View>
        {falta ? (
          <Boton titulo="Permitir todo el tiempo" icono="pin" variante="peligro" onPress={() => void autorizarSeguimientoEnSegundoPlano()} />
        ) : (
          <Boton titulo="Ya la activé · reintentar" icono="recargar" variante="peligro" onPress={() => void reintentarSeguimiento()} />
        )}
        <Boton titulo="Compartir diagnóstico de ubicación" variante="primario" onPress={compartir} />
      </View>
    );
  }

  const { enviados, ultimoEnvioIso, posicion } = estado;
  // The elapsed time is worked out from `ahora`, so it moves on with each tick even when no new
  // send arrives.
  const progreso =
    enviados > 0 ? `${enviados} ${enviados === 1 ? 'envío' : 'envíos'} · último ${geo.hace(ultimoEnvioIso, ahora)}` : 'esperando la primera lectura del GPS';
  return (
    <View
      style={{
        borderRadius: radio.lg,
        borderWidth: 1,
        borderColor: 'rgba(53,208,127,0.45)',
        backgroundColor: 'rgba(53,208,127,0.10)',
        padding: espacio.lg,
        gap: espacio.sm,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: espacio.sm }}>
        <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: colores.primario }} />
        <Text style={[cuerpo, negrita, { fontSize: 15, lineHeight: 20 }]}>
          {ultimoEnvioIso !== null ? 'Compartiendo tu ubicación' : 'Conectando el seguimiento'}
        </Text>
      </View>
      <Text style={[cuerpo, { color: colores.textoSuave }]}>{`Turno en curso en ${local} · ${progreso}`}</Text>
      {posicion ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: espacio.xs }}>
          <Icono nombre="pin" color={colores.primario} tamano={14} />
          <Text style={[cuerpo, { fontFamily: FUENTES.mono, color: colores.textoSuave }]}>
            {`${posicion.lat.toFixed(5)}, ${posicion.lng.toFixed(5)}`}
          </Text>
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: espacio.xs }}>
        <Icono nombre="satelite" color={colores.textoSuave} tamano={14} />
        <Text style={[cuerpo, { flex: 1, fontSize: 12, lineHeight: 16, color: colores.textoSuave }]}>
          Se comparte solo mientras el turno está en curso, y es obligatorio durante todo el turno. Al finalizarlo se borra tu posición.
        </Text>
      </View>
    </View>
  );
}
