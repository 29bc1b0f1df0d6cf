/*
 * Checks how a read's phase and a write's state turn into what the rider sees: the texts in order,
 * the buttons that answer, and a form kept hidden under a failure. No real read or write runs;
 * each case builds its phase as a plain object and passes it to `Estado` or `ResultadoMutacion`.
 * Most table cases compare the complete list of drawn texts, so an extra line fails as surely as a
 * missing one. The mocked router is shared by every test here, and its recorded calls must be
 * cleared before a test that counts them.
 */
import { useState } from 'react';
import { ScrollView, Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Fallo } from '@tesquiloran/datos';
import { Estado } from './Estado';
import { ResultadoMutacion } from './ResultadoMutacion';
import type { Consulta, FaseConsulta } from './consulta';
import type { EstadoMutacion } from './tipos';

// Jest hoists this call above the imports, so the views under test import the mock and not the
// real router. The `jest.fn()` has to be made inside the factory, because the file's own constants
// do not exist yet when it runs.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
/**
 * `requireMock` gives the same module object the views received, so calls they make to `replace`
 * are recorded on this very function.
 */
const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock } };

/**
 * The message carries the kind of failure, so a test can tell the failure's own text from wording
 * fixed in the view: "El servidor dijo permiso." can only have come through `fallo.mensaje`.
 */
const falla = (tipo: Fallo['tipo'], codigo?: string): Fallo => ({ tipo, mensaje: `El servidor dijo ${tipo}.`, id: 'ABCDEFGH23', codigo });

/**
 * The default `jest.fn()` is created anew on each call, so no reload count passes from one case to
 * the next.
 */
function consulta<T>(fase: FaseConsulta<T>, recargar = jest.fn()): Consulta<T> {
  return { ...fase, recargar } as Consulta<T>;
}

/** Every text on screen, in order. */
const textos = () => screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children).flat().filter((t) => typeof t === 'string');

