/*
 * Draws the account tab, choosing a section from the link's t parameter and the rider's last tap.
 * One read of the account feeds the identity block, the notice on the pills and most sections,
 * which partesDe converts to the common shape ListaCuenta takes. Manuals and the wallet leave that
 * path early with their own screens. The reload function is handed down to the sections that can
 * change what was read.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Aviso, Esqueleto, Icono, TEMA, Texto, texto } from '@tesquiloran/ui';
import { AyudaYDescargas } from '../ayuda/AyudaYDescargas';
import { Soporte } from '../ayuda/Soporte';
import { iniciales } from '../bloques';
import { useRepos } from '../contexto';
import { Estado, ProveedorRecuerdos, useConsulta } from '../estado';
import { EncabezadoPanel, PantallaPanel, useRecargaPanel } from '../panel';
import { BilleteraPantalla } from './BilleteraPantalla';
import { DatosCobro, MiPerfil } from './hospedadas';
import { codigoDeCuenta, leerCuenta, nombreDeCuenta, textoFallos, type LecturaCuenta } from './lectura';
import { ENTRE_PIEZAS, ListaCuenta, type PartesCuenta } from './ListaCuenta';
import { partesCalificacion } from './MiCalificacion';
import { partesPuntaje } from './MiPuntaje';
import { Pestanas } from './Pestanas';
import { hayAvisoPerfil, pestanaActiva, type EleccionPestana, type ValorPestana } from './pestanas';

const { colores } = TEMA;

/**
 * Placeholder for the first load, following the layout that replaces it: the 52-point square and
 * two lines of Identidad, a wrapping row of pills, then two blocks for the section. It is read out
 * as a single loading message.
 */
export function EsqueletoCuenta() {
  return (
    <View accessible accessibilityLabel="Cargando tu cuenta" style={{ gap: 12, paddingTop: 12 }}>
      <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
        <Esqueleto alto={52} ancho={52} radio={14} />
        <View style={{ flex: 1, gap: 6 }}>
          <Esqueleto alto={16} ancho="60%" />
          <Esqueleto alto={12} ancho="30%" />
        </View>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Esqueleto key={i} alto={36} ancho={96} radio={18} />
        ))}
      </View>
      <Esqueleto alto={160} radio={28} />
      <Esqueleto alto={120} radio={28} />
    </View>
  );
}

const Apagado = ({ children }: { children: string }) => <Texto suave style={{ textAlign: 'center', paddingVertical: 24 }}>{children}</Texto>;

/**
 * Wraps a section that is one block, so partesDe returns the same shape for it as for sections
 * made of rows. Null is accepted for a section with nothing to draw.
 */
const sinFilas = (arriba: ReactElement | null): PartesCuenta => ({ arriba, filas: [] });

/** What the chosen section puts in the account's list. */
function partesDe(activa: ValorPestana, l: LecturaCuenta, recargar: () => void): PartesCuenta {
  // Parts of the account can be missing even when the read as a whole succeeded, so the profile
  // and score cases check their own data and show a message in its place, leaving the other
  // sections usable.
  switch (activa) {
    // The form depends on l.completo, while the email comes from l.perfil, which may be absent on
    // its own; the email is then passed as null and the profile is still drawn.
    case 'perfil':
      return sinFilas(
        l.completo ? (
          <MiPerfil
            perfil={l.completo}
            solicitud={l.solicitud}
            documentos={l.solicitudDocs}
            misDocumentos={l.misDocumentos}
            email={l.perfil?.email ?? null}
            recargar={recargar}
          />
        ) : (
          <Apagado>No pudimos leer tu perfil. Volvé a entrar en unos minutos.</Apagado>
        ),
      );
    case 'cobro':
      return sinFilas(<DatosCobro cobro={l.cobro} recargar={recargar} />);
    case 'puntaje':
      // The settings are optional here: without l.ajustes the escalera is undefined and the score
      // is still shown.
      return l.score
        ? partesPuntaje({ score: l.score, movimientos: l.movimientos, reglas: l.reglas, apertura: l.apertura, escalera: l.ajustes?.apertura_por_nivel })
        : sinFilas(<Apagado>No pudimos leer tu puntaje. Volvé a entrar en unos minutos.</Apagado>);
    case 'calificacion':
      return partesCalificacion({ resumen: l.calResumen, calificaciones: l.calificaciones, advertencias: l.advertencias, recargar });
    case 'soporte':
      // Support needs some name to work with, so a rider whose name was not read goes in as
      // 'repartidor'.
      return sinFilas(<Soporte nombre={nombreDeCuenta(l) ?? 'repartidor'} codigo={codigoDeCuenta(l)} />);
    // Cuenta returns its own screens for 'manuales' and 'billetera' before calling this function,
    // so those values do not arrive here. A value without a case gives an empty section under the
    // usual header.
    default:
      return sinFilas(null);
  }
}

/**
 * Tolerates an account with neither name nor code: the initials are taken from an empty string,
 * the title falls back to "Tu cuenta" and the code line is left out.
 */
