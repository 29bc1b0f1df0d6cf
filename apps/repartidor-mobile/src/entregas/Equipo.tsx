/*
 * Shows a rider's links with stores and the hours those stores have booked, and lets the rider
 * accept or refuse an invitation or leave a store. Two separately paged queries feed one scrolling
 * list: the links that pass the filter, a fixed block with paging buttons and a heading, then the
 * booked times. The buttons in the link cards lead to responder, which sends one answer at a time
 * and reloads both queries when it is taken. Labels and texts come from small functions keyed by
 * estado.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import type { Resultado } from '@tesquiloran/datos';
import { conTextos, textoDe } from '@tesquiloran/dominio';
import { TEMA, texto } from '@tesquiloran/ui';
import { useRepos } from '../contexto';
import { useConsulta } from '../estado';
import { BotonEntrega, TextoEntrega } from './Controles';
import { ListaEntregas, useMarcoSuelto, type MarcoEntregas } from './ListaEntregas';
import { CajaEntrega, RotuloEntrega } from './Piezas';
import { POR_PAGINA, instanteTexto, paginaDe } from './vocabulario';

const { colores } = TEMA;

/** One link with a store, as `personal_listar` gives it. */
export interface VinculoPersonal {
  id: string;
  /**
   * Goes back with the id in responder, so the backend is told which version of the link the rider
   * was looking at.
   */
  version: number;
  estado: string;
  comercio: string | null;
}

/** One block of time a store booked, as `personal_usos_listar` gives it. */
export interface UsoPersonal {
  id: string;
  estado: string;
  comercio: string | null;
  inicio: string | null;
  fin: string | null;
}

type Filtro = 'todos' | 'activo' | 'invitado' | 'historial';
type Accion = 'aceptar' | 'rechazar' | 'baja';

const FILTROS: readonly [Filtro, string][] = [
  ['todos', 'Todos'],
  ['activo', 'Activos'],
  ['invitado', 'Invitaciones'],
  ['historial', 'Historial'],
];

const pasaFiltro = (filtro: Filtro, estado: string): boolean =>
  filtro === 'todos' ||
  (filtro === 'historial' ? estado !== 'activo' && estado !== 'invitado' : estado === filtro);

const HISTORIAL_VINCULO = 'Se conserva el historial de este vínculo.';

export function textosVinculo(estado: string): { etiqueta: string; texto: string } {
  switch (estado) {
    case 'invitado':
      return {
        etiqueta: 'Invitación pendiente',
        texto: 'Este comercio quiere sumarte a su equipo. Revisá el acuerdo de trabajo antes de aceptar.',
      };
    case 'activo':
      return { etiqueta: 'Vínculo activo', texto: 'Podés recibir sus entregas durante el bloque de uso que contrate.' };
    case 'baja':
      return { etiqueta: 'Vínculo finalizado', texto: HISTORIAL_VINCULO };
    // Takes each state not named above, not just a refused invitation.
    default:
      return { etiqueta: 'Invitación rechazada', texto: HISTORIAL_VINCULO };
  }
}

const ETIQUETAS_USO: Readonly<Record<string, string>> = {
  programado: 'Próximo horario',
  iniciado: 'En curso',
  cerrado: 'Finalizado',
  cancelado: 'Cancelado',
};

/**
 * Own keys only, so a state named like something on Object.prototype doesn't return a function. A
 * state without a label is shown through textoDe, and as '—' if that comes out empty.
 */
export const etiquetaUso = (estado: string): string =>
  Object.prototype.hasOwnProperty.call(ETIQUETAS_USO, estado) ? ETIQUETAS_USO[estado]! : textoDe(estado) || '—';

function Titulo({ children }: { children: string }) {
  return <Text style={[texto.negrita(17, 22), { color: colores.texto }]}>{children}</Text>;
}

/** A row of the tab's one list: a link, a contracted time, or what goes between the two. */
type FilaEquipo = { tipo: 'vinculo'; v: VinculoPersonal } | { tipo: 'entre' } | { tipo: 'uso'; u: UsoPersonal };

/** Boxes a phone's first screen holds under the tab's pieces. */
const CAJAS_POR_PANTALLA = 6;

/**
 * The prefix keeps the keys of the two kinds apart: a link and a time that both have id 7 become
 * 'vinculo:7' and 'uso:7'. A row without an id falls back on its index, and 'entre' can be a
 * constant because there is exactly one such row.
 */
const claveEquipo = (f: FilaEquipo, i: number): string =>
  f.tipo === 'entre' ? 'entre' : `${f.tipo}:${String((f.tipo === 'vinculo' ? f.v.id : f.u.id) ?? i)}`;

