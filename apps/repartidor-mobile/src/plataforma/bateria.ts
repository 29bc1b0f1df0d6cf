// The optional native battery module; builds without it have none.
import { requireOptionalNativeModule } from 'expo';

export interface ModuloBateria {
  /** True when the app already runs without battery optimisation. */
  sinOptimizacion(): Promise<boolean>;
  /** Asks the system for the exemption; the system shows its own request. */
  solicitarExencion(): Promise<void>;
}

const modulo = requireOptionalNativeModule<ModuloBateria>('TesquiloranBateria');

export function moduloBateria(): ModuloBateria | null {
  return modulo;
}
