// The documents the on-screen vehicle needs, and what was kept from another vehicle.
import { Text, View } from 'react-native';
import type { Correccion, DocumentoRepartidor, Vehiculo } from '@tesquiloran/datos';
import { subidas } from '@tesquiloran/dominio';
import { TEMA, texto } from '@tesquiloran/ui';
import { Caja, TarjetaSeccion } from '../bloques';
import { FilaDocumento } from './FilaDocumentoAlta';
import { etiquetaDocumento, etiquetaVehiculo, planDocumentos } from './reglas';

/**
 * The leading space matters: this is glued straight onto the sentence chosen in
 * subtituloDocumentos. The size limit comes from the shared upload rules, so the text follows a
 * change made there.
 */
const ARCHIVOS = ` PDF, JPG o PNG, hasta ${subidas.MAX_ARCHIVO_TEXTO}.`;
export const SIN_VEHICULO = 'Elegí tu vehículo en Tus datos y te mostramos qué documentación te pedimos.';

/**
 * Only "bici" gets the short text; every other vehicle falls into the one that asks for the
 * licence and the vehicle's papers.
 */
export function subtituloDocumentos(vehiculo: Vehiculo): string {
  const base =
    vehiculo === 'bici'
      ? 'En bici solo necesitamos tu DNI. No te pedimos papeles del vehículo.'
      : 'Además del DNI, necesitamos el registro y los papeles del vehículo.';
  return `${base}${ARCHIVOS}`;
}

export interface DocumentacionProps {
  vehiculo: Vehiculo | null;
  documentos: readonly DocumentoRepartidor[];
  pendientes: readonly Correccion[];
  recargar: () => void;
}

/**
 * Works from the vehicle on screen, which may not be saved yet, so changing it in the form redraws
 * the list at once.
 */
export function Documentacion({ vehiculo, documentos, pendientes, recargar }: DocumentacionProps) {
  // Which documents apply depends on the vehicle: without one there is nothing to list yet.
  if (vehiculo === null) return <TarjetaSeccion titulo="Documentación" subtitulo={SIN_VEHICULO} />;
  // filas are the documents to ask for, each with its current file and whether a correction is
  // open; sobrantes are types already stored that this vehicle does not need. The latter are only
  // mentioned, with no upload or delete.
  const { filas, sobrantes } = planDocumentos(vehiculo, documentos, pendientes);
  const nombre = etiquetaVehiculo(vehiculo);
  return (
    <TarjetaSeccion titulo={`Documentación · ${nombre}`} subtitulo={subtituloDocumentos(vehiculo)}>
      <View style={{ gap: 12 }}>
        {filas.map((f) => (
          <FilaDocumento key={f.tipo} tipo={f.tipo} vigente={f.vigente} observado={f.observado} recargar={recargar} />
        ))}
        {sobrantes.map((tipo) => (
          <Caja key={tipo}>
            <Text style={[texto.cuerpo(12.5, 18), { color: TEMA.colores.textoSuave }]}>
              {`${etiquetaDocumento(tipo) ?? tipo} — guardado de antes. Con ${nombre} no hace falta, pero no lo borramos.`}
            </Text>
          </Caja>
        ))}
      </View>
    </TarjetaSeccion>
  );
}
