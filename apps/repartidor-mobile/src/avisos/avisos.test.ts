/*
 * Pins down how loosely formed text becomes a place to open in an app. Notice texts, links and
 * push payloads are checked against a role's list of sections and turned into a destination, or
 * into null. That destination then goes the other way, into a link or an app route, while web
 * paths are resolved straight from the notice text. The tables run from vocabulary checks up to
 * whole payloads, and a seeded random run at the end checks the same rules across functions. Much
 * of what they fix is the difference between input that is refused, input that falls back and
 * input that loses one part.
 */
import {
  armarDestino,
  destinoDeAviso,
  destinoDeLink,
  destinoInicial,
  esUrgente,
  leerAviso,
  linkDeDestino,
  paramUnico,
  resolverDestino,
  rolDeDestino,
  rutaDeAviso,
  rutaDeDestino,
  seccionValida,
  subseccionValida,
  appDelRol,
  SECCIONES,
  type Destino,
} from '.';

const T = '3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d';
/**
 * The same id in upper case. Using it as input shows which functions lower-case a shift id
 * (armarDestino, destinoDeAviso, destinoDeLink, rutaDeAviso) and which pass it on as given
 * (leerAviso, resolverDestino).
 */
const T_MAYUS = T.toUpperCase();

describe('vocabulary', () => {
  // For a known role, a bad section falls back to that role's initial one, so null means the role
  // itself is unknown. The 'constructor' row rules out a bare property lookup, which would find a
  // member inherited from Object.prototype.
  it.each<[string, unknown, unknown, string | null]>([
    ['a rider section', 'repartidor', 'mis-turnos', 'mis-turnos'],
    ['a section of another role', 'repartidor', 'pedidos', 'inicio'],
    ['an empty section', 'encargado_zona', '', 'hoy'],
    ['no section', 'ejecutivo', undefined, 'resumen'],
    ['an inherited member', 'admin', 'constructor', 'inicio'],
    ['no role', 'cliente', 'inicio', null],
  ])('seccionValida with %s', (_caso, rol, seccion, esperado) => {
    expect(seccionValida(rol, seccion)).toBe(esperado);
  });

  it('holds the six tab names among the rider sections', () => {
    // An unlisted section would come back as 'inicio', so getting the tab's own name back shows
    // that it is listed. For 'inicio' itself the two cases look alike.
    for (const tab of ['inicio', 'mis-turnos', 'entregas', 'disponibles', 'billetera', 'cuenta']) expect(seccionValida('repartidor', tab)).toBe(tab);
  });

  // The fallback to 'perfil' applies only where the role's section has subsections. A rider's
  // 'inicio' and a store's 'cuenta' give undefined even for 'cobro', which is valid elsewhere.
  it.each<[unknown, unknown, unknown, string | undefined]>([
    ['repartidor', 'cuenta', 'cobro', 'cobro'],
    ['repartidor', 'cuenta', 'billetera', 'perfil'],
    ['repartidor', 'cuenta', undefined, 'perfil'],
    ['repartidor', 'inicio', 'cobro', undefined],
    ['comercio', 'cuenta', 'cobro', undefined],
  ])('subseccionValida(%j, %j, %j) is %j', (rol, seccion, sub, esperado) => {
    expect(subseccionValida(rol, seccion, sub)).toBe(esperado);
  });

  // The role is the piece before the first colon and must match exactly: neither a leading blank
  // nor a capital letter is forgiven. Callers that accept padded text have to trim it first, as
  // leerAviso does.
  it.each<[unknown, string | null]>([
    ['repartidor:cuenta:cobro', 'repartidor'],
    ['encargado_zona', 'encargado_zona'],
    [' repartidor:inicio', null],
    ['Repartidor:inicio', null],
    ['', null],
    [null, null],
  ])('rolDeDestino(%j) is %j', (texto, rol) => {
    expect(rolDeDestino(texto)).toBe(rol);
  });

  it.each([
    ['alta', true],
    ['critica', true],
    ['normal', false],
    ['baja', false],
    [undefined, false],
  ])('esUrgente(%j) is %s', (prioridad, urgente) => {
    expect(esUrgente(prioridad)).toBe(urgente);
  });

  it('reads one route parameter, the first of a list', () => {
    // A route parameter can arrive as a string or as a list when its key is repeated. A missing
    // key and null parameters both read as undefined, so callers need no check of their own.
    expect([paramUnico({ n: ['a', 'b'] }, 'n'), paramUnico({ n: 'c' }, 'n'), paramUnico({}, 'n'), paramUnico(null, 'n')]).toEqual([
      'a',
      'c',
      undefined,
      undefined,
    ]);
  });

  it('gives each role its app and initial section', () => {
    // The order of the keys and the full set of roles are part of the expectation, so adding or
    // moving a role in SECCIONES fails here until its app and initial section are written down.
    expect(Object.keys(SECCIONES).map((r) => [r, appDelRol(r), destinoInicial(r)?.seccion])).toEqual([
      ['repartidor', 'repartidor', 'inicio'],
      ['encargado_zona', 'general', 'hoy'],
      ['comercio', 'general', 'inicio'],
      ['ejecutivo', 'general', 'resumen'],
      ['admin', 'general', 'inicio'],
    ]);
    expect(destinoInicial('cliente')).toBeNull();
  });
});

