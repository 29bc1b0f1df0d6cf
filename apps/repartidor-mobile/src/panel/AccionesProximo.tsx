/*
 * Turns the shift's view into a column of action controls in a fixed order. The view's flags
 * decide which appear, and most controls receive the reload callback to refresh the panel after
 * acting.
 */
import { View } from 'react-native';
import { fecha, type FilaTurno, type VistaTurno } from '@tesquiloran/dominio';
import { AvisarDemora, CancelarLiberacion, Confirmar, Liberar, MarcarLlegada } from '../acciones';
import { AvisarFinTurnoNativo } from '../acciones/AvisarFinTurnoNativo';

export interface AccionesProximoProps {
  /**
   * Used here only for its `start_time`, shown as a readable date.
   */
  turno: FilaTurno;
  vista: VistaTurno;
  /**
   * Handed to `Confirmar` unchanged, null included.
   */
  abreHs: number | null;
  recargar: () => void;
}

/** What the next shift allows now, at the foot of the header's card; each control keeps its own rule too. */
export function AccionesProximo({ turno, vista, abreHs, recargar }: AccionesProximoProps) {
  // The conditions are independent: a `taken` shift that also has `canCheckIn` draws both
  // `Confirmar` and `MarcarLlegada`.
  return (
    <View style={{ gap: 10 }}>
      {vista.puedeCancelarLiberacion ? <CancelarLiberacion vista={vista} recargar={recargar} /> : null}
      {vista.status === 'taken' ? <Confirmar vista={vista} recargar={recargar} abreHs={abreHs} grande /> : null}
      {vista.canCheckIn ? <MarcarLlegada vista={vista} recargar={recargar} grande /> : null}
      <AvisarDemora vista={vista} recargar={recargar} />
      {vista.status === 'in_progress' ? <AvisarFinTurnoNativo shiftId={vista.id} /> : null}
      {vista.releaseEmpezado ? (
        <View style={{ alignItems: 'center' }}>
          <Liberar vista={vista} recargar={recargar} fechaLegible={fecha(turno.start_time)} />
        </View>
      ) : null}
    </View>
  );
}
