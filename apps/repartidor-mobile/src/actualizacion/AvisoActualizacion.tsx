import { useContext, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Boton, TEMA, texto } from '@tesquiloran/ui';
import { clienteMovil } from '../configuracion';
import { useDatosOpcional } from '../contexto';
import { abrirEnlace } from '../plataforma/enlaces';
import { estadoApp } from '../plataforma/estadoApp';
import { buscarActualizacion } from './consulta';
import { informarVersion } from './reporte';
import { enlaceApk, INTERVALO_APK, versionInstalada, type VersionPublicada } from './version';

const { colores, espacio } = TEMA;

export const TEXTO_SIN_DESCARGA = 'No se pudo abrir la descarga. Probá desde Mi cuenta.';

/**
 * The banner's work for one signed-in person (or none): a check now and on every return
 * to the foreground, each followed by the version report. Returns the function that stops it.
 */
export function trabajarActualizacion(personaId: string | null, alVer: (disponible: VersionPublicada | null) => void): () => void {
  const instalada = versionInstalada();
  // A build under another package identifier neither asks nor reports.
  if (instalada === null) return () => undefined;
  let vivo = true;
  let informando = false;
  let ultimoInforme: number | null = null;

  const informar = async () => {
    if (personaId === null || informando) return;
    if (ultimoInforme !== null && Date.now() - ultimoInforme < INTERVALO_APK) return;
    informando = true;
    try {
      if (await informarVersion(clienteMovil(), instalada)) ultimoInforme = Date.now();
    } catch {
      // No backend client in this build: nothing to report to.
    } finally {
      informando = false;
    }
  };

  const revisar = async () => {
    try {
      const publicada = await buscarActualizacion();
      if (vivo) alVer(publicada !== null && publicada.codigo > instalada.codigo ? publicada : null);
    } catch {
      // Silent: the banner keeps what it showed.
    }
    if (vivo) await informar();
  };

  let anterior = estadoApp.actual();
  const dejar = estadoApp.alCambiar((ahora) => {
    const volvio = ahora === 'active' && anterior !== 'active';
    anterior = ahora;
    if (volvio) void revisar();
  });
  void revisar();
  return () => {
    vivo = false;
    dejar();
  };
}

/** The update bar for the given person; see `AvisoActualizacion` for the one the root layout mounts. */
export function BarraActualizacion({ personaId }: { personaId: string | null }) {
  const [disponible, setDisponible] = useState<VersionPublicada | null>(null);
  const [descartado, setDescartado] = useState(false);
  const [error, setError] = useState('');
  const margenes = useContext(SafeAreaInsetsContext);

  useEffect(() => trabajarActualizacion(personaId, setDisponible), [personaId]);

  if (disponible === null || descartado) return null;
  const descargar = () => {
    setError('');
    abrirEnlace(enlaceApk('repartidor')).catch(() => setError(TEXTO_SIN_DESCARGA));
  };
  return (
    <View
      style={{
        paddingTop: (margenes?.top ?? 0) + espacio.sm,
        paddingBottom: espacio.md,
        paddingHorizontal: espacio.md,
        gap: espacio.sm,
        backgroundColor: colores.barra,
        borderBottomWidth: 1,
        borderBottomColor: colores.alerta,
      }}
    >
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[texto.semi(14), { color: colores.texto }]}>{`Actualización ${disponible.version} disponible`}</Text>
      <View style={{ flexDirection: 'row', gap: espacio.sm, flexWrap: 'wrap' }}>
        <Boton titulo="Descargar actualización" variante="oro" ancho="contenido" compacto onPress={descargar} />
        <Boton titulo="Más tarde" variante="fantasma" ancho="contenido" compacto onPress={() => setDescartado(true)} />
      </View>
      {error !== '' ? <Text style={[texto.cuerpo(13), { color: colores.alerta }]}>{error}</Text> : null}
    </View>
  );
}

/** The update bar of the root layout, above every screen; signed in or not. */
export function AvisoActualizacion() {
  const datos = useDatosOpcional();
  return <BarraActualizacion personaId={datos?.persona.id ?? null} />;
}
