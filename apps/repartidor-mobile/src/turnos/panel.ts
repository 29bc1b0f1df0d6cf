import { recurrence, ymdAr, type VentanaSemana, type VistaTurno } from '@tesquiloran/dominio';
import { abrirEnlace } from '../plataforma/enlaces';

/** Today and the two Mondays of the strip: the week window's, else the phone's clock in Argentina. */
export function fechasPanel(semana: VentanaSemana | null, ahora: number = Date.now()) {
  // An unreadable value of the window falls back to the clock, one date at a time.
  const hoyYmd = (recurrence.isValidYmd(semana?.hoy) ? semana?.hoy : null) ?? ymdAr(ahora);
  const lunesActual =
    (semana ? ymdAr(semana.inicioSemana) : '') || recurrence.addDaysYmd(hoyYmd, -((recurrence.weekdayOfYmd(hoyYmd) + 6) % 7));
  const lunesProxima = (semana ? ymdAr(semana.inicioProxima) : '') || recurrence.addDaysYmd(lunesActual, 7);
  return { hoyYmd, lunesActual, lunesProxima };
}

const coordenada = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The geo address of a card's store: the point labelled with its name, or the address search. */
export function enlaceMapa(vista: Pick<VistaTurno, 'lat' | 'lng' | 'local' | 'direccion'>): string {
  const { lat, lng } = vista;
  if (!coordenada(lat) || !coordenada(lng)) return `geo:0,0?q=${encodeURIComponent(vista.direccion)}`;
  return `geo:${lat},${lng}?q=${lat},${lng}(${encodeURIComponent(vista.local)})`;
}

/** Opens an outside address; a phone that cannot open it leaves the card as it was. */
export function abrirMapa(v: Pick<VistaTurno, 'lat' | 'lng' | 'local' | 'direccion'>) {
  void abrirEnlace(enlaceMapa(v)).catch(() => undefined);
}
