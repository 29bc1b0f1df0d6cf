/*
 * Renders three shift widgets with literal props and checks the text, sizes and colours they
 * produce: a date line, a time block and a status chip. Expected colours come partly from the
 * shared theme and partly from literal values. Lookups mostly go through the visible text, which
 * stays as written because letter case is applied by style. Where order or absence matters, the
 * textos helper lists the content of the Text elements in the latest render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BloqueHorario, ChipEstadoTurno, FechaTurno, FUENTES, Icono, TEMA } from '../src';

const { colores } = TEMA;
/**
 * Returns the raw children prop, in tree order. A Text built from several pieces would yield an
 * array rather than a joined string, and a tree with no Text makes the lookup throw.
 */
const textos = () => screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);

describe('FechaTurno', () => {
  // The const assertion keeps 'normal' and 'grande' as literal types, so they fit the size prop.
  // Title placeholders consume each row from the left, leaving the last column, the date colour,
  // out of the title.
  it.each([
    ['normal', 12, 11.5, 'rgba(255,255,255,0.50)'],
    ['grande', 12.5, 12.5, 'rgba(255,255,255,0.65)'],
  ] as const)('of a Wednesday in size %s: weekday upper case at %d, long date at %d', (tamano, dia, fecha, colorFecha) => {
    render(<FechaTurno ymd="2026-03-04" tamano={tamano} />);
    expect(screen.getByText('Miércoles')).toHaveStyle({ fontSize: dia, textTransform: 'uppercase', color: colores.primario });
    expect(screen.getByText('4 de marzo de 2026')).toHaveStyle({ fontFamily: FUENTES.mono, fontSize: fecha, letterSpacing: 0, color: colorFecha });
    expect(screen.queryByTestId('fecha-cercania')).toBeNull();
  });

  it.each([
    ['alerta', colores.alerta, colores.sobreAlerta],
    ['primary', colores.primario, colores.sobrePrimario],
  ] as const)('with tone %s and a nearness word: the pill is %s with text %s', (tono, fondo, texto) => {
    render(<FechaTurno ymd="2026-03-04" tono={tono} cercania="Hoy" />);
    expect(screen.getByTestId('fecha-cercania')).toHaveStyle({ backgroundColor: fondo, borderRadius: 999 });
    expect(screen.getByText('Hoy')).toHaveStyle({ color: texto, fontSize: 10.5, textTransform: 'uppercase' });
    // The weekday shares the pill's background colour, so one tone drives both.
    expect(screen.getByText('Miércoles')).toHaveStyle({ color: fondo });
  });

  it('an empty nearness shows no pill, and a day that is not a date shows no "NaN"', () => {
    render(<FechaTurno ymd="2026-03-04" cercania="" />);
    expect(screen.queryByTestId('fecha-cercania')).toBeNull();
    // This second render becomes the current screen, so the list below holds nothing from the
    // first. With an unparseable day, both the weekday and the long date must vanish while the
    // pill remains.
    render(<FechaTurno ymd="mañana" cercania="Mañana" />);
    expect(textos()).toEqual(['Mañana']);
  });
});

