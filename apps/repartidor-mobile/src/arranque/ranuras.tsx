// Pieces of the tab gate that their own screens own.

/** The button above the onboarding screen that opens the deliveries. */
export { AccesoEntregas } from '../entregas/AccesoEntregas';

/** The onboarding screen of a rider not yet enabled. */
export { Alta } from '../alta';
