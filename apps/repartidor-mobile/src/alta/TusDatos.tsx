// The rider's personal data of the onboarding: name, phone, locality, vehicle and backpack.
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { FichaOnboarding, Vehiculo } from '@tesquiloran/datos';
import { onboarding } from '@tesquiloran/dominio';
import { Boton, Campo, Icono, Rotulo, TEMA, texto, type NombreIcono } from '@tesquiloran/ui';
import { Exito, mutando, TarjetaSeccion } from '../bloques';
import { useRepos } from '../contexto';
import { ResultadoMutacion, useMutacion } from '../estado';
import { tinte } from '../tokens';
import { etiquetaVehiculo, fichaCoincide, OPCIONES_VEHICULO, rechazoPropio, recortado, type DatosEnviados } from './reglas';

const { colores } = TEMA;

/**
 * Shown under the phone field until the record says `telefono_ok === true`, so a null counts as
 * not valid. It follows the saved record rather than the text being typed, and goes away only once
 * a reloaded record carries the true.
 */
export const TEXTO_TELEFONO = 'Ese teléfono no parece un número. Corregilo: es por donde te vamos a escribir.';
/**
 * Appears while the chosen vehicle differs from the one in the record: with 'moto' saved and
 * 'bici' picked it shows, and picking 'moto' again hides it.
 */
export const TEXTO_CAMBIO_VEHICULO =
  'Cambiaste el vehículo: guardá para que se actualice qué documentación te pedimos. Lo que ya subiste no se borra.';

export interface OpcionProps {
  activa: boolean;
  onPress: () => void;
  icono?: NombreIcono;
  titulo: string;
  /** Not pressable, dimmed. */
  deshabilitada?: boolean;
}

/** A pill to pick one choice of a few. */
export function Opcion({ activa, onPress, icono, titulo, deshabilitada = false }: OpcionProps) {
  // The icon and the title share this colour, and the border and background switch on the same
  // flag, so a selected pill is marked in all its parts.
  const color = activa ? colores.primario : colores.texto;
  return (
    <Pressable
      onPress={onPress}
      disabled={deshabilitada}
      accessibilityRole="button"
      accessibilityState={{ selected: activa, disabled: deshabilitada }}
      style={({ pressed }) => [
        {
          // As wide as its title at least: on a narrow phone the row goes on over another line
          // instead of cutting the title.
          flexGrow: 1,
          flexShrink: 0,
          flexBasis: 'auto',
          maxWidth: '100%',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          minHeight: 44,
          paddingHorizontal: 10,
          borderRadius: TEMA.radio.pill,
          borderWidth: 1,
          borderColor: activa ? colores.primario : 'rgba(255,255,255,0.14)',
          backgroundColor: activa ? tinte(colores.primario, '1F') : 'rgba(255,255,255,0.03)',
        },
        pressed ? { transform: [{ scale: 0.97 }] } : null,
        deshabilitada ? { opacity: 0.4 } : null,
      ]}
    >
      {icono ? <Icono nombre={icono} tamano={16} color={color} /> : null}
      <Text numberOfLines={1} style={[texto.negrita(13, 16), { color, flexShrink: 1 }]}>
        {titulo}
      </Text>
    </Pressable>
  );
}

/** The row of a few `Opcion`s: side by side, and on over more lines where they do not fit. */
export function FilaOpciones({ children }: { children?: ReactNode }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>{children}</View>;
}

/**
 * The text takes the width left by the icon, so a long notice wraps beside it instead of below it.
 */
function Linea({ icono, color, children }: { icono: NombreIcono; color: string; children: string }) {
  return (
    <View style={{ flexDirection: 'row', gap: 6, alignItems: 'flex-start' }}>
      <Icono nombre={icono} tamano={14} color={color} />
      <Text style={[texto.cuerpo(12, 17), { color: colores.textoSuave, flex: 1 }]}>{children}</Text>
    </View>
  );
}

export interface TusDatosProps {
  ficha: FichaOnboarding;
  /**
   * Null while no vehicle is chosen, which blocks saving. The choice belongs to the caller, unlike
   * the other answers, which live in this form's own state.
   */
  vehiculo: Vehiculo | null;
  /**
   * Called on each press of a vehicle pill, before anything is saved, so the caller's value can
   * run ahead of `ficha.vehiculo`.
   */
  setVehiculo: (v: Vehiculo) => void;
  /**
   * Runs once a save is known to be applied, so that `ficha` catches up with what was sent.
   */
  recargar: () => void;
}

/**
 * The form edits a draft and compares it with `ficha`, the saved record. A save checks the two
 * choices on the phone, sends the trimmed draft and then asks the caller to reload; the notices
 * about the phone and the vehicle change depend on that newer record.
 */
