/*
 * Renders the help card with a box per tutorial, a button for the manual and one for the Android
 * download. Tutorials and the manual open inside the app through the router, while the download
 * leaves it through abrirEnlace. The install address is worked out once, when the module loads,
 * and feeds both the download button and the text under it, so the two can't disagree.
 */
import { Alert, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Boton, TEMA, Texto, texto } from '@tesquiloran/ui';
import { Caja, TarjetaSeccion } from '../bloques';
import { enlaceApk } from '../actualizacion/version';
import { abrirEnlace } from '../plataforma/enlaces';
import { CLAVES_TUTORIAL, TUTORIALES } from './tutoriales';

const { colores } = TEMA;

const URL_INSTALAR = enlaceApk('repartidor');
/** The install page as the rider copies it: no scheme. */
export const DIRECCION_INSTALAR = URL_INSTALAR.replace(/^https:\/\//, '');

/**
 * The header role lets a screen reader move from one part of the card to the next. The colour
 * falls back to the normal text colour.
 */
const Encabezado = ({ children, color = colores.texto }: { children: string; color?: string }) => (
  <Text accessibilityRole="header" style={[texto.negrita(17), { color }]}>
    {children}
  </Text>
);

/** Tutorials, the manual and the official download, in one card. */
export function AyudaYDescargas() {
  const router = useRouter();
  // Pressing is fire and forget: the rejection is handled here, so a refused opening never becomes
  // an unhandled promise.
  const descargar = () => {
    // Only a refused opening tells us the phone could not take the address.
    abrirEnlace(URL_INSTALAR).catch(() => {
      // The message sends the rider to the address drawn below the button, so that text has to
      // stay there and stay selectable.
      Alert.alert('No pudimos abrir la descarga', 'Copiá el enlace que aparece debajo del botón y abrilo en el navegador.');
    });
  };
  // The boxes follow the order of CLAVES_TUTORIAL, and each key goes straight into its route:
  // 'turnos' pushes /tutorial/turnos, where TutorialRepartidor reads it back as the id.
  return (
    <TarjetaSeccion>
      <View style={{ gap: 12 }}>
        <Encabezado>Tutoriales interactivos</Encabezado>
        <Texto suave>
          Mirá las capturas, avanzá paso a paso y jugá para practicar. No cambia tus turnos ni tus entregas reales.
        </Texto>
        {CLAVES_TUTORIAL.map((clave) => (
          <Caja key={clave}>
            <View style={{ gap: 8 }}>
              <Text style={[texto.negrita(15), { color: colores.texto }]}>{TUTORIALES[clave].titulo}</Text>
              <Texto suave>{TUTORIALES[clave].descripcion}</Texto>
              <Boton titulo="Empezar tutorial" variante="contorno" onPress={() => router.push(`/tutorial/${clave}`)} />
            </View>
          </Caja>
        ))}

        <Encabezado>Manual del repartidor</Encabezado>
        <Texto suave>
          Turnos, entregas, seguridad, puntaje y cobros. Buscá un tema, recorré los capítulos y probá los ejemplos. Los simuladores no modifican tu cuenta.
        </Texto>
        <Boton titulo="Abrir manual interactivo" variante="contorno" onPress={() => router.push('/manual')} />

        <Encabezado color={colores.alerta}>Descargá tu app</Encabezado>
        <Texto suave>
          Tesquiloran Repartidor para Android. Desde el enlace oficial podés descargar la versión vigente y actualizar la que ya tenés instalada.
        </Texto>
        <View accessible accessibilityRole="link" accessibilityLabel="Descargar o actualizar app">
          <Boton titulo="Descargar o actualizar app" variante="oro" onPress={descargar} />
        </View>
        <Text selectable style={[texto.mono(12), { color: colores.textoSuave, textAlign: 'center' }]}>
          {DIRECCION_INSTALAR}
        </Text>
      </View>
    </TarjetaSeccion>
  );
}
