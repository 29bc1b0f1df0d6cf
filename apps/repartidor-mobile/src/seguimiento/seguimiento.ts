// The process-wide tracking engine. Loaded by the app's entry before anything else, so the
// background task is defined whenever the app's code runs, also when the system wakes the
// app only to deliver locations.
import { estadoApp } from '../plataforma/estadoApp';
import { plataformaUbicacion } from '../plataforma/ubicacion';
import { rpcDelCliente as rpc, seguirSesionDelCliente as seguirSesion } from './cliente';
import { crearMotor } from './motor';

const motor = crearMotor({ plataforma: plataformaUbicacion, estadoApp: estadoApp.actual, rpc, seguirSesion });

export const {
  leerSeguimiento,
  suscribirSeguimiento,
  iniciarSeguimiento,
  detenerSeguimiento,
  rearmarSeguimiento,
  reintentarSeguimiento,
  autorizarSeguimientoEnSegundoPlano,
  leerPermisosUbicacion,
  configurarPermisosUbicacion,
} = motor;
