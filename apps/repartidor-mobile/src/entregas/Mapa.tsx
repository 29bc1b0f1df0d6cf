/*
 * Draws the map behind a delivery or a safety report: zone outlines, an optional pickup marker and
 * one point, with a link below that opens directions. The caller owns the point: a tap or a drop
 * goes out through elegir and returns as the punto prop, and an effect on its coordinates then
 * moves the camera. Camera calls wait until the native map has reported that it is ready. Where
 * Google Maps is not configured a text takes the map's place, while the directions link still
 * shows for any point.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Icono, TEMA, texto } from '@tesquiloran/ui';
import { googleMapsAndroidConfigurado } from '../configuracion';
import { abrirEnlace } from '../plataforma/enlaces';
import { MapaNativo, MarcadorMapa, PoligonoMapa, type CamaraMapa, type Coordenada } from '../plataforma/mapa';
import { TextoEntrega } from './Controles';
import type { Retiro } from './vocabulario';
import { contornoDe, enlaceComoLlegar, puntoDe, type Punto, type ZonaSeguridad } from './zonas';

const { colores } = TEMA;

/** Mar del Plata, when there is no point to centre on. */
export const CENTRO_POR_DEFECTO: Punto = [-38.005, -57.55];
/**
 * Spans are in degrees: the map opens 0.07 wide and closes in to 0.035 around a lone point, so a
 * point at latitude -38.005 shows roughly -38.0225 to -37.9875.
 */
const SPAN_INICIAL = 0.07;
const SPAN_PUNTO = 0.035;
const DURACION_CAMARA_MS = 250;
const MARGEN_AJUSTE = 50;
const ALTO_MAPA = 260;

export const TEXTO_SIN_MAPA = 'Google Maps todavía no está configurado en esta versión de la app.';
export const TEXTO_NOTA_MAPA = 'Las zonas de seguridad se ven en Tesquiloran. Revisalas antes de abrir la navegación.';
export const TEXTO_MAPA_FALLIDO = 'No se pudo abrir Google Maps.';

/**
 * Punto is ordered latitude first, longitude second; swapping the pair here would misplace the
 * markers, the outlines and the opening region alike.
 */
const coordenada = ([latitude, longitude]: Punto): Coordenada => ({ latitude, longitude });

export type MapaEntregasProps = {
  zonas: readonly ZonaSeguridad[];
  punto?: Punto | null;
  /** Without it the map is read-only. */
  elegir?: (punto: Punto) => void;
  retiro?: Pick<Retiro, 'lat' | 'lng' | 'nombre'> | null;
  bloqueado?: boolean;
  tituloPunto?: string;
};

