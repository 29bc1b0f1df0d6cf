/*
 * Draws the sign-in screen and runs one attempt at a time: email, password and a captcha token go
 * to iniciarSesion, and the outcome is either a call to onEntrado or a message in the form. The
 * captcha widget feeds two pieces of state, the token and its phase, and the button opens only
 * when a token is held and both fields are filled. A failed attempt drops the token and mounts a
 * new widget, so a retry needs a fresh token.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View, type TextInputProps } from 'react-native';
import { iniciarSesion, MENSAJES, type ClienteSesion, type DescriptorApp, type EstadoCaptcha } from '@tesquiloran/datos';
import { Boton } from '../componentes/Boton';
import { Pantalla } from '../componentes/Pantalla';
import { Etiqueta, Texto, Titulo } from '../componentes/Textos';
import { CaptchaTurnstile } from '../captcha/CaptchaTurnstile';
import { TEMA } from '../tokens/tema';

const { colores, espacio, radio, tipografia } = TEMA;

export type PantallaAccesoProps = {
  /**
   * Only the auth part of the client is required, so a caller can pass an object with just that.
   */
  cliente: Pick<ClienteSesion, 'auth'>;
  app: Pick<DescriptorApp, 'nombre' | 'host'>;
  siteKey: string;
  /** In a local build, the origin the captcha page is served under. */
  origenCaptchaLocal?: string;
  /**
   * Called without data once sign-in has succeeded; what happens next is up to the caller.
   */
  onEntrado: () => void;
};

const estiloCampo = {
  ...tipografia.cuerpo,
  color: colores.texto,
  backgroundColor: colores.superficie,
  borderWidth: 1,
  borderColor: colores.borde,
  borderRadius: radio.md,
  paddingHorizontal: espacio.md,
  minHeight: TEMA.toque,
} as const;

const estiloRotulo = { ...tipografia.etiqueta, color: colores.textoSuave, marginTop: espacio.md, marginBottom: espacio.xs };

function Campo(props: TextInputProps) {
  // The props are spread last, so a caller's value replaces a default, and a style passed in
  // replaces estiloCampo as a whole.
  return <TextInput placeholderTextColor={colores.textoSuave} autoCapitalize="none" autoCorrect={false} style={estiloCampo} {...props} />;
}

export function PantallaAcceso({ cliente, app, siteKey, origenCaptchaLocal, onEntrado }: PantallaAccesoProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Null means no usable token: before the first one arrives, after an expiry and after a failed
  // attempt.
  const [token, setToken] = useState<string | null>(null);
  const [estadoCaptcha, setEstadoCaptcha] = useState<EstadoCaptcha>('cargando');
  // Serves as the React key of the captcha widget: raising it unmounts the current widget and
  // mounts another.
  const [generacion, setGeneracion] = useState(0);
  const [enviando, setEnviando] = useState(false);
  const [mensaje, setMensaje] = useState<string | null>(null);
  // Two presses before the next render must not send two attempts.
  const enCurso = useRef(false);

  const baseUrl = origenCaptchaLocal ?? `https://${app.host}`;
  // The email is trimmed for this check only and is sent as typed. The password is not trimmed, so
  // one made of spaces counts as filled.
  const habilitado = !enviando && token !== null && email.trim() !== '' && password !== '';

  // These steps belong together. With the token kept, the button would reopen with one that was
  // already sent; with the key kept, the old widget would hold back a further token until it
  // reported an expiry.
  const nuevaVerificacion = () => {
    setToken(null);
    setEstadoCaptcha('cargando');
    setGeneracion((g) => g + 1);
  };

  // The old message is cleared here and not in nuevaVerificacion, because entrar also calls that
  // one and then shows its own message.
  const reintentarVerificacion = () => {
    setMensaje(null);
    nuevaVerificacion();
  };

  const entrar = async () => {
    // The keyboard's submit key calls entrar without passing through the button, so the conditions
    // behind its disabled state are checked again here.
    if (!habilitado || enCurso.current) return;
    enCurso.current = true;
    setEnviando(true);
    setMensaje(null);
    let texto: string | null;
    try {
      const resultado = await iniciarSesion(cliente, { email, password, captchaToken: token });
      texto = resultado.ok ? null : resultado.mensaje;
    } catch {
      // A thrown error becomes a text like a refused sign-in, so the lines below run either way
      // and the form is unlocked.
      texto = MENSAJES.generico;
    }
    enCurso.current = false;
    setEnviando(false);
    // Null stands for success. Returning before the reset avoids loading another captcha for a
    // user who is already in.
    if (texto === null) {
      onEntrado();
      return;
    }
    nuevaVerificacion();
    setMensaje(texto);
  };

  // The token itself arrives through onToken, so 'resuelto' only updates the phase here; an expiry
  // must also take the held token away, which closes the button.
  const alEstado = (estado: EstadoCaptcha) => {
    setEstadoCaptcha(estado);
    if (estado === 'expirado') setToken(null);
  };

  const puedeReintentar = estadoCaptcha === 'error' || estadoCaptcha === 'expirado';

  return (
    <Pantalla bordes={['top', 'left', 'right', 'bottom']}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingVertical: espacio.xl }}>
        <View style={{ width: '100%', maxWidth: TEMA.marco, alignSelf: 'center' }}>
          <Etiqueta>{app.nombre}</Etiqueta>
          <Titulo>Entrá a tu cuenta</Titulo>

          <Text style={estiloRotulo}>Email</Text>
          <Campo
            value={email}
            onChangeText={setEmail}
            editable={!enviando}
            autoComplete="email"
            keyboardType="email-address"
            textContentType="username"
            placeholder="nombre@correo.com"
            accessibilityLabel="Email"
          />

          <Text style={estiloRotulo}>Contraseña</Text>
          <Campo
            value={password}
            onChangeText={setPassword}
            editable={!enviando}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
            placeholder="••••••••••"
            accessibilityLabel="Contraseña"
            onSubmitEditing={() => void entrar()}
          />

          <Text style={estiloRotulo}>Verificación</Text>
          <CaptchaTurnstile
            key={generacion}
            siteKey={siteKey}
            baseUrl={baseUrl}
            accion="login"
            onToken={setToken}
            onEstado={alEstado}
          />
          {estadoCaptcha === 'cargando' ? <Texto suave>Cargando la verificación…</Texto> : null}
          {puedeReintentar ? (
            <View style={{ marginTop: espacio.sm }}>
              <Boton titulo="Reintentar verificación" secundario onPress={reintentarVerificacion} />
            </View>
          ) : null}

          {mensaje ? (
            <Text accessibilityLiveRegion="polite" style={[tipografia.cuerpo, { color: colores.errorTexto, marginTop: espacio.md }]}>
              {mensaje}
            </Text>
          ) : null}

          <View style={{ marginTop: espacio.lg }}>
            <Boton titulo={enviando ? 'Entrando…' : 'Entrar'} onPress={() => void entrar()} deshabilitado={!habilitado} />
          </View>

          {token === null && !['cargando', 'error'].includes(estadoCaptcha) ? (
            <Texto suave>{MENSAJES.faltaCaptcha}</Texto>
          ) : null}
          <Texto suave>Sin registro ni recuperación de contraseña desde la app por ahora: se hacen en la web.</Texto>
        </View>
      </ScrollView>
    </Pantalla>
  );
}
