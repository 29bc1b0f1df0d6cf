import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import { bordesDeLiberacion, liberacionAl, turnos, type AjustesAdmin, type VistaTurno } from '@tesquiloran/dominio';
import { Boton, TEMA, texto } from '@tesquiloran/ui';
import { mutando } from '../bloques';
import { ResultadoMutacion } from '../estado';
import { ACCIONES, useAccion } from './accion';
import { CajaAviso, Parrafo } from './Caja';
import { BotonesHoja, Hoja } from './Hoja';
import { useRedibujoEn } from './redibujo';

const { colores } = TEMA;

/** What the release costs in the case at hand, first match wins. */
export function parrafosLiberacion(vista: Pick<VistaTurno, 'releaseEmpezado' | 'releasePenalty'>): string[] {
  if (vista.releaseEmpezado) {
    return [
      'El turno ya empezó. Se publica para que otro lo tome, y vos seguís siendo responsable hasta que eso pase.',
      'OJO: tu hora límite de llegada sigue corriendo igual. Si nadie lo toma y tampoco llegás, queda como inasistencia.',
      'Podés cancelar mientras nadie lo haya tomado.',
    ];
  }
  if (vista.releasePenalty) {
    return [
      'Se publica para que otro lo tome y seguís siendo responsable hasta que eso pase.',
      'No perdés puntos ahora: son 10 puntos SOLO si alguien lo cubre. Podés cancelar mientras nadie lo haya tomado.',
    ];
  }
  return ['Volverá a la cartelera sin penalidad.'];
}

export interface LiberarProps {
  vista: VistaTurno;
  recargar: () => void;
  /** The shift's start date as the placing screen writes it. */
  fechaLegible: string;
  /**
   * The settings the view was built with (null: none could be read). With them the dialog
   * tells the case of the moment it is drawn; without the prop, the view's own.
   */
  reglas?: Pick<AjustesAdmin, 'confirmation_window_hours'> | null;
}

const FILA = ACCIONES.liberar;

/** Giving a shift back, after a dialog that tells what it costs. */
export function Liberar({ vista, recargar, fechaLegible, reglas }: LiberarProps) {
  const [abierta, setAbierta] = useState(false);
  // A view kept from the screen's load may be minutes old: the cost is the one of now.
  const caso = reglas === undefined ? vista : liberacionAl(vista, reglas, Date.now());
  // An open dialog turns with the case it tells.
  useRedibujoEn(reglas === undefined ? [] : bordesDeLiberacion(vista, reglas), abierta);
  const alAplicarse = useCallback(() => {
    setAbierta(false);
    recargar();
  }, [recargar]);
  const mutacion = useAccion(vista.id, alAplicarse, FILA.llamada, FILA.aplicada, 'liberar');
  const bloqueada = mutando(mutacion);
  const enviando = mutacion.estado.fase === 'enviando';
  const cerrar = () => {
    if (!bloqueada) setAbierta(false);
  };
  const resultado = <ResultadoMutacion estado={mutacion.estado} comprobar={mutacion.comprobar} textoIncierto={FILA.textoIncierto} />;
  const botonLiberar = (onPress: () => void) => (
    <Boton
      titulo={enviando ? 'Liberando…' : 'Liberar'}
      variante="peligro"
      icono="deshacer"
      ancho="contenido"
      cargando={enviando}
      deshabilitado={bloqueada}
      onPress={onPress}
    />
  );
  return (
    <View style={{ gap: 8 }}>
      {resultado}
      {botonLiberar(() => setAbierta(true))}
      <Hoja visible={abierta} alCerrar={cerrar} etiquetaFondo="Cerrar sin liberar el turno" encabezado="Liberar el turno">
        <Text style={[texto.negrita(16), { color: colores.texto }]}>{`¿Liberar el turno del ${fechaLegible}?`}</Text>
        <Text style={[texto.mono(14, 0), { color: colores.alerta }]}>
          {`${vista.horaInicio} a ${vista.horaFin} hs · ${turnos.duracionTexto(vista.minutos)}`}
        </Text>
        {parrafosLiberacion(caso).map((p) => (
          <Text key={p} style={[texto.cuerpo(13.5), { color: colores.texto }]}>
            {p}
          </Text>
        ))}
        {resultado}
        <BotonesHoja>
          <Boton titulo="No" variante="fantasma" ancho="contenido" deshabilitado={bloqueada} onPress={cerrar} />
          {botonLiberar(mutacion.ejecutar)}
        </BotonesHoja>
      </Hoja>
    </View>
  );
}

const FILA_CANCELAR = ACCIONES.cancelarLiberacion;

/** Withdrawing a release while nobody took the shift over; nothing otherwise. */
export function CancelarLiberacion({ vista, recargar }: { vista: VistaTurno; recargar: () => void }) {
  const mutacion = useAccion(vista.id, recargar, FILA_CANCELAR.llamada, FILA_CANCELAR.aplicada, 'cancelarLiberacion');
  if (!vista.puedeCancelarLiberacion) return null;
  const enviando = mutacion.estado.fase === 'enviando';
  return (
    <CajaAviso color={colores.alerta} icono="deshacer" rotulo="Buscando reemplazo">
      <Parrafo>
        Seguís siendo responsable hasta que otro lo tome, y todavía no perdiste puntos: son 10 solo si alguien lo cubre. Si te podés
        arreglar, el turno vuelve a ser tuyo.
      </Parrafo>
      <ResultadoMutacion estado={mutacion.estado} comprobar={mutacion.comprobar} textoIncierto={FILA_CANCELAR.textoIncierto} />
      <Boton
        titulo={enviando ? 'Cancelando…' : 'Cancelar liberación y cumplir el turno'}
        variante="oro"
        icono="deshacer"
        cargando={enviando}
        deshabilitado={mutando(mutacion)}
        onPress={mutacion.ejecutar}
      />
    </CajaAviso>
  );
}
