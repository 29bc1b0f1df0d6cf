export { armarAdminSettings, getAdminSettings, getTarifasPublicas, SettingsError } from './ajustes';
export type { ClienteAjustes } from './ajustes';
export type { AjustesAdmin, FilaAjuste, TarifasPublicas } from './tipos';
