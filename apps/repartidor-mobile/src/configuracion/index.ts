export { config, webUrl } from './config';
export { APP, APPS, appDelHost, appDesde, rolPermitido, PARAM_APP, CLAVE_APP, ESQUEMA, HOST_DEEP_LINK } from './apps';
export type { DescriptorApp } from './apps';
export { almacenamiento } from './almacenamiento';
export { clienteMovil } from './cliente';
export { googleMapsAndroidConfigurado } from './mapa';
export { WEB_PRINCIPAL_FIJA } from './webFija';