describe('Estado', () => {
  // The "a lost session" row of the table already causes a redirect. Without this, its call would
  // still be recorded when later tests compare the calls exactly or expect none. `mockClear` drops
  // the calls and keeps the mock in place.
  beforeEach(() => router.replace.mockClear());

  // The last column is the whole screen, not a sample. It fixes that the network and slow-server
  // views use their own wording in place of the failure's message, that a refusal does show that
  // message, and that a lost session offers no "Reintentar".
  it.each<[string, FaseConsulta<string[]>, string[]]>([
    ['loading', { fase: 'cargando' }, ['Cargando…']],
    ['a network failure', { fase: 'fallo', fallo: falla('red') }, ['SIN CONEXIÓN', 'No se pudo hablar con Tesquiloran.', 'Reintentar']],
    [
      'a slow server',
      { fase: 'fallo', fallo: falla('tiempo') },
      ['DEMORA DEL SERVIDOR', 'Tesquiloran tardó más de lo esperado. Tu teléfono puede seguir conectado.', 'Reintentar'],
    ],
    ['a refusal', { fase: 'fallo', fallo: falla('permiso') }, ['Urgente', 'No se pudo mostrar', 'El servidor dijo permiso.', 'Reintentar']],
    ['a lost session', { fase: 'fallo', fallo: falla('sesion') }, ['Saliendo…']],
    ['an empty list', { fase: 'ok', datos: [], refrescando: false }, ['Sin avisos', 'Volvé más tarde.']],
    ['the data', { fase: 'ok', datos: ['uno', 'dos'], refrescando: false }, ['uno', 'dos']],
  ])('draws %s', (_caso, fase, esperado) => {
    render(
      <Estado consulta={consulta(fase)} vacio={{ titulo: 'Sin avisos', detalle: 'Volvé más tarde.' }}>
        {(datos) => datos.map((d) => <Text key={d}>{d}</Text>)}
      </Estado>,
    );
    // A `Text` nested in another is found by itself, and the element standing for it among its
    // parent's children is filtered out, so each string is counted once.
    expect(textos()).toEqual(esperado);
  });

  it('sends a lost session to the sign-in screen, once per failure', () => {
    // The redraw below passes a new query object holding the same `fallo`. A redirect tied to the
    // identity of the query would run twice; tied to the failure, it runs once.
    const sesion = consulta<string>({ fase: 'fallo', fallo: falla('sesion') });
    const { rerender } = render(<Estado consulta={sesion}>{(d) => <Text>{d}</Text>}</Estado>);
    rerender(<Estado consulta={{ ...sesion }}>{(d) => <Text>{d}</Text>}</Estado>);
    expect(router.replace.mock.calls).toEqual([['/acceso']]);
  });

  // These two failures draw different views, so each one's button is pressed. Neither may leave
  // the screen: the redirect belongs to a lost session.
  it.each([['red'], ['permiso']] as const)('retries a %s failure with the reload', (tipo) => {
    const recargar = jest.fn();
    render(<Estado consulta={consulta({ fase: 'fallo', fallo: falla(tipo) }, recargar)}>{() => null}</Estado>);
    fireEvent.press(screen.getByText('Reintentar'));
    expect(recargar).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  // The empty list is tried too, because a rider with nothing on screen must still be able to pull
  // for news.
  it.each([
    ['the data', ['uno']],
    ['an empty list', []],
  ])('pulls %s to refresh, with the spinner while refreshing', (_caso, datos) => {
    const recargar = jest.fn();
    render(
      <Estado consulta={consulta({ fase: 'ok', datos, refrescando: true }, recargar)} vacio={{ titulo: 'Nada' }}>
        {(d) => d.map((x) => <Text key={x}>{x}</Text>)}
      </Estado>,
    );
    // The test renderer has no pull gesture, so the control is taken from the scroll view's props
    // and its handler called directly. `UNSAFE_getByType` throws unless there is exactly one
    // `ScrollView`, which also proves that the area scrolls.
    const control = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(recargar).toHaveBeenCalledTimes(1);
  });

  it('hands the data to a screen with its own scroll in a plain area', () => {
    render(
      <Estado consulta={consulta({ fase: 'ok', datos: ['uno'], refrescando: false })} desplazable={false}>
        {(d) => <Text>{d[0]}</Text>}
      </Estado>,
    );
    // With `desplazable={false}` the child brings its own scroll, and an outer one here would nest
    // the two.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.getByText('uno')).toBeTruthy();
  });

  it('shows the placeholder while loading when given one', () => {
    render(
      <Estado consulta={consulta({ fase: 'cargando' })} esqueleto={<Text>esqueleto</Text>}>
        {() => null}
      </Estado>,
    );
    // The exact list shows that the placeholder replaces "Cargando…" and is not drawn beside it.
    expect(textos()).toEqual(['esqueleto']);
  });
});

describe('Estado over a failed reload', () => {
  /** A form that keeps what is typed in it, as the screens' forms do. */
  function Formulario({ rotulo }: { rotulo: string }) {
    // The typed text lives only in this component's state, so it survives just as long as the
    // component stays mounted. That makes it the probe for the tests below: a remount shows up as
    // lost text.
    const [valor, setValor] = useState('');
    return <TextInput accessibilityLabel={rotulo} value={valor} onChangeText={setValor} />;
  }
  const dibujar = (fase: FaseConsulta<string>, desplazable: boolean) => (
    <Estado consulta={consulta(fase)} desplazable={desplazable}>
      {(rotulo) => <Formulario rotulo={rotulo} />}
    </Estado>
  );
  // The data doubles as the field's label, so finding the field by label also proves that the data
  // reached the child.
  const leido: FaseConsulta<string> = { fase: 'ok', datos: 'Nombre completo', refrescando: false };
  /** How the nearest ancestor that hides the field hides it, or null when none does. */
  const escondido = () => {
    // The walk starts at the field and climbs to the root. `includeHiddenElements` is needed
    // because the field is looked up precisely while it may be hidden.
    for (let n = screen.getByLabelText('Nombre completo', { includeHiddenElements: true }).parent; n; n = n.parent) {
      const { importantForAccessibility, accessibilityElementsHidden, pointerEvents } = n.props;
      // `importantForAccessibility` hides the subtree from screen readers on Android,
      // `accessibilityElementsHidden` does so on iOS, and `pointerEvents` stops touches. All three
      // are needed for the form to be out of reach on both platforms.
      if (importantForAccessibility === 'no-hide-descendants') return { accessibilityElementsHidden, pointerEvents };
    }
    return null;
  };

  it.each<[string, Fallo['tipo'], string, boolean]>([
    ['no network, in a scrolling area', 'red', 'SIN CONEXIÓN', true],
    ['a slow server, in a plain area', 'tiempo', 'DEMORA DEL SERVIDOR', false],
    ['a refusal, in a plain area', 'permiso', 'No se pudo mostrar', false],
    ['a lost session', 'sesion', 'Saliendo…', true],
  ])('%s keeps the form beneath its failure view, out of reach, and gives it back typed after the retry', (_caso, tipo, titulo, desplazable) => {
    render(dibujar(leido, desplazable));
    fireEvent.changeText(screen.getByLabelText('Nombre completo'), 'Carla Ríos');

    // The read machine hands the data the failure replaced beside it.
    screen.rerender(dibujar({ fase: 'fallo', fallo: falla(tipo), previos: { datos: 'Nombre completo' } }, desplazable));
    expect(screen.getByText(titulo)).toBeTruthy();
    // The default query skips hidden elements, so null here and a hit with `includeHiddenElements`
    // two lines down together mean mounted but hidden.
    expect(screen.queryByLabelText('Nombre completo')).toBeNull();
    expect(escondido()).toEqual({ accessibilityElementsHidden: true, pointerEvents: 'none' });
    expect(screen.getByLabelText('Nombre completo', { includeHiddenElements: true }).props.value).toBe('Carla Ríos');

    screen.rerender(dibujar(leido, desplazable));
    expect(screen.queryByText(titulo)).toBeNull();
    expect(escondido()).toBeNull();
    // The same text after the retry means the same form instance: a failure view that replaced the
    // form would have reset its state.
    expect(screen.getByLabelText('Nombre completo').props.value).toBe('Carla Ríos');
  });

  it('a failed first load has nothing beneath; a new load from scratch starts the form afresh', () => {
    // This failure has no `previos`, so there is no earlier data from which a form could be drawn.
    render(dibujar({ fase: 'fallo', fallo: falla('red') }, false));
    expect(screen.queryByLabelText('Nombre completo', { includeHiddenElements: true })).toBeNull();
    screen.rerender(dibujar(leido, false));
    fireEvent.changeText(screen.getByLabelText('Nombre completo'), 'Carla Ríos');
    // Loading from scratch unmounts the form, unlike a failure with `previos`. "Carla Ríos" is
    // typed before it, and the next data mounts a form with its initial state.
    screen.rerender(dibujar({ fase: 'cargando' }, false));
    screen.rerender(dibujar(leido, false));
    expect(screen.getByLabelText('Nombre completo').props.value).toBe('');
  });
});

describe('ResultadoMutacion', () => {
  const incierto = 'Estabas tomando este turno.';
  // Texts by failure code. TOO_EARLY replaces the failure's message, while VACIO has an entry that
  // must still end in the failure's own message.
  const tabla = { TOO_EARLY: 'Todavía no se puede confirmar.', VACIO: '' };

  // Ready, sending and done draw nothing. A running check changes only the button's text.
  // SHIFT_TAKEN is not in the table of texts, so the failure's message stays, and a permission
  // failure takes its text from that table just as a business refusal does.
  it.each<[string, EstadoMutacion, string[]]>([
    ['ready', { fase: 'lista' }, []],
    ['sending', { fase: 'enviando' }, []],
    ['done', { fase: 'ok' }, []],
    [
      'uncertain',
      { fase: 'incierta', fallo: falla('incierto'), comprobando: false },
      [
        'Importante',
        'No sabemos si se aplicó',
        `${incierto} La conexión se cortó después de enviarlo, así que puede haber quedado hecho. No lo repitas sin comprobar.`,
        'Comprobar estado',
      ],
    ],
    [
      'checking',
      { fase: 'incierta', fallo: falla('incierto'), comprobando: true },
      [
        'Importante',
        'No sabemos si se aplicó',
        `${incierto} La conexión se cortó después de enviarlo, así que puede haber quedado hecho. No lo repitas sin comprobar.`,
        'Comprobando…',
      ],
    ],
    [
      'no trace',
      { fase: 'sin-rastro' },
      [
        'Importante',
        'Todavía no figura',
        `${incierto} Comprobamos y en ese momento no figuraba hecho, pero pudo haber quedado en camino. Si lo repetís y ya estaba, Tesquiloran lo rechaza: no se duplica.`,
      ],
    ],
    ['a slow server', { fase: 'fallo', fallo: falla('tiempo') }, ['Importante', 'Tesquiloran tardó en responder', 'El servidor dijo tiempo.']],
    ['no network', { fase: 'fallo', fallo: falla('red') }, ['Importante', 'Sin conexión', 'El servidor dijo red.']],
    ['a business refusal', { fase: 'fallo', fallo: falla('negocio', 'SHIFT_TAKEN') }, ['Revisá', 'No se pudo', 'El servidor dijo negocio.']],
    ['a refusal with its own text', { fase: 'fallo', fallo: falla('negocio', 'TOO_EARLY') }, ['Revisá', 'No se pudo', 'Todavía no se puede confirmar.']],
    ['a refusal whose own text is empty', { fase: 'fallo', fallo: falla('negocio', 'VACIO') }, ['Revisá', 'No se pudo', 'El servidor dijo negocio.']],
    ['a permission failure', { fase: 'fallo', fallo: falla('permiso', 'TOO_EARLY') }, ['Urgente', 'No se pudo', 'Todavía no se puede confirmar.']],
  ])('draws %s', (_caso, estado, esperado) => {
    render(<ResultadoMutacion estado={estado} comprobar={jest.fn()} textoIncierto={incierto} mensajePorCodigo={tabla} />);
    expect(textos()).toEqual(esperado);
  });

  it('checks from "Comprobar estado", and not while a check runs', () => {
    // One press lands before the check and one during it; a total of 1 shows that the second was
    // ignored.
    const comprobar = jest.fn();
    const { rerender } = render(
      <ResultadoMutacion estado={{ fase: 'incierta', fallo: falla('incierto'), comprobando: false }} comprobar={comprobar} textoIncierto={incierto} />,
    );
    fireEvent.press(screen.getByText('Comprobar estado'));
    rerender(<ResultadoMutacion estado={{ fase: 'incierta', fallo: falla('incierto'), comprobando: true }} comprobar={comprobar} textoIncierto={incierto} />);
    fireEvent.press(screen.getByText('Comprobando…'));
    expect(comprobar).toHaveBeenCalledTimes(1);
  });
});
