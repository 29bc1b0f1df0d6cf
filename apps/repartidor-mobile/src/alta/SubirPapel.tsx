// The one control through which the rider hands a file over: it picks, checks the file on
// the phone, runs the caller's upload and shows the outcome above its buttons.
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { comprobarArchivo, type Archivo, type Fallo, type Resultado } from '@tesquiloran/datos';
import { Aviso, Boton, TEMA, texto } from '@tesquiloran/ui';
import { elegirDocumento, elegirImagen, sacarFoto, type EleccionArchivo } from '../selectores';

/**
 * Picking is open in every phase except 'eligiendo' and 'subiendo'. 'rechazado' carries texts put
 * together on the phone before any upload, while 'fallo' carries the failure of the upload itself.
 */
type Fase =
  | { fase: 'listo' }
  | { fase: 'eligiendo' }
  | { fase: 'subiendo' }
  | { fase: 'ok' }
  | { fase: 'rechazado'; titulo: string; detalle: string }
  | { fase: 'fallo'; fallo: Fallo };

type Fuente = 'camara' | 'galeria' | 'archivo';

export interface SubirPapelProps {
  modo: 'imagen' | 'documento';
  permitidos: readonly string[];
  maxBytes: number;
  /**
   * May resolve with a failed result or throw; `elegir` turns a throw into a failure, so both end
   * in the same notice.
   */
  subir: (archivo: Archivo, opciones: { senal: AbortSignal }) => Promise<Resultado<unknown>>;
  /**
   * Called only after a successful upload, and only while the control is still mounted.
   */
  alSubir: () => void;
  etiqueta: string;
  textos?: { camara?: string; galeria?: string; archivo?: string };
  /** The help line; absent gives the default one, null shows none. */
  ayuda?: string | null;
  textoListo?: string;
}

/**
 * Keyed by the whole `Fuente` union, so adding a source without its picker fails to compile.
 */
const PICKERS: Readonly<Record<Fuente, () => Promise<EleccionArchivo>>> = {
  camara: sacarFoto,
  galeria: elegirImagen,
  archivo: elegirDocumento,
};

// Side by side of equal width where both titles fit on one line; on a narrow phone each takes
// the whole width on a line of its own instead of breaking its title inside the pill.
const ANCHO_BOTON_IMAGEN = { flexGrow: 1, flexShrink: 1, flexBasis: 260 } as const;

export function ayudaPorDefecto(modo: SubirPapelProps['modo'], maxBytes: number): string {
  const tipos = modo === 'imagen' ? 'JPG o PNG' : 'PDF, JPG o PNG';
  // The limit is shown in units of 1024 × 1024 bytes: 5242880 / 1024 / 1024 = 5 reads "hasta 5
  // MB". The rounding affects this text only; `comprobarArchivo` gets the exact byte count.
  return `${tipos} · hasta ${Math.round(maxBytes / 1024 / 1024)} MB. Lo revisa el servidor antes de guardarlo.`;
}

function Noticia({ estado, textoListo }: { estado: Fase; textoListo: string }) {
  switch (estado.fase) {
    case 'rechazado':
      return <Aviso tono="alerta" titulo={estado.titulo} detalle={estado.detalle} />;
    case 'fallo': {
      // No network and a timeout share the softer alert and the title "Sin conexión"; other kinds
      // show as an error. The detail is the failure's own message in both cases.
      const sinRed = estado.fallo.tipo === 'red' || estado.fallo.tipo === 'tiempo';
      return <Aviso tono={sinRed ? 'alerta' : 'error'} titulo={sinRed ? 'Sin conexión' : 'No se pudo subir'} detalle={estado.fallo.mensaje} />;
    }
    case 'ok':
      return <Aviso tono="exito" titulo="Listo" detalle={textoListo} />;
    // The idle and working phases draw nothing, so the notice of the last attempt goes away as
    // soon as a new pick starts.
    default:
      return null;
  }
}

