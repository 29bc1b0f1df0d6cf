// The screen a rider sees instead of the tabs until it is enabled: where its onboarding
// stands and, while the file is open, the data, the documents and the submission.
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import type { Correccion, FichaOnboarding, Vehiculo } from '@tesquiloran/datos';
import { fechaHora } from '@tesquiloran/dominio';
import { Aviso, Boton, Icono, TEMA, texto } from '@tesquiloran/ui';
import { Caja, CirculoIcono, TarjetaSeccion } from '../bloques';
import { useRepos } from '../contexto';
import { Estado, useConsulta } from '../estado';
import { PantallaPanel, useRecargaPanel } from '../panel';
import { estadoApp } from '../plataforma/estadoApp';
import { tinte } from '../tokens';
import { Documentacion } from './Documentacion';
import { EnviarRevision } from './EnviarRevision';
import {
  abierta,
  cuantosFaltan,
  faltanDatos,
  leerAlta,
  pasoActual,
  PASOS,
  pendientes,
  recortado,
  tituloCorreccion,
  tituloCorrecciones,
  vehiculoDe,
  vistaEstado,
  type LecturaAlta,
} from './reglas';
import { TusDatos } from './TusDatos';

const { colores } = TEMA;

/**
 * The colour, icon, label and text all come from vistaEstado, so the look of a state is changed
 * there and not here. The box with the remarks and the sending time are optional extras under it.
 */
export function EstadoBanner({ ficha }: { ficha: FichaOnboarding }) {
  const vista = vistaEstado(ficha.estado);
  // An empty result stands for "no remarks" and leaves the box out.
  const observaciones = recortado(ficha.observaciones);
  // An instant, not a text: only an ISO text reads as one.
  const enviado = ficha.estado === 'pendiente_revision' && typeof ficha.enviado_en === 'string' && ficha.enviado_en.trim() !== '' ? ficha.enviado_en.trim() : null;
  return (
    <TarjetaSeccion borde={tinte(vista.color, '66')}>
      <View style={{ flexDirection: 'row', gap: 14 }}>
        <CirculoIcono icono={vista.icono} color={vista.color} />
        <View style={{ flex: 1, gap: 6 }}>
          <Text style={[texto.label(11), { color: vista.color }]}>{vista.etiqueta.toUpperCase()}</Text>
          {vista.texto ? <Text style={[texto.cuerpo(14, 20), { color: colores.texto }]}>{vista.texto}</Text> : null}
          {observaciones !== '' ? (
            <Caja>
              <Text style={[texto.cuerpo(13, 18), { color: colores.texto }]}>{observaciones}</Text>
            </Caja>
          ) : null}
          {enviado !== null ? (
            <Text style={[texto.cuerpo(12.5, 17), { color: colores.textoSuave }]}>{`Enviado el ${fechaHora(enviado)} hs`}</Text>
          ) : null}
        </View>
      </View>
    </TarjetaSeccion>
  );
}

/** How a step is announced: "2. Datos, en curso". */
export function anuncioPaso(posicion: number, paso: number): string {
  // Both numbers count from 0, while the printed one counts from 1. With paso 1, position 0 reads
  // "1. …, hecho", position 1 reads "2. …, en curso" and position 2 gets no suffix.
  const sufijo = posicion < paso ? ', hecho' : posicion === paso ? ', en curso' : '';
  return `${posicion + 1}. ${PASOS[posicion]}${sufijo}`;
}

/**
 * Takes the index of the step in progress: the steps before it are drawn as done and the later
 * ones muted. A paso equal to the number of steps would therefore show them all as done, with none
 * in progress.
 */
