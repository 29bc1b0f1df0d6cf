/*
 * Draws the rider's wallet: cash confirmed from shops, bonuses owed by the agency, and the
 * payments, compensations and bonuses behind them. BilleteraPantalla makes one read with
 * cargarBilletera, and Estado passes the result to partesBilletera, which turns it into a fixed
 * top block plus one flat run of rows for ListaCuenta. The same reload function goes to the
 * header, the refresh gesture and the payment rows, so they all renew that one read.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { calendar, fechaCapitalizada, monto, pesos } from '@tesquiloran/dominio';
import { Chip, Esqueleto, Icono, TarjetaAcento, TEMA, Tarjeta, Texto, texto, type Tramo } from '@tesquiloran/ui';
import { useRepos } from '../contexto';
import { Estado, ProveedorRecuerdos, useConsulta } from '../estado';
import { EncabezadoPanel, PantallaPanel, useRecargaPanel } from '../panel';
import { cargarBilletera, resumenBilletera, type DatosBilletera } from './billetera';
import { FilaPago } from './FilaPago';
import { ENTRE_PIEZAS, ListaCuenta, filasDeTarjeta, type PartesCuenta } from './ListaCuenta';

const { colores } = TEMA;

/**
 * Placeholder while the wallet loads, shaped like the real screen: two cards for the totals, then
 * one with three rows. The outer View is accessible with a label, so a screen reader announces one
 * loading message instead of walking through empty blocks.
 */
export function EsqueletoBilletera() {
  return (
    <View accessible accessibilityLabel="Cargando tu billetera" style={{ gap: 12, paddingTop: 12 }}>
      {[0, 1].map((i) => (
        <Tarjeta key={i}>
          <Esqueleto alto={12} ancho="45%" />
          <Esqueleto alto={34} ancho="70%" style={{ marginTop: 10 }} />
        </Tarjeta>
      ))}
      <Tarjeta>
        <Esqueleto alto={14} ancho="55%" />
        {[0, 1, 2].map((i) => (
          <Esqueleto key={i} alto={64} radio={14} style={{ marginTop: 10 }} />
        ))}
      </Tarjeta>
    </View>
  );
}

const Titulo = ({ children }: { children: ReactNode }) => (
  <Text accessibilityRole="header" style={[texto.negrita(16), { color: colores.texto }]}>
    {children}
  </Text>
);

/**
 * The totals above are spaced by a gap of the same ENTRE_PIEZAS, but the cards below are cut into
 * separate list rows with no common parent here to hold a gap. Their distance therefore has to
 * travel as a margin on each card's top part; on other parts it would split the card open.
 */
const SEPARADA = { marginTop: ENTRE_PIEZAS };

/** A part of one of the wallet's cards cut across around its rows; the top is spaced from the card before. */
const parteTarjeta = (tramo: Tramo, contenido: ReactNode) => (
  <Tarjeta tramo={tramo} style={tramo === 'arriba' ? SEPARADA : undefined}>
    {contenido}
  </Tarjeta>
);