describe('destinations', () => {
  // Builds the expected rider destination with optional fields present only when given. toEqual
  // treats an undefined property as absent, so these tables don't tell the two apart.
  const rider = (seccion: string, extra: Partial<Destino> = {}): Destino => ({ app: 'repartidor', rol: 'repartidor', seccion, ...extra });

  // Stricter than seccionValida: a missing section gives the initial one, but an empty or foreign
  // section refuses the whole destination instead of falling back. An unlisted subsection is
  // merely dropped, not replaced by 'perfil'. A malformed shift id refuses everything, and the app
  // must be the one that belongs to the role.
  it.each<[string, Parameters<typeof armarDestino>[0], Destino | null]>([
    ['the initial section when none is given', { app: 'repartidor', rol: 'repartidor' }, rider('inicio')],
    ['a listed subsection', { app: 'repartidor', rol: 'repartidor', seccion: 'cuenta', subseccion: 'puntaje' }, rider('cuenta', { subseccion: 'puntaje' })],
    ['an unlisted subsection dropped', { app: 'repartidor', rol: 'repartidor', seccion: 'cuenta', subseccion: 'billetera' }, rider('cuenta')],
    ['a shift id lower-cased', { app: 'repartidor', rol: 'repartidor', seccion: 'mis-turnos', turnoId: T_MAYUS }, rider('mis-turnos', { turnoId: T })],
    ['an empty section', { app: 'repartidor', rol: 'repartidor', seccion: '' }, null],
    ['a section of another role', { app: 'repartidor', rol: 'repartidor', seccion: 'pedidos' }, null],
    ['a shift id that is no UUID', { app: 'repartidor', rol: 'repartidor', seccion: 'inicio', turnoId: `${T}x` }, null],
    ['the wrong app', { app: 'general', rol: 'repartidor' }, null],
    ['no app', { rol: 'repartidor' }, null],
    ['no role', { app: 'general', rol: 'cliente' }, null],
    ['a store destination', { app: 'general', rol: 'comercio', seccion: 'pedidos' }, { app: 'general', rol: 'comercio', seccion: 'pedidos' }],
  ])('armarDestino: %s', (_caso, candidato, esperado) => {
    expect(armarDestino(candidato)).toEqual(esperado);
  });

  // A missing piece differs from an empty one: 'repartidor' has no section and leads to 'inicio',
  // while 'repartidor:' has an empty section and gives null. A shift that is no UUID also gives
  // null here, so a caller that wants to keep the section must discard the bad id beforehand.
  it.each<[string, unknown, string | null, Destino | null]>([
    ['the role alone', 'repartidor', null, rider('inicio')],
    ['the role and an empty section', 'repartidor:', null, null],
    ['a section with a subsection', 'repartidor:cuenta:cobro', null, rider('cuenta', { subseccion: 'cobro' })],
    ['an unlisted subsection', 'repartidor:cuenta:billetera', null, rider('cuenta')],
    ['extra pieces ignored', 'repartidor:cuenta:cobro:mas', null, rider('cuenta', { subseccion: 'cobro' })],
    ['a shift', 'repartidor:mis-turnos', T_MAYUS, rider('mis-turnos', { turnoId: T })],
    ['a shift that is no UUID', 'repartidor:mis-turnos', 'turno-1', null],
    ['another role', 'comercio:pedidos', null, null],
    ['only blanks', '   ', null, null],
    ['a leading blank', ' repartidor:inicio', null, null],
    ['no text', null, null, null],
  ])('destinoDeAviso for a rider: %s', (_caso, texto, turno, esperado) => {
    expect(destinoDeAviso(texto, 'repartidor', turno)).toEqual(esperado);
  });

  it('leads a store notice nowhere for a rider, and somewhere for its store', () => {
    // The text is the same in both calls; the reader's role decides whether it leads anywhere.
    expect(destinoDeAviso('comercio:pedidos', 'repartidor', null)).toBeNull();
    expect(destinoDeAviso('comercio:pedidos', 'comercio', null)).toEqual({ app: 'general', rol: 'comercio', seccion: 'pedidos' });
  });
});

