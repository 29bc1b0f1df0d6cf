// One open delivery row of the signed-in rider, every column filled; tests change what they need.
import type { Envio } from '@tesquiloran/datos';
import { RIDER } from './entorno';

export const filaEnvio = (mas: Partial<Envio> = {}): Envio => ({
  id: 'e1',
  version: 1,
  estado: 'asignado',
  codigo: 'P-7',
  direccion: 'Calle Falsa 123',
  lat: -38.01,
  lng: -57.56,
  destinatario: 'Ana Pérez',
  telefono: null,
  instrucciones: null,
  prioridad: null,
  comercio_id: 'c1',
  importe_informado: null,
  cobro_estado: null,
  importe_cobrar: null,
  seguridad: null,
  repartidor_id: RIDER,
  orden: 1,
  creado_en: '2026-03-10T12:00:00Z',
  ...mas,
});