export function Progreso({ paso }: { paso: number }) {
  return (
    // Spread over the width and, where the five do not fit, on over a second line: a pill is
    // never cut at the screen's edge.
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 }}>
      {PASOS.map((nombre, i) => {
        // At most one of these two is true for a step, and the colour, the background and the
        // check mark or number all follow from them. The label spoken by a screen reader uses the
        // same comparison in anuncioPaso, so the two must change together.
        const hecho = i < paso;
        const actual = i === paso;
        const color = hecho ? colores.primario : actual ? colores.alerta : colores.textoAtenuado;
        return (
          <View
            key={nombre}
            accessible
            accessibilityLabel={anuncioPaso(i, paso)}
            style={{
              flexGrow: 1,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              paddingHorizontal: 12,
              paddingVertical: 8,
              borderRadius: TEMA.radio.pill,
              backgroundColor: hecho || actual ? tinte(color, '1F') : 'rgba(255,255,255,0.03)',
            }}
          >
            {hecho ? (
              <Icono nombre="check" tamano={13} color={color} />
            ) : (
              <Text style={[texto.negrita(12, 15), { color }]}>{i + 1}</Text>
            )}
            <Text numberOfLines={1} style={[texto.negrita(12, 15), { color }]}>
              {nombre}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws whatever list it gets, an empty one too; Cuerpo filters the corrections and leaves the
 * card out when none is open. A correction without a usable id takes its position as key ("c0",
 * "c1"), which holds only as long as the order stays the same.
 */
export function Correcciones({ lista }: { lista: readonly Correccion[] }) {
  return (
    <TarjetaSeccion
      titulo={tituloCorrecciones(lista.length)}
      icono="alerta"
      colorIcono={colores.alerta}
      colorTitulo={colores.alertaTexto}
      borde={tinte(colores.alerta, '66')}
      fondo={tinte(colores.alerta, '12')}
    >
      <View style={{ gap: 8 }}>
        {lista.map((c, i) => (
          <Caja key={typeof c.id === 'string' && c.id !== '' ? c.id : `c${i}`} color={colores.alerta}>
            <Text style={[texto.negrita(13.5, 18), { color: colores.texto }]}>{tituloCorreccion(c)}</Text>
            {recortado(c.motivo) !== '' ? (
              <Text style={[texto.cuerpo(13, 18), { color: colores.textoSuave }]}>{recortado(c.motivo)}</Text>
            ) : null}
          </Caja>
        ))}
      </View>
    </TarjetaSeccion>
  );
}

/**
 * Lays out one successful read. The notice about unread parts, the state and the progress do not
 * depend on the file being open, whereas the form, the documents and the submission appear only
 * while abierta says so. Parts that failed to load are named in fallos, joined with "ni", and the
 * rest is still shown.
 */
function Cuerpo({ lectura, recargar }: { lectura: LecturaAlta; recargar: () => void }) {
  // The vehicle is held here because two siblings share it: TusDatos changes it and Documentacion
  // lists the papers for it, even before the choice is saved. The initial function runs only on
  // mount, so a reload that keeps this component mounted does not overwrite the rider's choice
  // with the saved vehicle.
  const { ficha, documentos, correcciones, fallos } = lectura;
  // The vehicle on screen starts from the saved one; only the form's options change it.
  const [vehiculo, setVehiculo] = useState<Vehiculo | null>(() => vehiculoDe(ficha.vehiculo));
  // The same filtered list feeds the corrections card and the document rows, which keeps the two
  // in agreement about what is still to be corrected.
  const abiertas = pendientes(correcciones);
  return (
    <View>
      {fallos.length > 0 ? (
        <Aviso tono="alerta" titulo="No pudimos leer todo" detalle={`No llegaron ${fallos.join(' ni ')}. Lo demás se muestra igual.`}>
          <Boton titulo="Reintentar" variante="secundario" onPress={recargar} />
        </Aviso>
      ) : null}
      <EstadoBanner ficha={ficha} />
      <Progreso paso={pasoActual(ficha)} />
      {abiertas.length > 0 ? <Correcciones lista={abiertas} /> : null}
      {abierta(ficha) ? (
        <>
          <TusDatos ficha={ficha} vehiculo={vehiculo} setVehiculo={setVehiculo} recargar={recargar} />
          <Documentacion vehiculo={vehiculo} documentos={documentos} pendientes={abiertas} recargar={recargar} />
          <EnviarRevision puede={ficha.puede_enviar === true} faltan={cuantosFaltan(ficha)} sinDatos={faltanDatos(ficha)} recargar={recargar} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Joins the read to its two triggers: the app's return to the foreground, and the cards, which
 * call recargar. The screen body is drawn from the result that Estado hands to its child function.
 */
export function Alta() {
  const repos = useRepos();
  const consulta = useConsulta((pedido) => leerAlta(repos, pedido), []);
  const { recargar: releer } = consulta;

  // Back in the foreground the read runs again; the counters keep their own timing.
  useEffect(
    () =>
      estadoApp.alCambiar((estado) => {
        // Other state changes, such as going to the background, start no read. What alCambiar
        // returns is handed back to the effect as its cleanup.
        if (estado === 'active') releer();
      }),
    [releer],
  );

  // The cards get this wrapped reload, whereas the foreground listener above calls releer
  // directly.
  const recargar = useRecargaPanel(releer);

  // Scrolling is switched off in both wrappers because the ScrollView inside does it; a second
  // scroller around it would compete for the same gesture. Taps are "handled" there so that a
  // button responds while the keyboard is open, without a first tap spent on closing it.
  return (
    // The deliveries button above takes the status bar, and there is no tab bar below.
    <PantallaPanel desplazable={false} bordes={['left', 'right', 'bottom']}>
      <Estado consulta={consulta} desplazable={false}>
        {(lectura) => (
          // One scroll for the whole body, without pull-to-refresh.
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingTop: 12, paddingBottom: 32 }} keyboardShouldPersistTaps="handled">
            <Cuerpo lectura={lectura} recargar={recargar} />
          </ScrollView>
        )}
      </Estado>
    </PantallaPanel>
  );
}