/** The wallet as the account's list: its two totals above, and each list of its cards as rows of the list. */
export function partesBilletera(datos: DatosBilletera, recargar: () => void): PartesCuenta {
  // The summary supplies the totals, the payment rows and the bonus rows. Compensations skip it
  // and are read from datos directly, so their amounts are in neither total passed in here as a
  // separate list.
  const r = resumenBilletera(datos);
  // Both amounts stay on one line and shrink to fit, so a large sum is not cut or wrapped. The
  // settlement date is worked out from the phone's clock each time these parts are built, not
  // taken from the read.
  const arriba = (
    <View style={{ gap: ENTRE_PIEZAS }}>
      <Tarjeta>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Icono nombre="efectivo" tamano={18} color={colores.primario} />
          <Text style={[texto.label(11), { color: colores.textoSuave, flex: 1 }]}>Cobrado en efectivo (confirmado por vos)</Text>
        </View>
        <Text numberOfLines={1} adjustsFontSizeToFit style={[texto.display(38), { color: colores.texto, marginVertical: 6 }]}>
          {pesos(r.cobrado)}
        </Text>
        <Texto suave>Lo que trabajaste en los locales, incluido el bono de lluvia. Te lo paga el comercio en mano al terminar cada turno.</Texto>
      </Tarjeta>

      <TarjetaAcento color={colores.alerta}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Icono nombre="cartera" tamano={18} color={colores.alerta} />
          <Text style={[texto.label(11), { color: colores.alerta, flex: 1 }]}>Bonos a cobrar de la agencia</Text>
        </View>
        <Text numberOfLines={1} adjustsFontSizeToFit style={[texto.display(38), { color: colores.texto, marginVertical: 6 }]}>
          {pesos(r.saldoBonos)}
        </Text>
        <Texto suave>
          {'Turnos de emergencia y otros extras. Los paga la agencia por transferencia; la próxima liquidación es el '}
          <Text style={{ color: colores.alerta }}>{calendar.proximoMartes(Date.now())}</Text>.
        </Texto>
      </TarjetaAcento>
    </View>
  );

  // The heading and explanation form the top part, each shift is a row, and the empty message is
  // the bottom content, null once there is a row. The chip appears only with something pending: 2
  // gives "2 por confirmar", 0 draws no chip.
  const ingresos = filasDeTarjeta('ingresos', parteTarjeta, {
    arriba: (
      <>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <Titulo>Tus ingresos turno por turno</Titulo>
          {r.porConfirmar > 0 ? <Chip texto={`${r.porConfirmar} por confirmar`} color={colores.alerta} /> : null}
        </View>
        <Texto suave style={{ marginVertical: 8 }}>
          Cuando el comercio marca que te pagó, te llega un aviso y lo confirmás acá. Así queda registrado que cobraste.
        </Texto>
      </>
    ),
    filas: r.filas,
    claveDe: (f) => String(f.turno.id),
    // The row receives recargar because a payment answered there also changes what the summary
    // above shows; reloading renews the totals, the chip and the row together.
    fila: (f) => <FilaPago turno={f.turno} estado={f.estado} local={f.local} efectivo={f.efectivo} bono={f.bono} recargar={recargar} />,
    entre: 10,
    abajo: r.filas.length === 0 ? <Texto suave>Todavía no terminaste ningún turno. Acá vas a ver lo que cobrás en cada local.</Texto> : null,
  });

  const compensaciones = filasDeTarjeta('compensaciones', parteTarjeta, {
    arriba: (
      <>
        <Titulo>Compensaciones por cancelaciones</Titulo>
        <Texto suave style={{ marginVertical: 8 }}>
          La agencia las transfiere los martes a tu cuenta declarada. No se cobran en el local ni suman puntos.
        </Texto>
      </>
    ),
    filas: datos.compensaciones,
    // The position stands in only when the id is null or undefined: id 7 gives "7", and a third
    // row without an id gives "2".
    claveDe: (c, i) => String(c.id ?? i),
    // The status and the paid line are decided separately. Any estado other than 'pagado' reads as
    // pending, while the paid line needs a non-empty date string, so a transferred row without a
    // date shows no paid line. A missing reference becomes a dash.
    fila: (c) => (
      <View style={{ gap: 2 }}>
        <Text style={[texto.negrita(14), { color: colores.texto }]}>{`${pesos(monto(c.importe))} · ${c.estado === 'pagado' ? 'Transferida' : 'Pendiente'}`}</Text>
        <Texto suave>{fechaCapitalizada(c.creado_en)}</Texto>
        {typeof c.pagado_en === 'string' && c.pagado_en !== '' ? (
          <Texto suave>{`Pagado: ${fechaCapitalizada(c.pagado_en)} · ${c.referencia_pago ?? '—'}`}</Texto>
        ) : null}
      </View>
    ),
    entre: 10,
    abajo: datos.compensaciones.length === 0 ? <Texto suave>No tenés compensaciones registradas.</Texto> : null,
  });

  const bonos = filasDeTarjeta('bonos', parteTarjeta, {
    arriba: (
      <>
        <Titulo>{`Bonos aplicados${r.bonos.length > 0 ? ` (${r.bonos.length})` : ''}`}</Titulo>
        <Texto suave style={{ marginVertical: 8 }}>
          Extras que paga la agencia además de lo que cobrás en el local.
        </Texto>
      </>
    ),
    filas: r.bonos,
    claveDe: (f) => String(f.turno.id),
    // The shop name is held to one line within the flexible column, so a long one is cut short and
    // leaves room for the amount at the right.
    fila: (f) => (
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Text style={[texto.negrita(14), { color: colores.texto }]}>Turno de emergencia</Text>
          <Text numberOfLines={1} style={[texto.cuerpo(13), { color: colores.textoSuave }]}>
            {f.local}
          </Text>
          <Texto suave>{fechaCapitalizada(f.turno.start_time)}</Texto>
        </View>
        <Text style={[texto.mono(15), { color: colores.alerta }]}>{`+${pesos(f.bono)}`}</Text>
      </View>
    ),
    entre: 10,
    abajo:
      r.bonos.length === 0 ? (
        <View style={{ alignItems: 'center', gap: 8 }}>
          <Icono nombre="regalo" tamano={26} color={colores.textoSuave} />
          <Texto suave style={{ textAlign: 'center' }}>
            Todavía no tenés bonos. Se aplican, por ejemplo, cuando tomás un turno de emergencia que otro repartidor dejó libre.
          </Texto>
        </View>
      ) : null,
  });

  // The three cards are joined into one array, and this order is the order on screen. Each keeps
  // its own top part, so an empty list still shows its heading and its message.
  return { arriba, filas: [...ingresos, ...compensaciones, ...bonos] };
}

/**
 * The prop is optional; without it the wallet draws just its own header and content.
 */
export interface BilleteraPantallaProps {
  /** Drawn right under the header: the account's section pills. */
  cabeceraCuenta?: ReactNode;
}

/** What the rider earned, how each part is paid, and the cash to confirm or dispute. */
export function BilleteraPantalla({ cabeceraCuenta }: BilleteraPantallaProps) {
  const repos = useRepos();
  // The read depends on repos alone, so drawing the screen again with the same repositories does
  // not call for another one.
  const consulta = useConsulta((pedido) => cargarBilletera(repos, pedido), [repos]);
  const recargar = useRecargaPanel(consulta.recargar);

  // The pills have two places because the list header exists only when Estado has data to draw.
  // After a failed read they are drawn above it instead, so the rider can still leave this
  // section, and the two places are not filled at once with the same pills by this condition
  // alone: a successful read uses the header. Scrolling is switched off in the panel and in
  // Estado, which leaves it to the list.
  return (
    <PantallaPanel desplazable={false}>
      {consulta.fase === 'fallo' ? cabeceraCuenta : null}
      <ProveedorRecuerdos>
        <Estado consulta={consulta} esqueleto={<EsqueletoBilletera />} desplazable={false} alRefrescar={recargar}>
          {(datos: DatosBilletera, refresco) => (
            <ListaCuenta
              cabecera={
                <>
                  <EncabezadoPanel recargar={recargar} />
                  {cabeceraCuenta}
                </>
              }
              partes={partesBilletera(datos, recargar)}
              refresco={refresco}
            />
          )}
        </Estado>
      </ProveedorRecuerdos>
    </PantallaPanel>
  );
}