export function SubirPapel({ modo, permitidos, maxBytes, subir, alSubir, etiqueta, textos, ayuda, textoListo }: SubirPapelProps) {
  const [estado, setEstado] = useState<Fase>({ fase: 'listo' });
  const vivo = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; without this line the ref would stay false and `poner` would drop every
    // change.
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);
  // The picker and the upload can both finish after the screen is gone, so each phase change goes
  // through this guard.
  const poner = (siguiente: Fase) => {
    if (vivo.current) setEstado(siguiente);
  };
  // Two presses in one tick must not open two pickers.
  const ocupado = useRef(false);

  async function elegir(fuente: Fuente) {
    // A ref is needed because it changes at once: `estado` keeps this render's value, and the
    // disabled buttons only appear after the next render.
    if (ocupado.current) return;
    ocupado.current = true;
    try {
      poner({ fase: 'eligiendo' });
      const eleccion = await PICKERS[fuente]();
      // Backing out of the picker is not an error, so the control returns to idle with no notice.
      if (eleccion.estado === 'cancelado') return poner({ fase: 'listo' });
      if (eleccion.estado === 'sin-permiso') return poner({ fase: 'rechazado', titulo: 'Falta el permiso', detalle: eleccion.detalle });
      if (eleccion.estado === 'error') {
        // A size the picker reported is the file check's refusal, found before reading it.
        const titulo = eleccion.grande ? 'No sirve ese archivo' : 'No se pudo abrir';
        return poner({ fase: 'rechazado', titulo, detalle: eleccion.detalle });
      }
      // Runs before the upload phase, so a file with a wrong type or size is refused without
      // calling `subir`.
      const comprobado = comprobarArchivo(eleccion.archivo, permitidos, maxBytes);
      if (!comprobado.ok) return poner({ fase: 'rechazado', titulo: 'No sirve ese archivo', detalle: comprobado.fallo.mensaje });
      poner({ fase: 'subiendo' });
      // Never fired: an upload that started runs to its end.
      const senal = new AbortController().signal;
      let resultado: Resultado<unknown>;
      try {
        resultado = await subir(eleccion.archivo, { senal });
      } catch (error) {
        // Only the error's name reaches the rider, not its message. As 'desconocido' is neither
        // 'red' nor 'tiempo', it appears under "No se pudo subir".
        resultado = { ok: false, fallo: { tipo: 'desconocido', mensaje: error instanceof Error ? error.name : 'Error', id: '' } };
      }
      if (resultado.ok) {
        poner({ fase: 'ok' });
        // The phase is set first, so the success notice is already requested when the caller
        // reacts, for instance by reloading.
        if (vivo.current) alSubir();
      } else if (resultado.fallo.tipo === 'cancelado') {
        poner({ fase: 'listo' });
      } else {
        poner({ fase: 'fallo', fallo: resultado.fallo });
      }
    } finally {
      // The early returns above pass through here too, so a cancelled pick or a refused file lets
      // the next press in.
      ocupado.current = false;
    }
  }

  const bloqueado = estado.fase === 'eligiendo' || estado.fase === 'subiendo';
  // In image mode the camera button shows the progress title even when the file came from the
  // gallery; the gallery button is just disabled.
  const subiendo = estado.fase === 'subiendo';
  // Null is tested first because `??` treats null like undefined and would bring the default line
  // back.
  const lineaAyuda = ayuda === null ? null : (ayuda ?? ayudaPorDefecto(modo, maxBytes));

  return (
    <View style={{ gap: 10 }}>
      <Noticia estado={estado} textoListo={textoListo ?? `${etiqueta} quedó cargado. Lo revisamos y te avisamos.`} />
      {modo === 'imagen' ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
          <View style={ANCHO_BOTON_IMAGEN}>
            <Boton
              titulo={subiendo ? 'Subiendo…' : (textos?.camara ?? 'Sacarme una foto')}
              icono="camara"
              variante="contorno"
              cargando={subiendo}
              deshabilitado={bloqueado}
              onPress={() => void elegir('camara')}
            />
          </View>
          <View style={ANCHO_BOTON_IMAGEN}>
            <Boton
              titulo={textos?.galeria ?? 'Elegir una guardada'}
              icono="imagen"
              variante="fantasma"
              deshabilitado={bloqueado}
              onPress={() => void elegir('galeria')}
            />
          </View>
        </View>
      ) : (
        <Boton
          titulo={subiendo ? 'Subiendo…' : (textos?.archivo ?? 'Elegir el archivo')}
          icono="subir"
          variante="contorno"
          cargando={subiendo}
          deshabilitado={bloqueado}
          onPress={() => void elegir('archivo')}
        />
      )}
      {lineaAyuda !== null ? <Text style={[texto.cuerpo(12, 17), { color: TEMA.colores.textoSuave }]}>{lineaAyuda}</Text> : null}
    </View>
  );
}
