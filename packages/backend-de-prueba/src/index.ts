/**
 * Test backend: a real HTTP server on 127.0.0.1 that speaks the backend's URL shapes
 * (auth, REST tables and procedures, file storage) and the web hosts' paths. Test
 * support only; one per test file.
 *
 *   const backend = await iniciarBackend();          // port 0; options: { captcha }
 *   afterAll(() => backend.cerrar());
 *   afterEach(() => backend.reiniciar());            // handlers, requests, users, objects
 *   const cliente = createClient(backend.url, backend.clavePublicable, …);
 *
 * Handlers, per route. A handler is a constant or a function of the `Peticion`
 * (sync or async). Plain data gets the route's own treatment; `estado(...)` is sent as is.
 *   backend.tabla('shifts', [{ id: 1 }])              // rows; `.single()` gets one or a 406 PGRST116
 *   backend.tabla('shifts', { GET: filas(rows, { total: 40 }), PATCH: (p) => p.cuerpo })
 *   backend.rpc('take_shift', (p) => ({ ok: true }))  // undefined answers 204
 *   backend.storage('documentos', nuncaResponder())   // undefined falls to the object store
 *   backend.web('GET', '/api/apk/actual', { version: '1.2.0' })   // also '/api/tutoriales/*'
 *   backend.web('GET', RUTA_APK, ultimaApk({ repartidor: { codigo: 42, version: '1.4.0' } }))
 *   backend.auth('token', errorAuth(400, 'invalid_credentials', 'Invalid login credentials'))
 * Unregistered: a table answers 404 PGRST205, a procedure 404 PGRST202, a web path 404.
 * Writes answer 201/204, or the rows with `Prefer: return=representation`; `count=exact`
 * fills Content-Range. Requests without `apikey` (or with another key) get a 401; an expired
 * bearer token gets 401 PGRST303 on REST.
 *
 * Answers and faults (usable as a handler or returned by one):
 *   estado(status, cuerpo?, cabeceras?)  rechazo('CODE', 'detalle')  → 400 P0001 "CODE: detalle"
 *   errorRest(status, code, message)     errorAuth(status, code, msg)  filas(rows, { total })
 *   nuncaResponder()  cortar()  malformado(status?)  demora(ms, luego)  secuencia(a, b, …)
 *
 * Requests: `backend.peticiones`, `de(tipo, nombre?)`, `ultima(tipo, nombre?)`,
 * `esperarPeticion(tipo, nombre?, n?)`. Each `Peticion` has metodo, ruta, tipo ("auth",
 * "tabla", "rpc", "storage", "web"), nombre, operacion/objeto (storage), query, consulta
 * (parsed filters: select, columnas, filtros, orden, limite, desplazamiento, rango, prefer,
 * unico, otros; see `condicionDe`), cabeceras (lower case), cuerpo (JSON), texto, bytes,
 * usuario (`sub` of a valid token). Handler errors are kept in `backend.errores`.
 *
 * Sessions: `backend.usuario({ email, password })` for the password grant (which wants a
 * non-empty captcha token unless `captcha` says otherwise); `backend.sesion({ id?, email?,
 * expiraEn? })` issues a session in the shape the client stores (a signed JWT with `exp`,
 * `sub`, `role`, and a refresh token the refresh grant honours). Built-in: POST
 * token?grant_type=password|refresh_token, GET/PUT user, POST logout?scope=….
 *
 * Storage: uploads refuse a second one to the same path unless `x-upsert: true`; `info`,
 * HEAD, `sign` (and the signed GET), `public`, downloads and removal work on an in-memory
 * store: `backend.objeto(bucket, ruta)`, `backend.ponerObjeto(bucket, ruta, bytes, tipo)`.
 *
 * Upload registration: `backend.web('POST', '/api/movil/subidas', registroDeSubidas({ objeto:
 * backend.objeto }))` checks the bearer token, the owner's folder and the stored object, and
 * answers `{ ok, data, mime, bytes }` or `{ ok: false, codigo, mensaje }`.
 *
 * Legal acceptance: `backend.web('GET', RUTA_LEGAL, catalogoLegal('2026-01-01', [...]))` (or
 * `malformado()`, `demora(...)`); `const a = aceptacionesLegales()` then
 * `backend.tabla('aceptaciones_legales', a.tabla)` and `backend.rpc('aceptacion_registrar', a.rpc)`.
 *
 * Platform settings: `ajustesEscenario(anio, actualizado)` gives one `admin_settings` row for
 * every key the apps read, with a freshly configured platform's values (the holidays of `anio`
 * and the next year), for a test whose screens read the settings.
 *
 * Seeded world: `sembrarEscenario(backend)` adds the platform's settings, an enabled rider with
 * e-mail and password and its history (shifts done, cash, bonus, score, ratings, staff links),
 * stores, open shifts, deliveries, notices and a rider still in onboarding, with a handler for
 * every read the rider app makes and stateful writes for what its screens offer (take, confirm,
 * arrival, delay, release, delivery actions and proof, staff answers, notices, payout data,
 * onboarding data, documents and submission). `npm run backend:local` serves it on a fixed port
 * for an emulator (`src/local.ts`, development support only).
 *
 * Importing this package gives Node a stand-in `WebSocket` (the client asks for one when it
 * is built); realtime is not served.
 */
import './entorno';

export { iniciarBackend } from './servidor';
export type { BackendDePrueba, OpcionesBackend, ManejadorPorMetodo } from './servidor';
export {
  estado,
  filas,
  rechazo,
  errorRest,
  errorAuth,
  nuncaResponder,
  cortar,
  malformado,
  demora,
  secuencia,
} from './respuestas';
export type { Manejador, Estado, Filas, Especial, Cabeceras } from './respuestas';
export { leerConsulta, condicionDe } from './gramatica';
export { ultimaApk, RUTA_APK } from './apk';
export { catalogoLegal, aceptacionesLegales, RUTA_LEGAL } from './legal';
export type { DocumentoLegalPrueba, FilaAceptacion } from './legal';
export { registroDeSubidas, BUCKET_POR_CLASE } from './subidas';
export type { OpcionesRegistroSubidas } from './subidas';
export { ajustesEscenario } from './ajustes';
export {
  sembrarEscenario,
  RIDER_ESCENARIO,
  ALTA_ESCENARIO,
  LOCALES_ESCENARIO,
  DOCUMENTOS_LEGALES_ESCENARIO,
  VERSION_LEGAL_ESCENARIO,
  ULTIMA_VERSION_ESCENARIO,
} from './escenario';
export type { Escenario, OpcionesEscenario } from './escenario';
export type { ConsultaRest, Filtro, Condicion, Grupo, Orden } from './gramatica';
export type { Peticion, TipoRuta, OperacionStorage, Sesion, UsuarioPublico, ObjetoGuardado } from './tipos';
export type { DatosUsuario, OpcionesSesion, ValidarCaptcha } from './auth';