export function TusDatos({ ficha, vehiculo, setVehiculo, recargar }: TusDatosProps) {
  const repos = useRepos();
  // Filled once from the record; later reloads leave what the rider typed.
  const [nombre, setNombre] = useState(() => recortado(ficha.nombre));
  const [telefono, setTelefono] = useState(() => recortado(ficha.telefono));
  const [localidad, setLocalidad] = useState(() => recortado(ficha.localidad));
  // Three values matter here: true, false and not yet answered. A record without a boolean stays
  // null, so neither pill is lit and saving is refused; turning it into false would answer
  // "Todavía no" for the rider.
  const [mochila, setMochila] = useState<boolean | null>(() => (typeof ficha.tiene_mochila === 'boolean' ? ficha.tiene_mochila : null));
  // The fields stay editable while a save is out: its check compares what was sent.
  const enviado = useRef<DatosEnviados | null>(null);

  // The first function sends the form; the options say how to find out whether a save with an
  // unclear outcome went through, and what to do once it is applied.
  const guardar = useMutacion(
    async ({ senal }) => {
      // These refusals have the same shape as a failed call, so `ResultadoMutacion` needs no
      // separate path for them. With both choices missing the rider is told about the backpack
      // first. The three texts are not checked here, and a blank one is sent as "".
      if (mochila === null) return rechazoPropio('MOCHILA_REQUERIDA', 'Decinos si tenés mochila o caja de delivery.');
      if (vehiculo === null) return rechazoPropio('VEHICULO_REQUERIDO', 'Elegí tu vehículo: moto, bicicleta o auto.');
      // The returns above narrow `mochila` and `vehiculo` to non-null, as `DatosEnviados`
      // requires. Texts are trimmed as `fichaCoincide` trims them, so "  Ana Paz " goes out as
      // "Ana Paz".
      const datos: DatosEnviados = { nombre: nombre.trim(), telefono: telefono.trim(), localidad: localidad.trim(), vehiculo, mochila };
      // Stored before the call so that the check has something to compare even when the answer
      // never arrives. Reading the fields at check time instead would compare edits made after the
      // send.
      enviado.current = datos;
      return repos.onboarding.guardarDatos(datos, { senal });
    },
    {
      comprobarAplicada: async ({ senal }) => {
        const r = await repos.onboarding.miFicha({ senal, fresco: true });
        // A failed read proves nothing about the save, so the failure is passed on rather than
        // reported as 'sin-rastro'.
        if (!r.ok) return r;
        const datos = enviado.current;
        // All five values must match: if the new phone was sent and the record still holds the old
        // one, the answer is 'sin-rastro'. The test is on content, so saving an unchanged form
        // also counts as 'aplicada'.
        return { ok: true, data: datos !== null && fichaCoincide(r.data, datos) ? 'aplicada' : 'sin-rastro' };
      },
      alAplicarse: recargar,
    },
  );
  const ocupado = mutando(guardar);
  // Drives the button's title and spinner only; whether it can be pressed depends on `ocupado`.
  const enviando = guardar.estado.fase === 'enviando';

  return (
    <TarjetaSeccion titulo="Tus datos">
      <View style={{ gap: 14 }}>
        <Campo rotulo="Nombre completo" value={nombre} onChangeText={setNombre} autoComplete="name" textContentType="name" />
        <View style={{ gap: 6 }}>
          <Campo
            rotulo="Teléfono"
            value={telefono}
            onChangeText={setTelefono}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
          />
          {ficha.telefono_ok === true ? null : (
            <Linea icono="alerta" color={colores.error}>
              {TEXTO_TELEFONO}
            </Linea>
          )}
        </View>
        <View style={{ gap: 6 }}>
          <Campo
            rotulo="Localidad"
            value={localidad}
            onChangeText={setLocalidad}
            placeholder="Mar del Plata"
            autoComplete="postal-address-locality"
            textContentType="addressCity"
          />
          <Linea icono="pin" color={colores.alerta}>{`${onboarding.AVISO_MDQ} Lo verificamos junto con tu documentación.`}</Linea>
        </View>
        <View style={{ gap: 8 }}>
          <Rotulo>Vehículo</Rotulo>
          <FilaOpciones>
            {OPCIONES_VEHICULO.map((v) => (
              <Opcion key={v} activa={vehiculo === v} icono={v} titulo={etiquetaVehiculo(v)} onPress={() => setVehiculo(v)} />
            ))}
          </FilaOpciones>
          {vehiculo !== null && vehiculo !== ficha.vehiculo ? (
            <Text style={[texto.cuerpo(12.5, 18), { color: colores.alertaTexto }]}>{TEXTO_CAMBIO_VEHICULO}</Text>
          ) : null}
        </View>
        <View style={{ gap: 8 }}>
          <Rotulo>¿Tenés mochila o caja de delivery?</Rotulo>
          <FilaOpciones>
            <Opcion activa={mochila === true} titulo="Sí, tengo" onPress={() => setMochila(true)} />
            <Opcion activa={mochila === false} titulo="Todavía no" onPress={() => setMochila(false)} />
          </FilaOpciones>
        </View>
        <ResultadoMutacion estado={guardar.estado} comprobar={guardar.comprobar} textoIncierto="Estabas guardando tus datos." />
        {guardar.estado.fase === 'ok' ? <Exito texto="Datos guardados." /> : null}
        <Boton
          titulo={enviando ? 'Guardando…' : 'Guardar datos'}
          grande
          cargando={enviando}
          deshabilitado={ocupado}
          onPress={guardar.ejecutar}
        />
      </View>
    </TarjetaSeccion>
  );
}
