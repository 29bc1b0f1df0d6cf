/*
 * Renders the sign-in screen with a fake auth client and drives it from outside: messages posted
 * to the captcha's web view, text typed into the two fields, presses on the enter button. The
 * mounting helper returns spies for the sign-in call and for the entry callback, so no network is
 * involved. A typical test sends a token and fills the fields, in either order, then checks
 * whether the button is locked, which text shows and whether the web view was replaced. The
 * helpers query the current screen, so mounting has to come first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PantallaAcceso, TEMA } from '../src';


const CLAVE = '0x4AAAAAAAB1c2d3e4f5';
const TOKEN = 'T'.repeat(40);
/**
 * Stands for what a renewed or repeated verification delivers. Both tokens are 40 characters long;
 * the captcha tests show one of 19 being ignored.
 */
const OTRO_TOKEN = 'U'.repeat(40);
const APP = { nombre: 'Tesquiloran Repartidor', host: 'repartidor.tesquiloran.com' };
const BASE = `https://${APP.host}`;

/**
 * The three ways a sign-in call can end: a result at once, a promise the test settles when it
 * chooses, or an Error to be thrown.
 */
type Respuesta = { error: unknown } | Promise<{ error: unknown }> | Error;

/**
 * Each sign-in call takes the next reply off the front of the list, and an empty list answers with
 * success. The default list is built anew on each call, so using it up in one test does not affect
 * the next.
 */
function montar(respuestas: Respuesta[] = [{ error: null }], extra: { origenCaptchaLocal?: string } = {}) {
  const signInWithPassword = jest.fn(async () => {
    const r = respuestas.shift() ?? { error: null };
    // Thrown inside an async function, the Error reaches the screen as a rejected promise, not as
    // a result with an error in it.
    if (r instanceof Error) throw r;
    return r;
  });
  const onEntrado = jest.fn();
  render(
    <PantallaAcceso
      cliente={{ auth: { signInWithPassword } } as never}
      app={APP}
      siteKey={CLAVE}
      onEntrado={onEntrado}
      {...extra}
    />,
  );
  return { signInWithPassword, onEntrado };
}

const vistas = () => screen.UNSAFE_getAllByType('WebView' as never);
/**
 * Insists on exactly one web view, so a new verification that left the old one mounted would fail
 * here. The element itself is returned so that a test can compare it before and after a remount.
 */
const vista = () => {
  const todas = vistas();
  expect(todas).toHaveLength(1);
  return todas[0]!;
};

/**
 * Plays the captcha page. The web view is looked up at the time of the call, so after a remount
 * the message reaches the new one; the tag in `fuente` is what marks it as the page's own.
 */
function pagina(campos: Record<string, unknown>, url = BASE) {
  fireEvent(vista(), 'message', {
    nativeEvent: { url, data: JSON.stringify({ fuente: 'tesquiloran-turnstile', ...campos }) },
  });
}

const email = () => screen.getByLabelText('Email');
const password = () => screen.getByLabelText('Contraseña');
/**
 * The pattern fits both "Entrar" and "Entrando…", so the same query finds the button before and
 * during a send.
 */
const entrar = () => screen.getByRole('button', { name: /^Entra/ });
const SOFT_CARGANDO = 'Cargando la verificación…';
const SOFT_FALTA = 'Esperá a que termine la verificación y volvé a intentar.';

function completar(correo = 'rider@correo.com', clave = 'secreta123') {
  fireEvent.changeText(email(), correo);
  fireEvent.changeText(password(), clave);
}