describe('links', () => {
  it('parses the link form whatever the case of its scheme and host', () => {
    // The URL standard lower-cases a scheme but keeps the host's case for a custom scheme like
    // this one, so comparing the parsed host directly with 'abrir' would refuse this link.
    const enlace = `TESQUILORAN-REPARTIDOR://ABRIR?s=cuenta&t=cobro&n=${T_MAYUS}`;
    expect(destinoDeLink(enlace, 'repartidor')).toEqual({ app: 'repartidor', rol: 'repartidor', seccion: 'cuenta', subseccion: 'cobro', turnoId: T });
  });

  // The scheme has to belong to the reader's app, so a rider can't follow a general link even to
  // 'inicio', a section riders do have. In a query '+' stands for a blank, so 'mis+turnos' reads
  // as 'mis turnos', which is no section.
  it.each<[string, string, unknown, string | null]>([
    ['a link without a section leads to the initial one', 'tesquiloran-repartidor://abrir', 'repartidor', 'inicio'],
    ['an empty section leads nowhere', 'tesquiloran-repartidor://abrir?s=', 'repartidor', null],
    ['the general app for a rider', 'tesquiloran://abrir?s=inicio', 'repartidor', null],
    ['the general app for a store', 'tesquiloran://abrir?s=pedidos', 'comercio', 'pedidos'],
    ['another host', 'tesquiloran-repartidor://otra?s=inicio', 'repartidor', null],
    ['another scheme', 'https://abrir?s=inicio', 'repartidor', null],
    ['no URL at all', 'no es un enlace', 'repartidor', null],
    ['a blank-encoded section', 'tesquiloran-repartidor://abrir?s=mis+turnos', 'repartidor', null],
  ])('%s', (_caso, enlace, rol, seccion) => {
    // A null in the table means that the whole destination was refused, since a destination always
    // carries a section.
    expect(destinoDeLink(enlace, rol)?.seccion ?? null).toBe(seccion);
  });

  it('builds the link form and reads it back', () => {
    expect(linkDeDestino(destinoInicial('repartidor')!)).toBe('tesquiloran-repartidor://abrir?s=inicio');
    const destino: Destino = { app: 'repartidor', rol: 'repartidor', seccion: 'cuenta', subseccion: 'cobro', turnoId: T };
    const enlace = linkDeDestino(destino);
    const url = new URL(enlace);
    // Comparing parsed parts checks the names s, t and n and their order.
    expect([url.protocol, url.host, [...url.searchParams.entries()]]).toEqual([
      'tesquiloran-repartidor:',
      'abrir',
      [
        ['s', 'cuenta'],
        ['t', 'cobro'],
        ['n', T],
      ],
    ]);
    expect(destinoDeLink(enlace, 'repartidor')).toEqual(destino);
    // Absent optional fields leave no key behind: the link ends after the section, without an
    // empty t or n.
    expect(linkDeDestino({ app: 'general', rol: 'ejecutivo', seccion: 'resumen' })).toBe('tesquiloran://abrir?s=resumen');
  });
});