describe('BloqueHorario', () => {
  it('lays out start, end with "hs" and the faint arrow, with figures of equal width', () => {
    render(<BloqueHorario inicio="09:00" fin="13:30" />);
    // Exact equality also proves that no duration or date line appears when those props are
    // omitted, and that the end time and its "hs" form one string.
    expect(textos()).toEqual(['09:00', '13:30 hs']);
    expect(screen.getByText('09:00')).toHaveStyle({ fontFamily: FUENTES.display, fontSize: 34, color: colores.texto, fontVariant: ['tabular-nums'] });
    expect(screen.getByText('13:30 hs')).toHaveStyle({ fontSize: 12.5, letterSpacing: 0, color: 'rgba(255,255,255,0.45)' });
    expect(screen.UNSAFE_getByType(Icono).props).toMatchObject({ nombre: 'flecha-derecha', tamano: 12, color: 'rgba(255,255,255,0.45)' });
  });

  it.each([
    ['normal', 34, 12.5, 12, 11.5],
    ['grande', 44, 14, 14, 12.5],
  ] as const)('size %s: start %d, end %d, arrow %d, duration %d', (tamano, inicio, fin, flecha, dura) => {
    render(<BloqueHorario inicio="22:00" fin="02:00" minutos={240} tamano={tamano} />);
    expect(screen.getByText('22:00')).toHaveStyle({ fontSize: inicio });
    expect(screen.getByText('02:00 hs')).toHaveStyle({ fontSize: fin });
    expect(screen.UNSAFE_getByType(Icono).props.tamano).toBe(flecha);
    expect(screen.getByText('Dura 4 horas')).toHaveStyle({ fontSize: dura, lineHeight: 15, color: colores.textoAtenuado });
  });

  it.each([
    [90, 'Dura 1 h 30 min'],
    [45, 'Dura 45 min'],
    [0, null],
    [-30, null],
    [Number.NaN, null],
    [undefined, null],
  ])('minutes %p show %p', (minutos, linea) => {
    // The times stay 90 minutes apart while minutos varies. The row with 45 must read "Dura 45
    // min", so the line follows the prop and not the two times; undefined gives no line at all.
    render(<BloqueHorario inicio="09:00" fin="10:30" minutos={minutos} />);
    expect(textos().filter((t) => String(t).startsWith('Dura'))).toEqual(linea ? [linea] : []);
  });

  it('"+1 día" is yellow even with the green tone', () => {
    render(<BloqueHorario inicio="22:00" fin="02:00" cruzaDia tono="primary" />);
    expect(screen.getByText('+1 día')).toHaveStyle({ color: colores.alerta, fontSize: 9.5 });
  });

  it.each([
    ['primary', colores.primario],
    ['alerta', colores.alerta],
  ] as const)('its date with tone %s is capitalised word by word, not upper case', (tono, color) => {
    render(<BloqueHorario inicio="09:00" fin="13:00" fecha="miércoles 4 de marzo" tono={tono} />);
    const fecha = screen.getByText('miércoles 4 de marzo');
    expect(fecha).toHaveStyle({ textTransform: 'capitalize', color, fontSize: 10.5 });
    expect(fecha).not.toHaveStyle({ textTransform: 'uppercase' });
  });
});

describe('ChipEstadoTurno', () => {
  // The last four rows cover values without a label: an unlisted word, an object, an array and
  // null all fall back to a dash in the soft text colour. The array status sits inside its row's
  // own array, so it arrives as one argument.
  it.each([
    ['open', 'Publicado', colores.info],
    ['taken', 'Tomado', colores.textoSuave],
    ['confirmed', 'Confirmado', colores.primario],
    ['in_progress', 'En curso', colores.enCurso],
    ['transfer_pending', 'Buscando reemplazo (seguís siendo responsable)', colores.alerta],
    ['completed', 'Completado', colores.primarioSuave],
    ['cancelled', 'Cancelado', colores.error],
    ['no_show', '—', colores.textoSuave],
    [{ estado: 'open' }, '—', colores.textoSuave],
    [['lista', 'rara'], '—', colores.textoSuave],
    [null, '—', colores.textoSuave],
  ])('%p reads %p in %s, not upper case', (status, texto, color) => {
    // The cast lets the non-string rows past the type checker; at run time the chip still receives
    // the object, array or null.
    render(<ChipEstadoTurno status={status as string} />);
    const chip = screen.getByText(texto);
    expect(chip).toHaveStyle({ color, fontFamily: FUENTES.textoNegrita });
    expect(chip).not.toHaveStyle({ textTransform: 'uppercase' });
    // On a six-digit hex colour the suffixes act as alpha: 59 is 89/255, about 35% for the border,
    // and 1F is 31/255, about 12% for the fill.
    expect(screen.root).toHaveStyle({ borderColor: `${color}59`, backgroundColor: `${color}1F` });
  });
});