describe('PantallaAcceso', () => {
  it('shows the app name, the fields and the captcha under the rider host, with Entrar locked', () => {
    montar();
    expect(screen.getByText('Tesquiloran Repartidor')).toBeTruthy();
    expect(screen.getByText('Entrá a tu cuenta')).toBeTruthy();
    expect(email().props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
      keyboardType: 'email-address',
      textContentType: 'username',
      editable: true,
    });
    expect(password().props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'current-password',
      textContentType: 'password',
      placeholder: '••••••••••',
      editable: true,
    });
    expect(email()).toHaveStyle({ minHeight: TEMA.toque, borderWidth: 1, borderColor: TEMA.colores.borde });
    expect(screen.getByText('Verificación')).toBeTruthy();
    // With no local origin given, the page's base address is https plus the app's host.
    expect(vista().props.source.baseUrl).toBe(BASE);
    expect(screen.getByText(SOFT_CARGANDO)).toBeTruthy();
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(entrar()).toBeDisabled();
    expect(screen.getByText('Sin registro ni recuperación de contraseña desde la app por ahora: se hacen en la web.')).toBeTruthy();
  });

  it('serves the captcha page from the local origin in a local build', () => {
    // The empty reply list does not matter, since nothing is sent. The local origin replaces the
    // host's address entirely, scheme and port included.
    montar([], { origenCaptchaLocal: 'http://10.0.2.2:8081' });
    expect(vista().props.source.baseUrl).toBe('http://10.0.2.2:8081');
  });

  it('asks to wait for the verification until a token arrives', () => {
    montar();
    completar();
    // A ready page ends the loading text but does not unlock the button: with both fields filled,
    // the token is the one thing still lacking, and the hint says so.
    pagina({ tipo: 'listo' });
    expect(screen.queryByText(SOFT_CARGANDO)).toBeNull();
    expect(screen.getByText(SOFT_FALTA)).toBeTruthy();
    expect(entrar()).toBeDisabled();
    pagina({ tipo: 'token', token: TOKEN });
    expect(screen.queryByText(SOFT_FALTA)).toBeNull();
    expect(entrar()).toBeEnabled();
  });

  // Three spaces count as no e-mail, while a password is lacking only when it is empty: the
  // sending test below signs in with a password of two spaces.
  it.each([
    ['a blank e-mail', '   ', 'secreta123'],
    ['an empty password', 'rider@correo.com', ''],
  ])('keeps Entrar locked with %s', (_caso, correo, clave) => {
    montar();
    pagina({ tipo: 'token', token: TOKEN });
    completar(correo, clave);
    expect(entrar()).toBeDisabled();
  });

  it('locks the form while sending and then enters', async () => {
    // A promise runs its executor at once, so `responder` is already set when the screen mounts.
    // Until the test calls it the sign-in stays pending, which holds the screen in its sending
    // state.
    let responder!: (r: { error: unknown }) => void;
    const { signInWithPassword, onEntrado } = montar([new Promise((listo) => (responder = listo))]);
    pagina({ tipo: 'token', token: TOKEN });
    // The e-mail is expected trimmed and in lower case. The password must go out exactly as typed,
    // because spaces may be part of it.
    completar('  Rider@Correo.COM ', '  ');
    fireEvent.press(entrar());
    expect(screen.getByText('Entrando…')).toBeTruthy();
    expect(entrar()).toBeDisabled();
    expect(email().props.editable).toBe(false);
    expect(password().props.editable).toBe(false);
    // A second press during the pending call must not send again; the count of one below proves
    // it.
    fireEvent.press(entrar());
    expect(signInWithPassword).toHaveBeenCalledTimes(1);
    expect(signInWithPassword).toHaveBeenCalledWith({
      email: 'rider@correo.com',
      password: '  ',
      options: { captchaToken: TOKEN },
    });
    // `act` lets the screen finish the work that follows the settled call before the callback is
    // checked.
    await act(async () => responder({ error: null }));
    expect(onEntrado).toHaveBeenCalledTimes(1);
  });

  it('runs Entrar from the password field', async () => {
    const { signInWithPassword, onEntrado } = montar();
    pagina({ tipo: 'token', token: TOKEN });
    completar();
    // The keyboard's submit key must take the same path as the button, with a single call.
    fireEvent(password(), 'submitEditing');
    await waitFor(() => expect(onEntrado).toHaveBeenCalled());
    expect(signInWithPassword).toHaveBeenCalledTimes(1);
  });

  // A refusal arrives as a result and a thrown error as a rejection. Both must end in the same
  // recovery, differing only in the text shown.
  it.each([
    ['a refusal', { error: { code: 'invalid_credentials', message: 'Invalid login credentials', status: 400 } }, 'Email o contraseña incorrectos.'],
    ['a call that throws', new Error('boom'), 'No pudimos iniciar sesión. Volvé a intentar en un momento.'],
  ])('after %s keeps the fields, shows the text and starts a new verification', async (_caso, respuesta, texto) => {
    const { onEntrado } = montar([respuesta as Respuesta]);
    const primera = vista();
    pagina({ tipo: 'token', token: TOKEN });
    completar();
    fireEvent.press(entrar());
    expect(await screen.findByText(texto)).toHaveStyle({ color: TEMA.colores.errorTexto });
    expect(screen.getByText(texto).props.accessibilityLiveRegion).toBe('polite');
    expect(onEntrado).not.toHaveBeenCalled();
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(email().props).toMatchObject({ value: 'rider@correo.com', editable: true });
    expect(password().props.value).toBe('secreta123');
    // A different element means the captcha was mounted afresh. A Turnstile token can be redeemed
    // only once, so after a failed attempt the button stays locked until the new page delivers
    // another.
    expect(vista()).not.toBe(primera);
    expect(screen.getByText(SOFT_CARGANDO)).toBeTruthy();
    expect(entrar()).toBeDisabled();
    pagina({ tipo: 'token', token: OTRO_TOKEN });
    expect(entrar()).toBeEnabled();
  });

  it.each([
    ['error, before any token', [{ tipo: 'error', codigo: 'timeout' }]],
    ['expirado, after its token', [{ tipo: 'token', token: TOKEN }, { tipo: 'expirado' }]],
  ])('offers a new verification in the state %s', (_estado, mensajes) => {
    montar();
    const primera = vista();
    completar();
    expect(screen.queryByRole('button', { name: 'Reintentar verificación' })).toBeNull();
    // Error and expiry both lead to the retry button, whether or not a token had arrived before;
    // the expired one must no longer count.
    mensajes.forEach((campos) => pagina(campos));
    expect(entrar()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar verificación' }));
    expect(vista()).not.toBe(primera);
    expect(screen.getByText(SOFT_CARGANDO)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reintentar verificación' })).toBeNull();
    pagina({ tipo: 'token', token: OTRO_TOKEN });
    expect(entrar()).toBeEnabled();
  });

  it('clears the last message when the verification is retried', async () => {
    montar([{ error: { code: 'captcha_failed' } }]);
    pagina({ tipo: 'token', token: TOKEN });
    completar();
    fireEvent.press(entrar());
    const texto = 'No pudimos verificar que sos una persona. Volvé a intentar.';
    await screen.findByText(texto);
    // The refusal has already started a new verification, and that one must fail too before the
    // retry button appears.
    pagina({ tipo: 'error', codigo: 'script' });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar verificación' }));
    expect(screen.queryByText(texto)).toBeNull();
  });

  // The widget can renew its token by itself. The new one arrives in the same web view and unlocks
  // the button without a press on retry.
  it('takes the renewed token after an expiry without a retry', () => {
    montar();
    pagina({ tipo: 'token', token: TOKEN });
    completar();
    pagina({ tipo: 'expirado' });
    expect(entrar()).toBeDisabled();
    pagina({ tipo: 'token', token: OTRO_TOKEN });
    expect(entrar()).toBeEnabled();
  });
});