describe('web paths', () => {
  // Web paths follow other rules than destinoDeAviso: a role without a section gives null, a
  // malformed shift is left out while the path survives, and a valid one keeps its case. When the
  // text is empty, the notice type chooses the section, but only for a role that type is meant
  // for: 'solicitud_encargado' leads an admin to 'encargados' and a store nowhere.
  it.each<[string, unknown, string, string | null, string | null, string | null]>([
    ['the update page of a rider', 'repartidor:actualizar', 'repartidor', null, null, '/instalar/repartidor'],
    ['the update page of a store', 'comercio:actualizar', 'comercio', null, null, '/instalar/General'],
    ['the rider deliveries', 'repartidor:entregas', 'repartidor', T, null, '/repartidor/entregas'],
    ['a listed subsection and a shift as given', 'repartidor:cuenta:cobro', 'repartidor', T_MAYUS, null, `/repartidor?s=cuenta&t=cobro&n=${T_MAYUS}`],
    ['an unlisted subsection and a bad shift left out', 'repartidor:cuenta:billetera', 'repartidor', 'x', null, '/repartidor?s=cuenta'],
    ['a zone manager section', 'encargado_zona:hoy', 'encargado_zona', null, null, '/encargado?s=hoy'],
    ['no section', 'repartidor', 'repartidor', null, null, null],
    ['another role', 'admin:salud', 'repartidor', null, null, null],
    ['an empty text by its notice type', '', 'admin', null, 'solicitud_encargado', '/admin?s=encargados'],
    ['a zone incident', '', 'admin', null, 'incidente_zona', '/admin?s=encargados'],
    ['a resolved request', '', 'encargado_zona', null, 'solicitud_resuelta', '/encargado?s=solicitudes'],
    ['a type for another role', '', 'comercio', null, 'solicitud_encargado', null],
    ['an empty text without a type', '', 'admin', null, null, null],
  ])('%s', (_caso, texto, rol, turno, tipo, esperado) => {
    expect(resolverDestino(texto, rol, turno, tipo)).toBe(esperado);
  });
});

