/** One app of the platform. */
export interface DescriptorApp {
  clave: 'general' | 'repartidor';
  nombre: string;
  nombreCorto: string;
  descripcion: string;
  /** The app's identifying path on its web host. */
  id: string;
  /** The app's start path on its web host. */
  inicio: string;
  packageId: string;
  rolesPermitidos: readonly string[];
  mensajeRolAjeno: string;
  acento: string;
  /** The web host name, without scheme. */
  host: string;
}

/** Exact membership: a role read from the backend is never trimmed or re-cased. */
export function rolPermitido(app: Pick<DescriptorApp, 'rolesPermitidos'>, rol: string | null | undefined): boolean {
  return typeof rol === 'string' && rol !== '' && app.rolesPermitidos.includes(rol);
}