function Identidad({ l }: { l: LecturaCuenta }) {
  const nombre = nombreDeCuenta(l);
  const codigo = codigoDeCuenta(l);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <View
        style={{ width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(77,163,255,0.15)' }}
      >
        <Text style={[texto.negrita(18), { color: colores.info }]}>{iniciales(nombre ?? '')}</Text>
      </View>
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={[texto.negrita(18), { color: colores.texto }]}>
          {nombre ?? 'Tu cuenta'}
        </Text>
        {codigo ? <Text style={[texto.mono(13), { color: colores.info }]}>{codigo}</Text> : null}
      </View>
    </View>
  );
}

/** The account tab: the section the link or the rider chose, over one read of the whole account. */
export function Cuenta() {
  const parametros = useLocalSearchParams<{ t?: string | string[] }>();
  // A parameter repeated in the link arrives as an array, and the first one counts:
  // ?t=cobro&t=puntaje gives 'cobro'.
  const t = Array.isArray(parametros.t) ? parametros.t[0] : parametros.t;
  const [eleccion, setEleccion] = useState<EleccionPestana | null>(null);
  const activa = pestanaActiva(t, eleccion);
  // The choice is stored with the t in force when it was made, so pestanaActiva can tell a tap
  // made under this link from one made under an earlier link. Tapping the score with t at 'cobro'
  // stores { valor: 'puntaje', t: 'cobro' }. Without t in the dependencies the callback would go
  // on storing an old one.
  const elegir = useCallback((valor: ValorPestana) => setEleccion({ valor, t }), [t]);

  const router = useRouter();
  const repos = useRepos();
  // This and the other hooks stay above the early returns below, since React needs the same hooks
  // in the same order on each render. The read is therefore also requested while the manuals or
  // the wallet are open.
  const consulta = useConsulta((pedido) => leerCuenta(repos, pedido), [repos]);
  const recargar = useRecargaPanel(consulta.recargar);

  // The phase is checked first because the data is there to read only in 'ok'. While loading or
  // after a failure the notice is simply off.
  const punto = consulta.fase === 'ok' && hayAvisoPerfil(consulta.datos.solicitud);
  // A function rather than a ready element, because the notice differs by place: the list takes it
  // from the data it is drawing, and a failed read has none to go by.
  const pestanas = (avisoPerfil: boolean) => <Pestanas activa={activa} onElegir={elegir} avisoPerfil={avisoPerfil} />;

  // The manuals use nothing from the account read, so they open without waiting for it and stay
  // reachable when it fails.
  if (activa === 'manuales') {
    return (
      <PantallaPanel>
        <View style={{ gap: 12 }}>
          {pestanas(false)}
          <AyudaYDescargas />
        </View>
      </PantallaPanel>
    );
  }
  // The wallet makes its own read, but the notice on its pills still comes from the account's, so
  // it can appear after the wallet is already on screen.
  if (activa === 'billetera') return <BilleteraPantalla cabeceraCuenta={pestanas(punto)} />;

  // A total failure and a partial one look different. When the whole read fails, only the pills
  // are kept above Estado; when some parts fail, l.fallos puts a warning at the top of the list
  // and the rest is drawn as usual. The link to app updates is a footer of the profile section
  // alone.
  return (
    <PantallaPanel desplazable={false}>
      {/* A failed read keeps the pills, so the rider can still reach the other sections. */}
      {consulta.fase === 'fallo' ? <View style={{ paddingBottom: 12 }}>{pestanas(false)}</View> : null}
      <ProveedorRecuerdos>
        <Estado consulta={consulta} esqueleto={<EsqueletoCuenta />} desplazable={false} alRefrescar={recargar}>
          {(l: LecturaCuenta, refresco) => (
            <ListaCuenta
              cabecera={
                <>
                  <EncabezadoPanel recargar={recargar} />
                  {l.fallos.length > 0 ? <Aviso tono="alerta" titulo="No pudimos leer parte de tu cuenta" detalle={textoFallos(l.fallos)} /> : null}
                  <Identidad l={l} />
                  {pestanas(hayAvisoPerfil(l.solicitud))}
                </>
              }
              partes={partesDe(activa, l, recargar)}
              pie={
                activa === 'perfil' ? (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => router.push('/actualizar')}
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      gap: 10,
                      padding: 14,
                      marginTop: ENTRE_PIEZAS,
                      borderRadius: TEMA.radio.md,
                      borderWidth: 1,
                      borderColor: colores.bordeTarjeta,
                    }}
                  >
                    <Icono nombre="recargar" tamano={16} color={colores.primario} />
                    <Text style={[texto.negrita(14), { color: colores.texto, flex: 1 }]}>Versión de la app y actualizaciones</Text>
                    <Icono nombre="chevron" tamano={16} color={colores.textoSuave} />
                  </Pressable>
                ) : null
              }
              refresco={refresco}
            />
          )}
        </Estado>
      </ProveedorRecuerdos>
    </PantallaPanel>
  );
}