describe('push payloads', () => {
  it('reads every field, trimming, by its first key unless absent or null', () => {
    // turno_id is present but null, so the reader moves on to turnoId. The id keeps its upper case
    // at this stage; it is lower-cased later, when a destination is built.
    expect(
      leerAviso({
        notificacionId: ` ${T} `,
        destino: '  repartidor:cuenta  ',
        turno_id: null,
        turnoId: T_MAYUS,
        title: 'Pago',
        cuerpo: 'Cobraste',
        categoria: 'pago',
      }),
    ).toEqual({ notificacionId: T, destino: 'repartidor:cuenta', turnoId: T_MAYUS, titulo: 'Pago', cuerpo: 'Cobraste', categoria: 'pago' });
  });

  // The first key wins as soon as it holds anything but null, even a value that is then rejected:
  // 5 under turno_id yields null although turnoId is valid, and a blank titulo hides title.
  // Lengths are limits, not cuts: 'repartidor:' has 11 characters, so 69 more make 80 and pass,
  // while 70 more make 81 and give null.
  it.each<[string, unknown, Partial<ReturnType<typeof leerAviso>>]>([
    ['no payload', undefined, {}],
    ['a list', [1, 2], {}],
    ['a number under the first key hides the second', { turno_id: 5, turnoId: T }, { turnoId: null }],
    ['a shift that is no UUID', { turno_id: 'turno-7' }, { turnoId: null }],
    ['a destination of 81 characters', { destino: `repartidor:${'x'.repeat(70)}` }, { destino: null }],
    ['a destination of 80 characters', { destino: `repartidor:${'x'.repeat(69)}` }, { destino: `repartidor:${'x'.repeat(69)}` }],
    ['a blank title', { titulo: '   ', title: 'otro' }, { titulo: null }],
    ['a body past 500', { body: 'x'.repeat(501) }, { cuerpo: null }],
  ])('%s', (_caso, datos, esperado) => {
    const vacio = { notificacionId: null, destino: null, turnoId: null, titulo: null, cuerpo: null, categoria: null };
    // Comparing all six fields shows that a rejected value empties its own field and touches no
    // other.
    expect(leerAviso(datos)).toEqual({ ...vacio, ...esperado });
  });

  // A tapped push opens a path string, and a valid shift takes precedence over the section,
  // leading to its detail. A bad shift costs only itself because leerAviso turns it into null,
  // whereas destinoDeAviso given the same 'x' directly would refuse the destination. The
  // subsection is dropped on this way in.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the update screen', { destino: 'repartidor:actualizar' }, '/actualizar'],
    ['a shift opens its detail whatever the section', { destino: 'repartidor:mis-turnos', turno_id: T_MAYUS }, `/turno/${T}`],
    ['a shift that is no UUID is lost alone', { destino: 'repartidor:mis-turnos', turno_id: 'x' }, '/(tabs)/mis-turnos'],
    ['the account without its subsection', { destino: 'repartidor:cuenta:cobro' }, '/(tabs)/cuenta'],
    ['the wallet', { destino: 'repartidor:billetera' }, '/(tabs)/billetera'],
    ['the board', { destino: 'repartidor:disponibles' }, '/(tabs)/disponibles'],
    ['home', { destino: 'repartidor' }, '/(tabs)/inicio'],
    ['the deliveries screen', { destino: 'repartidor:entregas' }, '/entregas'],
    ['safety', { destino: 'repartidor:seguridad' }, '/entregas?vista=seguridad'],
    ['a trimmed destination', { destino: '  repartidor:cuenta ' }, '/(tabs)/cuenta'],
    ['another role', { destino: 'comercio:pedidos' }, null],
    ['blanks', { destino: '   ' }, null],
    ['nothing', {}, null],
  ])('a tapped notice for %s', (_caso, datos, ruta) => {
    expect(rutaDeAviso(datos, 'repartidor')).toBe(ruta);
  });
});

describe('inbox routes', () => {
  // The non-null assertion holds only for texts a rider may open; a row with a refused text would
  // hand null to rutaDeDestino.
  const de = (texto: string, turno: string | null = null) => rutaDeDestino(destinoDeAviso(texto, 'repartidor', turno)!);

  // Unlike a tapped push, an inbox route stays on the section and passes the shift as n, and the
  // subsection as t. The update and deliveries screens take no shift, so the given id disappears
  // from their params.
  it.each<[string, string, string | null, ReturnType<typeof rutaDeDestino>]>([
    ['the update screen', 'repartidor:actualizar', T, { pathname: '/actualizar', params: {} }],
    ['my shifts with the shift highlighted', 'repartidor:mis-turnos', T_MAYUS, { pathname: '/(tabs)/mis-turnos', params: { n: T } }],
    ['the account at its subsection', 'repartidor:cuenta:puntaje', null, { pathname: '/(tabs)/cuenta', params: { t: 'puntaje' } }],
    ['the account without an unlisted subsection', 'repartidor:cuenta:billetera', null, { pathname: '/(tabs)/cuenta', params: {} }],
    ['the wallet with its shift', 'repartidor:billetera', T, { pathname: '/(tabs)/billetera', params: { n: T } }],
    ['the deliveries screen', 'repartidor:entregas', T, { pathname: '/entregas', params: {} }],
    ['safety', 'repartidor:seguridad', null, { pathname: '/entregas', params: { vista: 'seguridad' } }],
    ['home with its shift', 'repartidor:inicio', T, { pathname: '/(tabs)/inicio', params: { n: T } }],
  ])('%s', (_caso, texto, turno, esperado) => {
    expect(de(texto, turno)).toEqual(esperado);
  });
});

