// The payout account: its review state and the form to send new data. The CUIT and CBU
// checks only warn; the declaration is the one thing the phone requires.
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { FichaCobro } from '@tesquiloran/datos';
import { cobro, textoDe } from '@tesquiloran/dominio';
import { Boton, Campo, Casilla, Icono, TEMA, texto } from '@tesquiloran/ui';
import { Caja, Exito, mutando, TarjetaSeccion } from '../bloques';
import { useRepos } from '../contexto';
import { ResultadoMutacion, useMutacion } from '../estado';
import { TEXTOS_COBRO } from './textos';

const { colores } = TEMA;

export interface DatosCobroProps {
  cobro: FichaCobro | null;
  recargar: () => void;
}

/** What the form sends: its five texts as typed and the declaration. */
export interface EnvioCobroForm {
  cuit: string;
  titular: string;
  cbu: string;
  entidad: string;
  alias: string;
  declara: boolean;
}

/**
 * Returns the warning under the CUIT field, or undefined for none. Empty text stays silent so that
 * a fresh form shows no complaint. For text cuitValido rejects, the digit count picks the message:
 * "20-1234" has 6 digits and gives "Van 11 números (llevás 6).", while 11 digits point to the
 * check digit instead. The parameter hides the imported `texto` style helper inside this function.
 */
export function avisoCuit(texto: string): string | undefined {
  if (texto === '' || cobro.cuitValido(texto)) return undefined;
  const n = cobro.soloDigitos(texto).length;
  return n === 11 ? 'El verificador no cierra: revisá los números.' : `Van 11 números (llevás ${n}).`;
}

/**
 * The order of the tests matters: the check digits are looked at only once cbuValido accepts the
 * text, so a half-typed number gets the running count and not the verifier message. With 10 digits
 * typed, the warning says "llevás 10". Neither warning takes part in disabling the send button,
 * which is why the last message can offer to send the number anyway.
 */
export function avisoCbu(texto: string): string | undefined {
  if (texto === '') return undefined;
  if (!cobro.cbuValido(texto)) return `Van 22 números (llevás ${cobro.soloDigitos(texto).length}).`;
  if (cobro.cbuVerificadorOk(texto)) return undefined;
  return 'Los dígitos verificadores no cierran. Revisalo; si estás seguro de que está bien, mandalo igual y lo miramos.';
}

// A column may come back as a number: a CUIT or CBU keeps its digits.
const comoTexto = (v: unknown): string => textoDe(v) ?? '';
/**
 * Used on both sides of a comparison, so spaces at the ends never make two values differ.
 */
const recortado = (v: unknown): string => comoTexto(v).trim();

/** Whether the record read back holds every value that was sent, as the server keeps them. */
export function cobroCoincide(ficha: FichaCobro | null, enviado: EnvioCobroForm): boolean {
  // The type promises an object or null, but the value comes from a server reply, so any other
  // kind of value also counts as no match.
  if (ficha === null || typeof ficha !== 'object') return false;
  // Separators don't count: "20-12345678-6" as typed equals "20123456786" as stored.
  const digitos = (v: unknown) => cobro.soloDigitos(comoTexto(v));
  // All five texts must agree, and one difference is enough to answer false. The declaration is
  // left out of the comparison. A value for which textoDe gives nothing is read as '', so an alias
  // sent empty matches a record without one.
  return (
    digitos(ficha.cuit) === digitos(enviado.cuit) &&
    digitos(ficha.cbu) === digitos(enviado.cbu) &&
    recortado(ficha.titular) === recortado(enviado.titular) &&
    recortado(ficha.entidad) === recortado(enviado.entidad) &&
    // Bank aliases know no case: the server may keep it in another one.
    cobro.aliasNormalizado(comoTexto(ficha.alias)) === cobro.aliasNormalizado(enviado.alias)
  );
}

/**
 * Narrows the record's state to one of the four the screen knows. A null record, a missing state
 * or an unknown word falls back to 'incompleto', so the colour, label and help tables indexed with
 * the result are asked only for those four keys. The same value picks the send button's title.
 */
function estadoDe(ficha: FichaCobro | null): cobro.EstadoCobro {
  const e = ficha?.estado;
  return e === 'pendiente' || e === 'aprobado' || e === 'correccion' ? e : 'incompleto';
}


