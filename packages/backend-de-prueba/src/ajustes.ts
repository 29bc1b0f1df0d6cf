// The seeded world's platform settings: one `admin_settings` row per key the apps read, with the
// values a freshly configured platform carries. The rules that have a default take it; the money
// keys, which have none, are priced so that a four-hour weekday shift of the basic plan costs what
// the seeded shifts cost (24 000, of which 2 400 is the agency's).

type Fila = Record<string, unknown>;

/** Fixed-date national holidays of Argentina, as month-day. */
const FERIADOS_FIJOS = ['01-01', '03-24', '04-02', '05-01', '05-25', '06-20', '07-09', '12-08', '12-25'];

/** The opening ladder: day 0 is Monday, so silver (75 to 94) chooses on Wednesday at 09:00. */
export const ESCALERA_ESCENARIO = Object.freeze({
  platino: Object.freeze({ min: 100, hora: '09:00', dia: 1 }),
  oro: Object.freeze({ min: 95, hora: '18:00', dia: 1 }),
  plata: Object.freeze({ min: 75, hora: '09:00', dia: 2 }),
  bronce: Object.freeze({ min: 40, hora: '18:00', dia: 2 }),
  observacion: Object.freeze({ min: 0, hora: null }),
});

/** Minutes and hours the seeded world's own procedures also judge by. */
export const REGLAS_ESCENARIO = Object.freeze({
  confirmationWindowHours: 24,
  demoraAvisoPrevioMin: 15,
  demoraAvisoTopeMin: 10,
  demoraLimiteMin: 30,
});

const tarifas = (semana_diurna: number, semana_nocturna: number, fin_semana: number, feriado_domingo: number) => ({
  semana_diurna,
  semana_nocturna,
  fin_semana,
  feriado_domingo,
});

/** Every settings row, with its last change; the holidays are those of `anio` and the next year. */
export function ajustesEscenario(anio: number, actualizado: string): Fila[] {
  const valores: Record<string, unknown> = {
    confirmacion_tramos: {
      actual_desde_hs: 24,
      t18_desde_hs: 18,
      t18_confirmar_antes_hs: 12,
      t12_desde_hs: 12,
      t12_recordatorio_antes_hs: 6,
      t12_liberar_antes_hs: 5,
      t2_desde_hs: 2,
      t2_plazo_min: 60,
    },
    tarifas_repartidor: tarifas(5400, 6000, 6300, 7200),
    comision_basic: tarifas(600, 650, 700, 800),
    comision_medium: tarifas(700, 760, 820, 940),
    comision_premium: tarifas(800, 870, 940, 1080),
    anticipacion_minima_hs: { hours: 48 },
    confirmation_window_hours: { hours: REGLAS_ESCENARIO.confirmationWindowHours },
    confirmacion_abre_hs: { hours: 48 },
    confirmacion_alerta1_hs: { hours: 24 },
    confirmacion_alerta2_hs: { hours: 20 },
    confirmacion_libera_hs: { hours: 18 },
    margen_entre_turnos_min: { minutes: 60 },
    ubicacion_sin_senal_min: { minutes: 5 },
    bono_emergencia: { amount: 3000 },
    ausencia_aviso_min: { minutes: 15 },
    ausencia_gracia_min: { minutes: 5 },
    demora_aviso_previo_min: { minutes: REGLAS_ESCENARIO.demoraAvisoPrevioMin },
    demora_aviso_tope_min: { minutes: REGLAS_ESCENARIO.demoraAvisoTopeMin },
    demora_limite_min: { minutes: REGLAS_ESCENARIO.demoraLimiteMin },
    bonus_lluvia: { percent: 20 },
    modo_lluvia: { enabled: false },
    feriados: { dates: [anio, anio + 1].flatMap((a) => FERIADOS_FIJOS.map((md) => `${a}-${md}`)) },
    apertura_por_nivel: ESCALERA_ESCENARIO,
  };
  return Object.entries(valores).map(([key, value]) => ({ key, value, updated_at: actualizado }));
}