describe('fuzz', () => {
  // A small deterministic generator, so a failure can be replayed.
  function generador(semilla: number) {
    let s = semilla >>> 0;
    return () => {
      // The largest product, about 7.1e15, stays below 2 ** 53, so the arithmetic is exact before
      // >>> 0 keeps the low 32 bits. A bigger multiplier could lose those bits to rounding.
      s = (s * 1664525 + 1013904223) >>> 0;
      // The result is at least 0 and below 1, so multiplying by a length and flooring gives a
      // valid index.
      return s / 2 ** 32;
    };
  }
  // Mixes pieces of valid links with things that upset parsers: broken percent escapes, a NUL, an
  // emoji, path steps and names found on Object.prototype.
  const PIEZAS = ['tesquiloran', 'tesquiloran-repartidor', '://', 'abrir', 'ABRIR', '?', '&', '=', 's', 't', 'n', ':', 'repartidor', 'cuenta', 'cobro', T, '%', '%zz', '#', ' ', '\u0000', '😀', '/', '\\', '..', 'constructor', '__proto__', '+'];

  it('never throws on thousands of random texts, and every destination it gives is valid', () => {
    // Each random choice draws from this one sequence, so adding or removing a single azar() call
    // changes all the cases after it.
    const azar = generador(20260310);
    const texto = () => {
      let t = '';
      const n = Math.floor(azar() * 12);
      for (let i = 0; i < n; i++) {
        // One time in five a single character below U+2FFF is added instead of a piece. That range
        // ends before the surrogates, so no unpaired half is produced.
        t += azar() < 0.8 ? PIEZAS[Math.floor(azar() * PIEZAS.length)] : String.fromCharCode(Math.floor(azar() * 0x2fff));
      }
      return t;
    };
    // The list is built before the choice is made, so a texto() inside it consumes random numbers
    // even when another item is picked.
    const uno = <T,>(lista: readonly T[]) => lista[Math.floor(azar() * lista.length)];
    // Sections of two roles are mixed, so that real names also meet a role they don't belong to.
    const secciones = [...SECCIONES.repartidor, ...SECCIONES.comercio, '', 'x'];
    // Half the texts are shaped like links and destination texts, so that many are valid.
    const formado = () =>
      azar() < 0.5
        ? `${uno(['tesquiloran', 'tesquiloran-repartidor', 'TESQUILORAN', 'otra'])}://${uno(['abrir', 'ABRIR', 'x'])}?s=${uno(secciones)}${azar() < 0.5 ? `&t=${uno(['cobro', 'perfil', texto()])}` : ''}${azar() < 0.5 ? `&n=${uno([T, T_MAYUS, texto()])}` : ''}`
        : `${uno(['repartidor', 'comercio', 'admin', texto()])}${azar() < 0.8 ? `:${uno(secciones)}` : ''}${azar() < 0.4 ? `:${uno(['cobro', 'puntaje', texto()])}` : ''}`;
    const roles = ['repartidor', 'comercio', 'admin', 'ejecutivo', 'encargado_zona', 'x', '', undefined];
    let validos = 0;
    for (let i = 0; i < 5000; i++) {
      const t = azar() < 0.6 ? formado() : texto();
      // Cycling through the eight entries gives each role 625 of the 5000 rounds, including the
      // unknown ones, for which null is the expected answer.
      const rol = roles[i % roles.length];
      for (const destino of [destinoDeLink(t, rol), destinoDeAviso(t, rol, azar() < 0.5 ? T : texto()), armarDestino({ app: texto(), rol, seccion: texto() })]) {
        if (destino === null) continue;
        validos += 1;
        expect(destino.rol).toBe(rol);
        // Getting the same section back shows that it is listed for the role and was not replaced
        // by the fallback.
        expect(seccionValida(destino.rol, destino.seccion)).toBe(destino.seccion);
        // A destination must survive being written as a link and read again. This also requires
        // its shift id to be lower case already, because reading a link lower-cases it.
        expect(destinoDeLink(linkDeDestino(destino), destino.rol)).toEqual(destino);
      }
      // The same random text serves as notice text, shift and type, so each argument sees
      // malformed input.
      expect(() => resolverDestino(t, rol, t, t)).not.toThrow();
      expect(() => rutaDeAviso({ destino: t, turno_id: t }, rol)).not.toThrow();
    }
    // Guards against an empty success: if the functions refused everything, the checks inside the
    // loop would be skipped and the test would still pass.
    expect(validos).toBeGreaterThan(100);
  });
});