function Insignia({ icono, color }: { icono: 'local' | 'casa'; color: string }) {
  return (
    <View
      style={{
        width: 34,
        height: 34,
        borderRadius: 17,
        backgroundColor: colores.fondo,
        borderWidth: 2,
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icono nombre={icono} tamano={18} color={color} />
    </View>
  );
}

/** The store where the delivery is picked up. */
export const LogoComerciomapa = () => <Insignia icono="local" color={colores.primario} />;

/** The delivery's address. */
export const LogoCasamapa = () => <Insignia icono="casa" color={colores.alerta} />;

/**
 * The tab that collects reports tells the rider to drag the yellow marker, so this fill and that
 * wording have to change together.
 */
function MarcaReporte() {
  return (
    <View style={{ width: 34, height: 34, borderRadius: 8, backgroundColor: '#FFC833', alignItems: 'center', justifyContent: 'center' }}>
      <Icono nombre="escudo-alerta" tamano={20} color={colores.fondo} />
    </View>
  );
}

export function MapaEntregas({
  zonas,
  punto = null,
  elegir,
  retiro = null,
  bloqueado = false,
  tituloPunto = 'Domicilio de entrega',
}: MapaEntregasProps) {
  const camara = useRef<CamaraMapa>(null);
  const [listo, setListo] = useState(false);
  // Raised by a drop and lowered by the next camera run. It is a ref because changing it must not
  // cause another drawing.
  const saltar = useRef(false);
  const [mensaje, setMensaje] = useState('');
  // Read each time it draws: the build's flag, not the backend configuration.
  const configurado = googleMapsAndroidConfigurado();

  // puntoRetiro may be a new array on each drawing, so both points are split into plain numbers.
  // The effect below compares those by value and runs when a coordinate changes, not whenever the
  // parent draws again.
  const puntoRetiro = retiro ? puntoDe(retiro.lat, retiro.lng) : null;
  const [pLat, pLng] = punto ?? [null, null];
  const [rLat, rLng] = puntoRetiro ?? [null, null];

  // The regionInicial is only read by the map on its first drawing.
  const inicial = useRef(coordenada(punto ?? CENTRO_POR_DEFECTO));

  useEffect(() => {
    if (saltar.current) {
      // A point the rider dragged is already where the rider left it.
      saltar.current = false;
      return;
    }
    // Compared with null because 0 is a valid coordinate. A point that arrives before the map is
    // ready is not lost: listo is a dependency, so the effect runs again once it turns true.
    if (!listo || pLat === null || pLng === null) return;
    const aqui = { latitude: pLat, longitude: pLng };
    // A lone point gets a close-up. With a usable pickup point the camera fits both ends instead,
    // since the fixed span could leave the store outside the view.
    if (rLat === null || rLng === null) {
      camara.current?.animarARegion({ ...aqui, latitudeDelta: SPAN_PUNTO, longitudeDelta: SPAN_PUNTO }, DURACION_CAMARA_MS);
    } else {
      camara.current?.ajustarA([aqui, { latitude: rLat, longitude: rLng }], MARGEN_AJUSTE);
    }
  }, [listo, pLat, pLng, rLat, rLng]);

  // Locking and read-only both stop taps and drags, but the marker's drawing follows elegir alone:
  // a locked report keeps its yellow mark and does not turn into the house.
  const puedeElegir = elegir !== undefined && !bloqueado;

  // Failure can come two ways: building or opening the link may throw at once, or the returned
  // promise may reject later. The try covers the first and the catch handler the second, both
  // ending in the same message.
  const abrirDirecciones = (destino: Punto) => {
    const fallar = () => setMensaje(TEXTO_MAPA_FALLIDO);
    try {
      abrirEnlace(enlaceComoLlegar(destino)).catch(fallar);
    } catch {
      fallar();
    }
  };

  return (
    <View style={{ gap: 10 }}>
      {configurado ? (
        <MapaNativo
          ref={camara}
          style={{ width: '100%', height: ALTO_MAPA, borderRadius: TEMA.radio.lg, overflow: 'hidden' }}
          regionInicial={{ ...inicial.current, latitudeDelta: SPAN_INICIAL, longitudeDelta: SPAN_INICIAL }}
          alListo={() => setListo(true)}
          alTocar={(c) => {
            if (puedeElegir) elegir([c.latitude, c.longitude]);
          }}
        >
          {zonas.map((zona, i) => {
            // An outline that contornoDe cannot give is skipped on its own, so one unusable zone
            // does not take the others off the map.
            const contorno = contornoDe(zona.poligono);
            return contorno ? (
              <PoligonoMapa
                key={`zona-${String(zona.id ?? i)}`}
                coordenadas={contorno.map(coordenada)}
                trazo="#dc2626"
                anchoTrazo={2}
                relleno="rgba(220,38,38,0.22)"
              />
            ) : null;
          })}
          {puntoRetiro ? (
            <MarcadorMapa key="retiro" coordenada={coordenada(puntoRetiro)} titulo={retiro?.nombre || 'Comercio'}>
              <LogoComerciomapa />
            </MarcadorMapa>
          ) : null}
          {punto ? (
            <MarcadorMapa
              key="punto"
              coordenada={coordenada(punto)}
              titulo={tituloPunto}
              arrastrable={puedeElegir}
              alSoltar={(c) => {
                if (!puedeElegir) return;
                // Dropped where it began, the point does not change and no camera run clears
                // the flag: set now, it would swallow the next move instead.
                saltar.current = c.latitude !== pLat || c.longitude !== pLng;
                elegir([c.latitude, c.longitude]);
              }}
            >
              {elegir ? <MarcaReporte /> : <LogoCasamapa />}
            </MarcadorMapa>
          ) : null}
        </MapaNativo>
      ) : (
        <Text style={[texto.cuerpo(14, 21), { color: colores.alertaTexto }]}>{TEXTO_SIN_MAPA}</Text>
      )}
      {punto ? (
        <>
          <Pressable
            accessibilityRole="link"
            onPress={() => abrirDirecciones(punto)}
            style={{ minHeight: TEMA.toque, flexDirection: 'row', alignItems: 'center', gap: 8 }}
          >
            <Icono nombre="mapa" tamano={16} color={colores.primario} />
            <Text style={[texto.negrita(14, 18), { color: colores.primario }]}>Cómo llegar con Google Maps</Text>
          </Pressable>
          <TextoEntrega>{TEXTO_NOTA_MAPA}</TextoEntrega>
        </>
      ) : null}
      {mensaje ? <Text style={[texto.cuerpo(14, 21), { color: colores.alertaTexto }]}>{mensaje}</Text> : null}
    </View>
  );
}
