/*
 * Turns the state of a write into the notice the rider sees, choosing title, tone and detail by
 * phase and, for a failure, by its kind. It holds no state: the phase comes in through props, and
 * the only action it offers, checking an uncertain write, goes back out through `comprobar`.
 */
import { View } from 'react-native';
import { Aviso, Boton } from '@tesquiloran/ui';
import type { EstadoMutacion } from './tipos';

export interface ResultadoMutacionProps {
  estado: EstadoMutacion;
  comprobar: () => void;
  /** One sentence naming what the rider was doing ("Estabas tomando este turno."). */
  textoIncierto: string;
  /** Business code to the text shown in place of the failure's own. */
  mensajePorCodigo?: Readonly<Record<string, string>>;
}

const INCIERTO = 'La conexión se cortó después de enviarlo, así que puede haber quedado hecho. No lo repitas sin comprobar.';
const SIN_RASTRO =
  'Comprobamos y en ese momento no figuraba hecho, pero pudo haber quedado en camino. Si lo repetís y ya estaba, Tesquiloran lo rechaza: no se duplica.';

/**
 * Accepts own keys only, so a code like 'constructor' cannot pick up an inherited member. A
 * missing or empty text gives null, which lets the caller fall back to the failure's message.
 */
const propio = (tabla: Readonly<Record<string, string>> | undefined, codigo: string | undefined): string | null => {
  if (!tabla || !codigo || !Object.prototype.hasOwnProperty.call(tabla, codigo)) return null;
  const texto = tabla[codigo];
  return typeof texto === 'string' && texto !== '' ? texto : null;
};

/** Draws a write's outcome the same way everywhere; nothing while ready, sending or done. */
export function ResultadoMutacion({ estado, comprobar, textoIncierto, mensajePorCodigo }: ResultadoMutacionProps) {
  switch (estado.fase) {
    case 'incierta':
      // While a check runs the button is disabled and relabelled, so pressing it again cannot ask
      // for a second one.
      return (
        <Aviso tono="alerta" titulo="No sabemos si se aplicó" detalle={`${textoIncierto} ${INCIERTO}`}>
          <View>
            <Boton
              titulo={estado.comprobando ? 'Comprobando…' : 'Comprobar estado'}
              onPress={comprobar}
              deshabilitado={estado.comprobando}
              cargando={estado.comprobando}
            />
          </View>
        </Aviso>
      );
    case 'sin-rastro':
      return <Aviso tono="alerta" etiqueta="Importante" titulo="Todavía no figura" detalle={`${textoIncierto} ${SIN_RASTRO}`} />;
    case 'fallo': {
      const { fallo } = estado;
      // Resolved before the kind is looked at, so a text mapped to the code replaces the message
      // for timeouts and network failures too.
      const detalle = propio(mensajePorCodigo, fallo.codigo) ?? fallo.mensaje;
      if (fallo.tipo === 'tiempo') return <Aviso tono="alerta" etiqueta="Importante" titulo="Tesquiloran tardó en responder" detalle={detalle} />;
      if (fallo.tipo === 'red') return <Aviso tono="alerta" etiqueta="Importante" titulo="Sin conexión" detalle={detalle} />;
      if (fallo.tipo === 'negocio') return <Aviso tono="error" etiqueta="Revisá" titulo="No se pudo" detalle={detalle} />;
      return <Aviso tono="error" titulo="No se pudo" detalle={detalle} />;
    }
    default:
      return null;
  }
}