export function EquipoEntregas({ marco: delHost }: { marco?: MarcoEntregas }) {
  const repos = useRepos();
  const suelto = useMarcoSuelto();
  const [paginaVinculos, setPaginaVinculos] = useState(0);
  const [paginaUsos, setPaginaUsos] = useState(0);
  const [mensaje, setMensaje] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [filtro, setFiltro] = useState<Filtro>('todos');
  // Id of the link whose confirmation to leave is open. With a single value, opening it on one
  // card closes it on another.
  const [saliendo, setSaliendo] = useState<string | null>(null);
  // Set before the first await, so a second tap is turned away even before the render that
  // disables the buttons.
  const enVuelo = useRef(false);

  const vinculos = useConsulta(
    (pedido) => repos.envios.equipo(paginaVinculos, pedido) as Promise<Resultado<VinculoPersonal[]>>,
    [repos, paginaVinculos],
  );
  const usos = useConsulta(
    (pedido) => repos.envios.usos(paginaUsos, pedido) as Promise<Resultado<UsoPersonal[]>>,
    [repos, paginaUsos],
  );

  const responder = async (vinculo: VinculoPersonal, accion: Accion) => {
    if (enVuelo.current) return;
    enVuelo.current = true;
    setOcupado(true);
    try {
      const r = await repos.envios.responderEquipo(vinculo.id, vinculo.version, accion);
      if (r.ok) {
        setMensaje('Vínculo actualizado.');
        // Cleared only on success: after a refusal or a throw the confirmation stays open, so the
        // rider can try again or keep the link.
        setSaliendo(null);
        // Reloaded so that the card gets the link's current estado and version; a second answer
        // sent with the old version would describe a link that has since changed.
        vinculos.recargar();
        usos.recargar();
      } else {
        setMensaje(r.fallo.mensaje);
      }
    } catch {
      // A throw leaves the outcome unknown, since the change may have reached the backend, so the
      // text asks for a refresh before another attempt.
      setMensaje('No se confirmó el cambio. Actualizá antes de intentar nuevamente.');
    } finally {
      enVuelo.current = false;
      setOcupado(false);
    }
  };

  // Null means no answer yet, or a failure, and is kept apart from an answer with zero rows,
  // because the two get different texts.
  const filasVinculos = vinculos.fase === 'ok' ? paginaDe(vinculos.datos, (v) => conTextos(v, ['comercio'])) : null;
  const filasUsos = usos.fase === 'ok' ? paginaDe(usos.datos, (u) => conTextos(u, ['comercio'])) : null;
  // Filters the loaded page, not the whole set: of a page with 'activo', 'invitado' and 'baja',
  // 'historial' shows one row, while hayMas still speaks of the unfiltered pages. That is why the
  // empty text says 'en esta página'.
  const mostrados = filasVinculos ? filasVinculos.filas.filter((v) => pasaFiltro(filtro, v.estado)) : [];

  // 'Dejar este comercio' sends nothing; it only opens the confirmation, whose 'alerta' button
  // sends 'baja'. Accepting and refusing go out on the first tap.
  const vinculo = (v: VinculoPersonal) => {
    const t = textosVinculo(v.estado);
    return (
      <CajaEntrega alerta={v.estado === 'invitado'}>
        <RotuloEntrega>{t.etiqueta}</RotuloEntrega>
        <Titulo>{v.comercio || '—'}</Titulo>
        <TextoEntrega>{t.texto}</TextoEntrega>
        {v.estado === 'invitado' ? (
          <>
            <BotonEntrega titulo="Aceptar vínculo" variante="principal" disabled={ocupado} onPress={() => void responder(v, 'aceptar')} />
            <BotonEntrega titulo="Rechazar invitación" disabled={ocupado} onPress={() => void responder(v, 'rechazar')} />
          </>
        ) : null}
        {v.estado === 'activo' ? <BotonEntrega titulo="Dejar este comercio" disabled={ocupado} onPress={() => setSaliendo(v.id)} /> : null}
        {saliendo === v.id ? (
          <View style={{ gap: 8, marginTop: 6 }}>
            <TextoEntrega>Se conserva tu cuenta. No se puede finalizar el vínculo si quedan bloques o entregas pendientes.</TextoEntrega>
            <BotonEntrega titulo="Confirmar salida del comercio" variante="alerta" disabled={ocupado} onPress={() => void responder(v, 'baja')} />
            <BotonEntrega titulo="Conservar vínculo" disabled={ocupado} onPress={() => setSaliendo(null)} />
          </View>
        ) : null}
      </CajaEntrega>
    );
  };

  const uso = (u: UsoPersonal) => (
    <CajaEntrega alerta={u.estado === 'iniciado'}>
      <RotuloEntrega>{etiquetaUso(u.estado)}</RotuloEntrega>
      <Titulo>{u.comercio || '—'}</Titulo>
      <TextoEntrega>{`Desde ${instanteTexto(u.inicio)}`}</TextoEntrega>
      <TextoEntrega>{`Hasta ${instanteTexto(u.fin)}`}</TextoEntrega>
    </CajaEntrega>
  );

  // Between the links and the times: the links' pages and the times' heading, or what stands for the times.
  const entre = (
    <View style={{ gap: 12 }}>
      {paginaVinculos > 0 ? <BotonEntrega titulo="Vínculos anteriores" onPress={() => setPaginaVinculos((p) => p - 1)} /> : null}
      {filasVinculos?.hayMas ? <BotonEntrega titulo="Más vínculos" onPress={() => setPaginaVinculos((p) => p + 1)} /> : null}

      <RotuloEntrega>Tu agenda con estos comercios</RotuloEntrega>
      <Titulo>Horarios contratados</Titulo>

      {usos.fase !== 'ok' || !filasUsos ? (
        <CajaEntrega>
          <TextoEntrega>{usos.fase === 'fallo' ? usos.fallo.mensaje : 'Cargando horarios…'}</TextoEntrega>
        </CajaEntrega>
      ) : filasUsos.filas.length === 0 ? (
        <CajaEntrega>
          <TextoEntrega>Todavía no hay horarios contratados en esta página. El comercio los prepara desde Mi equipo.</TextoEntrega>
        </CajaEntrega>
      ) : null}
    </View>
  );

  // The block between is present even when both queries are loading, because it carries the times'
  // heading and their loading or error text. Two links and three times give six rows, with the
  // block at index 2.
  const filas: FilaEquipo[] = [
    ...(vinculos.fase === 'ok' ? mostrados.map((v): FilaEquipo => ({ tipo: 'vinculo', v })) : []),
    { tipo: 'entre' },
    ...(filasUsos ? filasUsos.filas.map((u): FilaEquipo => ({ tipo: 'uso', u })) : []),
  ];

  return (
    <ListaEntregas
      marco={delHost ?? suelto}
      espacio={12}
      filas={filas}
      clave={claveEquipo}
      fila={(f) => (f.tipo === 'vinculo' ? vinculo(f.v) : f.tipo === 'uso' ? uso(f.u) : entre)}
      porPantalla={CAJAS_POR_PANTALLA}
      arriba={
        <>
          <CajaEntrega>
            <RotuloEntrega>Personal propio</RotuloEntrega>
            <Titulo>Mis comercios</Titulo>
            <TextoEntrega>
              Los locales te invitan a tu correo verificado. Vos elegís qué vínculos aceptar y acordás tu remuneración con cada comercio.
            </TextoEntrega>
            <View style={{ height: 1, backgroundColor: colores.borde, marginVertical: 6 }} />
            <TextoEntrega>1 · Aceptás la invitación.</TextoEntrega>
            <TextoEntrega>2 · El comercio contrata tu horario de uso.</TextoEntrega>
            <TextoEntrega>3 · Te asigna los pedidos desde Entregas.</TextoEntrega>
          </CajaEntrega>
          <CajaEntrega alerta>
            <RotuloEntrega>Horarios y condiciones</RotuloEntrega>
            <TextoEntrega>
              El comercio paga el 50% de la comisión de agencia del horario y plan. Este vínculo es para sus entregas con personal propio; no
              habilita el calendario de turnos de Tesquiloran.
            </TextoEntrega>
          </CajaEntrega>

          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {FILTROS.map(([valor, nombre]) => (
              <BotonEntrega
                key={valor}
                titulo={nombre}
                seleccionado={filtro === valor}
                variante={filtro === valor ? 'principal' : 'secundario'}
                onPress={() => setFiltro(valor)}
              />
            ))}
          </View>

          {mensaje ? (
            <CajaEntrega>
              <TextoEntrega>{mensaje}</TextoEntrega>
            </CajaEntrega>
          ) : null}

          {vinculos.fase !== 'ok' ? (
            <CajaEntrega>
              <TextoEntrega>{vinculos.fase === 'fallo' ? vinculos.fallo.mensaje : 'Cargando vínculos…'}</TextoEntrega>
            </CajaEntrega>
          ) : mostrados.length === 0 ? (
            <CajaEntrega>
              <TextoEntrega>
                No hay vínculos con este filtro en esta página. Las invitaciones llegan a la cuenta con el correo verificado del destinatario.
              </TextoEntrega>
            </CajaEntrega>
          ) : null}
        </>
      }
      abajo={
        <>
          {paginaUsos > 0 ? <BotonEntrega titulo="Horarios anteriores" onPress={() => setPaginaUsos((p) => p - 1)} /> : null}
          {filasUsos?.hayMas ? <BotonEntrega titulo="Más horarios" onPress={() => setPaginaUsos((p) => p + 1)} /> : null}

          <BotonEntrega
            titulo="Actualizar equipo"
            disabled={ocupado}
            onPress={() => {
              // Neither query is put on a timer here; beyond mounting, paging and an accepted
              // answer, this button is what asks again.
              vinculos.recargar();
              usos.recargar();
            }}
          />
        </>
      }
    />
  );
}
