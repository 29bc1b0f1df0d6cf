// Entry point of the domain package. Names are defined once in their modules;
// this file only re-exports. Each block below belongs to one area of rules.

// The fifteen namespaces through which screens reach the rules.
export * as pricing from './pricing';
export * as recurrence from './recurrence';
export * as calendar from './calendar';
export * as turnos from './turnos';
export * as geo from './geo';
export * as score from './score';
export * as puntaje from './puntaje';
export * as repartidor from './repartidor';
export * as onboarding from './onboarding';
export * as subidas from './subidas';
export * as cobro from './cobro';
export * as calificaciones from './calificaciones';
export * as password from './password';
export * as cobertura from './cobertura';
export * as comercio from './comercio';

// Roles, states and vocabulary.
// (vocabulario)
export * from './vocabulario';

// Failure record, classification, message tables and logging.
// (fallos)
export * from './fallos';

// Time texts, display formatting, take conditions, location verdict.
// (tiempo)
export * from './formato';
export * from './toma';
export * from './ubicacion';

// Settings, shift rows, shift view and summaries.
// (turnos-vista)
export * from './ajustes';
export * from './filas';
export * from './vista-turno';

// Fixed reservations and the remaining top-level rules.
// (fijos)
export * from './fijos';
