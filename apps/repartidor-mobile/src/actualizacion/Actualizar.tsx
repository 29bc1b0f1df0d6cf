/*
 * Shows the installed version beside the published one and lets the rider check again, open the
 * download page or go back to the account. One function does every lookup, first from a timer
 * after mounting and then from the button, and its result feeds the status line, the notes or the
 * error. Two refs guard it: one admits a single lookup at a time, the other stops state changes
 * once the screen is gone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Boton, Etiqueta, Pantalla, TEMA, Texto, Titulo, texto } from '@tesquiloran/ui';
import { abrirEnlace } from '../plataforma/enlaces';
import { buscarActualizacion } from './consulta';
import { enlaceApk, versionInstalada, type VersionApk, type VersionPublicada } from './version';

const { colores, espacio } = TEMA;

export const TEXTO_FALLO_CONSULTA = 'No se pudo comprobar. Podés reintentar o abrir la página de descarga.';
export const TEXTO_SIN_NAVEGADOR = 'No se pudo abrir el navegador.';

/** The status line under the installed version. */
export function lineaDeEstado(ocupado: boolean, respuesta: VersionPublicada | null, instalada: VersionApk | null): string {
  if (ocupado) return 'Buscando actualizaciones…';
  if (respuesta === null) return 'Consultá la versión disponible en la página de descarga.';
  // Builds compare by code, not by version text: installed 43 against published 42 is up to date.
  // With the installed build unknown, the line advises installing.
  const alDia = instalada !== null && instalada.codigo >= respuesta.codigo;
  return `Disponible: ${respuesta.version}. ${alDia ? 'Tu app está actualizada.' : 'Instalala sobre la actual para conservar tus datos.'}`;
}

/** The update screen: looks up on demand, past the 15-minute spacing, joining a lookup in flight. */
export function Actualizar() {
  const router = useRouter();
  const instalada = useMemo(versionInstalada, []);
  const [respuesta, setRespuesta] = useState<VersionPublicada | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, while `ocupado` disables the button only after the next draw; a second
  // press in between is stopped here.
  const corriendo = useRef(false);
  const visible = useRef(true);

  const comprobar = useCallback(async () => {
    if (corriendo.current) return;
    corriendo.current = true;
    setOcupado(true);
    setError('');
    try {
      const r = await buscarActualizacion(true);
      if (visible.current) setRespuesta(r);
    } catch {
      // The previous answer is left in place, so a failed check adds the error without erasing the
      // version already shown.
      if (visible.current) setError(TEXTO_FALLO_CONSULTA);
    } finally {
      corriendo.current = false;
      if (visible.current) setOcupado(false);
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup turns it off and a ref outlives an effect that is run a
    // second time.
    visible.current = true;
    // Deferred so that a screen closed straight away clears the timer and sends no request.
    const primera = setTimeout(() => void comprobar(), 0);
    return () => {
      visible.current = false;
      clearTimeout(primera);
    };
  }, [comprobar]);

  const abrirDescarga = () => {
    abrirEnlace(enlaceApk('repartidor')).catch(() => {
      if (visible.current) setError(TEXTO_SIN_NAVEGADOR);
    });
  };
  const volver = () => {
    // Without a screen behind there is nothing to go back to, so the account tab takes this
    // screen's place.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/cuenta');
  };

  return (
    <Pantalla bordes={['top', 'left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={{ paddingVertical: espacio.xl, gap: espacio.md }}>
        <Etiqueta>TESQUILORAN · REPARTIDOR</Etiqueta>
        <Titulo>Actualizar mi app</Titulo>
        <Texto>{`Versión instalada: ${instalada?.version ?? 'Sin informar'}`}</Texto>
        <Texto>{lineaDeEstado(ocupado, respuesta, instalada)}</Texto>
        {respuesta !== null && respuesta.notas !== '' ? <Texto suave>{respuesta.notas}</Texto> : null}
        {error !== '' ? (
          <Text accessibilityRole="alert" style={[texto.cuerpo(14), { color: colores.alerta }]}>
            {error}
          </Text>
        ) : null}
        <View style={{ gap: espacio.sm, marginTop: espacio.sm }}>
          <Boton titulo="Abrir descarga oficial" variante="oro" onPress={abrirDescarga} />
          <Boton titulo="Comprobar de nuevo" variante="fantasma" deshabilitado={ocupado} onPress={() => void comprobar()} />
          <Boton titulo="Volver a mi cuenta" variante="fantasma" onPress={volver} />
        </View>
      </ScrollView>
    </Pantalla>
  );
}