/**
 * The `cobro` prop is renamed to `ficha` because `cobro` is already the imported domain module
 * here, and its helpers are called throughout the body. The boxes at the top read from the record,
 * while the fields below read from local state, so typing never changes what the page says about
 * the account in force.
 */
export function DatosCobro({ cobro: ficha, recargar }: DatosCobroProps) {
  const repos = useRepos();
  const estado = estadoDe(ficha);
  const color = cobro.ESTADO_COBRO_COLOR[estado];
  // Filled once from the record; later loads keep what the rider typed.
  const [cuit, setCuit] = useState(() => comoTexto(ficha?.cuit));
  const [titular, setTitular] = useState(() => comoTexto(ficha?.titular));
  const [cbu, setCbu] = useState(() => comoTexto(ficha?.cbu));
  const [entidad, setEntidad] = useState(() => comoTexto(ficha?.entidad));
  const [alias, setAlias] = useState(() => comoTexto(ficha?.alias));
  // Starts unticked on each mount, whatever the record says, and isn't filled from it like the
  // texts above. The send button stays disabled until the rider ticks it.
  const [declara, setDeclara] = useState(false);
  // The fields stay editable while a save is out: its check compares what was sent.
  const enviado = useRef<EnvioCobroForm | null>(null);

  // No shared key is given here, unlike the payment rows, and the sent copy lives in this
  // component's own ref. The write and its later check therefore belong to one mounted form.
  const guardar = useMutacion(
    ({ senal }) => {
      const datos = { cuit, cbu, alias, entidad, titular, declara };
      // Stored before the request starts, so the check has something to compare even when no reply
      // arrives. If the rider sends alias "ana.uno" and then types "ana.dos" while the result is
      // uncertain, the check still looks for "ana.uno".
      enviado.current = datos;
      return repos.cobros.guardarDatosDeCobro(datos, { senal });
    },
    {
      // Settles a save whose reply was lost by reading the record again, with `fresco` so that a
      // cached copy from before the save doesn't decide it. A failed read is passed on as it is,
      // which gives neither verdict. A record that differs in any compared value, or an empty ref,
      // gives 'sin-rastro'.
      comprobarAplicada: async ({ senal }) => {
        const r = await repos.cuenta.miCobro({ senal, fresco: true });
        if (!r.ok) return r;
        const datos = enviado.current;
        return { ok: true, data: datos !== null && cobroCoincide(r.data, datos) ? 'aplicada' : 'sin-rastro' };
      },
      alAplicarse: recargar,
    },
  );
  // Drives only the button's spinner. Blocking a second send goes through mutando(guardar)
  // instead.
  const enviando = guardar.estado.fase === 'enviando';
  // Worked out again on each render from the CBU as typed. The suggestion is only offered: the
  // entity changes when the rider taps it, and the link then goes because both texts are equal.
  // That comparison is exact, so a difference in capitals keeps the link on screen.
  const sugerida = cobro.entidadSugerida(cbu);
  // The account still being paid while new data is looked at. An empty result hides the whole box,
  // and a missing entity name is drawn as a dash.
  const vigenteCbu = recortado(ficha?.vigente_cbu);
  // Shown only together with the 'correccion' state, so a reason that remains in the record under
  // another state isn't drawn.
  const motivo = recortado(ficha?.motivo);

  return (
    <View style={{ gap: 12 }}>
      <TarjetaSeccion titulo="Datos de cobro" icono="efectivo">
        <View style={{ gap: 12 }}>
          <Caja color={color}>
            <Text style={[texto.negrita(14), { color }]}>{cobro.ESTADO_COBRO_LABEL[estado]}</Text>
            <Text style={[texto.cuerpo(13, 19), { color: colores.textoSuave, marginTop: 4 }]}>{cobro.ESTADO_COBRO_AYUDA[estado]}</Text>
          </Caja>
          {vigenteCbu !== '' ? (
            <Caja color={colores.alerta}>
              <View style={{ flexDirection: 'row', gap: 8 }}>
                <Icono nombre="info" tamano={16} color={colores.alerta} />
                <Text style={[texto.cuerpo(13, 19), { color: colores.texto, flex: 1 }]}>
                  Mientras revisamos los datos nuevos, te seguimos pagando a{' '}
                  <Text style={texto.negrita(13, 19)}>{recortado(ficha?.vigente_entidad) || '—'}</Text>, cuenta{' '}
                  <Text style={texto.mono(13)}>{vigenteCbu}</Text>.
                </Text>
              </View>
            </Caja>
          ) : null}
          {estado === 'correccion' && motivo !== '' ? (
            <Caja color={colores.error}>
              <View style={{ flexDirection: 'row', gap: 8 }}>
                <Icono nombre="alerta" tamano={16} color={colores.error} />
                <Text style={[texto.cuerpo(13, 19), { color: colores.errorTexto, flex: 1 }]}>{motivo}</Text>
              </View>
            </Caja>
          ) : null}
          <Text style={[texto.cuerpo(13, 19), { color: colores.textoSuave }]}>
            Acá te transferimos los <Text style={[texto.negrita(13, 19), { color: colores.primario }]}>bonos y extras</Text>. El efectivo de
            cada turno te lo sigue pagando el local en mano.
          </Text>
        </View>
      </TarjetaSeccion>

      <TarjetaSeccion>
        <View style={{ gap: 14 }}>
          <Caja>
            <View style={{ flexDirection: 'row', gap: 8 }}>
              <Icono nombre="escudo-check" tamano={16} color={colores.primario} />
              <Text style={[texto.cuerpo(12.5, 18), { color: colores.textoSuave, flex: 1 }]}>{cobro.AVISO_TITULARIDAD}</Text>
            </View>
          </Caja>
          <Campo
            rotulo="CUIT"
            value={cuit}
            onChangeText={setCuit}
            keyboardType="number-pad"
            autoComplete="off"
            placeholder="20-12345678-6"
            advertencia={avisoCuit(cuit)}
          />
          <Campo rotulo="Titular de la cuenta" value={titular} onChangeText={setTitular} autoComplete="off" placeholder="Como figura en el banco" />
          <Campo
            rotulo="CBU o CVU"
            value={cbu}
            onChangeText={setCbu}
            keyboardType="number-pad"
            autoComplete="off"
            placeholder="22 números"
            advertencia={avisoCbu(cbu)}
          />
          <View style={{ gap: 6 }}>
            <Campo rotulo="Banco o billetera" value={entidad} onChangeText={setEntidad} autoComplete="off" placeholder="Banco Nación, Mercado Pago…" />
            {sugerida !== null && sugerida !== entidad ? (
              <Pressable accessibilityRole="button" onPress={() => setEntidad(sugerida)}>
                <Text style={[texto.cuerpo(12.5, 18), { color: colores.primario, textDecorationLine: 'underline' }]}>
                  {`¿Es ${sugerida}? Tocá para completarlo`}
                </Text>
              </Pressable>
            ) : null}
          </View>
          <Campo
            rotulo="Alias (opcional)"
            value={alias}
            onChangeText={setAlias}
            autoCapitalize="none"
            autoComplete="off"
            placeholder="ana.cobro.mdq"
          />
          <Casilla marcada={declara} onCambiar={setDeclara}>
            <Text style={[texto.cuerpo(13, 19), { color: colores.texto, flex: 1 }]}>{cobro.TEXTO_DECLARACION}</Text>
          </Casilla>
          <ResultadoMutacion
            estado={guardar.estado}
            comprobar={guardar.comprobar}
            textoIncierto="Estabas enviando tus datos de cobro."
            mensajePorCodigo={TEXTOS_COBRO}
          />
          {guardar.estado.fase === 'ok' ? (
            <Exito texto="Datos enviados. Los revisamos y te avisamos. Si ya tenías una cuenta aprobada, te seguimos pagando a esa mientras tanto." />
          ) : null}
          <Boton
            titulo={estado === 'incompleto' ? 'Guardar y enviar a revisión' : 'Enviar los cambios'}
            grande
            cargando={enviando}
            deshabilitado={!declara || mutando(guardar)}
            onPress={guardar.ejecutar}
          />
          <Text style={[texto.cuerpo(12, 17), { color: colores.textoSuave }]}>
            Los revisa una persona de administración. No verificamos la titularidad con el banco: por eso los datos tienen que estar a tu nombre.
          </Text>
        </View>
      </TarjetaSeccion>
    </View>
  );
}
