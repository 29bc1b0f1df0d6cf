/*
 * Checks, string in and string out, how the manual and tutorial pages are made ready to render:
 * where the policy lands, which asset paths are collected, how references to them are rewritten
 * and where the closing script goes. The groups share the asset paths and short data URIs declared
 * between them, and each test builds its own page, so they can run in any order. Expected pages
 * carry short markers instead of the long inserted text. The last group reruns both entry points
 * with long data to compare the results with those for short data.
 */
import { armarTutorial, esFormaEnLinea, META_POLITICA, prepararManual, rutasDeRecursos, TEXTOS_TUTORIAL } from '.';

// Stands for the policy's meta element in the expected pages.
const M = '<M>';

describe('writing the policy at the head of a page', () => {
  // Each row is a title, the page given and the page expected. A null means the page is refused,
  // because nothing could be written where the parser would read it as the head's first element.
  it.each<[string, string, string | null]>([
    ['a plain head', '<!doctype html><html><head><title>t</title>', '<!doctype html><html><head><M><title>t</title>'],
    ['a head with attributes', '<html lang="es"><head data-x="a>b" id=h><title>', '<html lang="es"><head data-x="a>b" id=h><M><title>'],
    ['upper-case tags', '<!DOCTYPE HTML><HTML><HEAD><TITLE>', '<!DOCTYPE HTML><HTML><HEAD><M><TITLE>'],
    ['a header before the head', '<html><header>x</header><head></head>', '<html><M><header>x</header><head></head>'],
    ['a head tag only inside a comment', '<!-- <head> --><html><body>', '<!-- <head> --><html><M><body>'],
    ['no head, with a doctype', '<!DOCTYPE html>\n<html lang="es">\n<body><p>x</p>', '<!DOCTYPE html>\n<html lang="es"><M>\n<body><p>x</p>'],
    ['no head, no doctype', '<p>hola</p>', '<M><p>hola</p>'],
    ['a byte-order mark and blanks', '\uFEFF  <head>', '\uFEFF  <head><M>'],
    ['a byte-order mark before the doctype', '\uFEFF<!doctype html><p>', '\uFEFF<!doctype html><M><p>'],
    // What the page leaves open at its end would swallow the policy: no place for it.
    ['a comment that never closes', '<!-- <head><body>', null],
    ['a doctype that never closes', '<!doctype html', null],
    ['an XML prologue that never closes', '<?xml version="1.0"', null],
    // A tag left open at the end is dropped by the parser: the policy goes before it.
    ['an html tag that never closes', '<!doctype html><html lang="es"', '<!doctype html><M><html lang="es"'],
    ['a head tag that never closes', '<html><head lang="es"', '<html><M><head lang="es"'],
    // Read as the browser's parser reads them: what it runs never stands before the policy.
    ['an empty comment "<!-->"', '<!doctype html><!--><script>s</script><!-- --><head>', '<!doctype html><!--><M><script>s</script><!-- --><head>'],
    ['a comment "<!--->"', '<!--->x<!-- --><head>', '<!---><M>x<!-- --><head>'],
    ['a comment "<!---->"', '<!----><head>', '<!----><head><M>'],
    ['a comment closed by "--!>"', '<!-- a --!><script>s</script><!-- --><head>', '<!-- a --!><M><script>s</script><!-- --><head>'],
    ['a comment closed by "--->"', '<!-- a ---><head>', '<!-- a ---><head><M>'],
    ['"--!" that closes nothing', '<!-- a --!x --><head>', '<!-- a --!x --><head><M>'],
    ['an XML prologue before the doctype', '<?xml version="1.0"?>\n<!DOCTYPE html><html><body>', '<?xml version="1.0"?>\n<!DOCTYPE html><html><M><body>'],
    ['a bogus comment', '<!x-y><html><head>', '<!x-y><html><head><M>'],
    ['an end tag with a blank before the doctype', '</ x><!doctype html><p>', '</ x><!doctype html><M><p>'],
    ['an empty end tag before the doctype', '</><!doctype html><p>', '</><!doctype html><M><p>'],
    ['an end tag "</!x>" before the doctype', '</!x><!doctype html><p>', '</!x><!doctype html><M><p>'],
    ['an end tag "</1>" before the doctype', '</1><!doctype html><p>', '</1><!doctype html><M><p>'],
    ['an end tag before the html tag', '<!doctype html></x><html><head>', '<!doctype html></x><html><head><M>'],
    ['a head end tag before anything', '<!doctype html></head><script>s</script>', '<!doctype html><M></head><script>s</script>'],
    ['a body end tag before anything', '<!doctype html><html></body><script>s</script>', '<!doctype html><html><M></body><script>s</script>'],
    ['a quote in an attribute name', "<html a'b><script>s</script>'><head>", "<html a'b><M><script>s</script>'><head>"],
    ['a quoted value after blanks', "<html a = 'x>y'><head>", "<html a = 'x>y'><head><M>"],
    ['a quote inside an unquoted value', '<html a=b"c><script>s</script>"><head>', '<html a=b"c><M><script>s</script>"><head>'],
    ['a body end tag in an attribute of the html tag', '<html a="</body>"><head><title>', '<html a="</body>"><head><M><title>'],
    ['a no-break space after the tag name', '<html\u00A0lang="es"><head>', '<M><html\u00A0lang="es"><head>'],
    // The browser drops a NUL between tags: the doctype still comes first.
    ['a NUL before the doctype', '\u0000<!doctype html><p>', '\u0000<!doctype html><M><p>'],
    ['NULs after a comment before the doctype', '<!-- c -->\u0000\u0000<!doctype html><html><head><title>', '<!-- c -->\u0000\u0000<!doctype html><html><head><M><title>'],
    ['a NUL before the head tag', '<!doctype html><html>\u0000<head><title>', '<!doctype html><html>\u0000<head><M><title>'],
  ])('%s', (_caso, html, esperado) => {
    // A string pattern replaces its first occurrence only, so an expected page can hold just one
    // marker. A null has to be kept apart, since it is the refusal itself and not a page.
    expect(prepararManual(html)).toBe(esperado === null ? null : esperado.replace(M, META_POLITICA));
  });

  it('the manual gets the policy as the first thing in its head', () => {
    // The odd casing and the attribute of the head tag must come through unchanged: the place is
    // found by parsing, but the policy is spliced into the original text, which is not written out
    // again from the tree.
    expect(prepararManual('<html><Head class="m"><title>Manual</title></head><body></body></html>')).toBe(
      `<html><Head class="m">${META_POLITICA}<title>Manual</title></head><body></body></html>`,
    );
    // The policy is spelled out in full here because the other tests compare against the constant
    // and would pass whatever it said. A change to any directive has to be made in both places.
    expect(META_POLITICA).toBe(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; font-src data:; connect-src 'none'; base-uri 'none'; form-action 'none'">`,
    );
  });
});

/**
 * The path pattern takes exactly 64 lower-case hex digits, so one repeated digit gives a valid and
 * distinct path for each asset.
 */
const hex = (c: string) => c.repeat(64);
const IMG = `/api/tutoriales/asset/${hex('a')}.png`;
const IMG2 = `/api/tutoriales/asset/${hex('b')}.webp`;
/**
 * The extension decides how an asset is treated: a woff2 or ttf path is replaced by its data
 * wherever it stands, while an image path is replaced only in the quoted forms that are
 * recognised.
 */
const FUENTE = `/api/tutoriales/asset/${hex('c')}.woff2`;
const D_IMG = 'data:image/png;base64,iVBORw0KGgo=';
const D_IMG2 = 'data:image/webp;base64,UklGRg==';
const D_FUENTE = 'data:font/woff2;base64,d09GMg==';

describe('the asset paths of a tutorial', () => {
  it('are collected once each, in the order first met, whatever form they stand in', () => {
    // The first image stands here twice, in an attribute and in a script string, and the others in
    // a quoted and an unquoted url(). The last line holds two near misses: upper-case digits, and
    // a gif extension, which is not among those collected.
    const html = `<img src="${IMG}"><div style='background:url("${IMG2}")'></div><script>var a='${IMG}';</script>@font-face{src:url(${FUENTE})}
      /api/tutoriales/asset/${hex('A')}.png /api/tutoriales/asset/${hex('d')}.gif`;
    // Five valid-looking places reduce to three paths: the repeat is dropped by a set, which keeps
    // the order of first insertion.
    expect(rutasDeRecursos(html)).toEqual([IMG, IMG2, FUENTE]);
  });

  // The form is matched from the first character to the last, so one stray newline, blank or tag
  // refuses the body. The other refusals are a type that is not listed (gif), no data after the
  // comma, and data not marked as base64. The title prints the body as JSON, which makes the
  // newline visible.
  it.each<[string, boolean]>([
    [D_IMG, true],
    ['data:image/svg+xml;base64,PHN2Zz4=', true],
    ['data:font/ttf;base64,AAEAAA==', true],
    ['data:image/gif;base64,R0lGOD==', false],
    [`${D_IMG}\n`, false],
    [` ${D_IMG}`, false],
    [`${D_IMG}<script>`, false],
    ['data:image/png;base64,', false],
    ['data:image/png,iVBORw0KGgo=', false],
    ['<html>', false],
  ])('an inline body %j is accepted: %p', (cuerpo, esperado) => {
    expect(esFormaEnLinea(cuerpo)).toBe(esperado);
  });
});

describe('finishing a tutorial page', () => {
  // Tells the closing script from the opening one by its first statement, since the opening script
  // starts by declaring another variable. Excluding "<" keeps the match within one script element,
  // and without the global flag a replace takes out only the first match.
  const SCRIPT_DEL_FINAL = /<script>\(function\(\)\{var t=window\.__tutorialAssets[^<]*<\/script>/;
  const recursos = new Map([
    [IMG, D_IMG],
    [IMG2, D_IMG2],
    [FUENTE, D_FUENTE],
  ]);
  // One page with every form that is rewritten: a font and an image in quoted url(), an image in
  // src and in data-zoom, a path as a single-quoted script string, the two browser calls that get
  // substitutes, and a pdf link to cut out.
  const PAGINA = `<!doctype html><html><head><style>@font-face{src:url("${FUENTE}")} .f{background:url("${IMG2}")}</style></head>
<body><img class="x" src="${IMG}" data-zoom="${IMG2}"><a class="pdf-link" href="/manual.pdf">PDF</a>
<script>var i='${IMG}'; localStorage.setItem('k', 1); history.replaceState(null, '', '#x');</script></body></html>`;

  it('inlines fonts and style images, leaves placeholders and lookups for the rest, and adds its scripts', () => {
    const html = armarTutorial(PAGINA, recursos);
    // A path may remain only as a key, directly before a double quote: in the placeholder
    // attributes, in the lookups and in the JSON table of the opening script. Anything else would
    // be a reference left to the network.
    expect(html).not.toMatch(/\/api\/tutoriales\/asset\/[0-9a-f]{64}\.(png|webp|woff2)(?!")/);
    expect(html).toContain(`@font-face{src:url("${D_FUENTE}")}`);
    expect(html).toContain(`.f{background:url("${D_IMG2}")}`);
    // The real data is not written in the tag. The src gets an empty data URI, and the closing
    // script later looks up the path kept beside it in the table and sets the attribute.
    expect(html).toContain(`<img class="x" src="data:," data-tutorial-asset="${IMG}" data-zoom="" data-tutorial-zoom="${IMG2}">`);
    // The single quotes are replaced along with the path, so a string literal becomes an
    // expression. Keeping them would leave the lookup as plain text inside a string.
    expect(html).toContain(`var i=window.__tutorialAssets["${IMG}"];`);
    expect(html).toContain("window.__tutorialStorage.setItem('k', 1); window.__tutorialReplaceState(null, '', '#x');");
    expect(html).not.toContain('pdf-link');
    // The order matters: the policy comes first, then the script that defines the table and the
    // substitutes, so both precede the page's own scripts that use them.
    expect(html.startsWith(`<!doctype html><html><head>${META_POLITICA}<script>`)).toBe(true);
    expect(html).toMatch(/<script>[^<]*data-tutorial-asset[^<]*<\/script><\/body><\/html>$/);
  });

  // With no html, head or body tag the parser opens all three by itself. The policy then goes at
  // offset 0, and without a body end tag the closing script goes where the reading ended.
  it('puts the closing script at the end of a page without a body end', () => {
    const html = armarTutorial(`<p><img src="${IMG}">`, new Map([[IMG, D_IMG]]));
    expect(html.startsWith(`${META_POLITICA}<script>`)).toBe(true);
    expect(html).toMatch(/<script>[^<]*data-tutorial-asset[^<]*<\/script>$/);
  });

  // None of these forms is rewritten: the replacements want a double-quoted src after a blank, so
  // "data-src" does not match, and a quoted url() for styles. The path is then found once the
  // tutorial's own placeholders and lookups are set aside.
  it.each<[string, string]>([
    ['unquoted', `<img src=${IMG}>`],
    ['in a data attribute of its own', `<img data-src="${IMG}">`],
    ['in a text', `<p>ver ${IMG}</p>`],
    ['as a style reference without quotes', `<div style="background:url(${IMG})"></div>`],
  ])('an image path left %s fails the page', (_caso, cuerpo) => {
    expect(() => armarTutorial(`<html><head></head><body>${cuerpo}</body></html>`, new Map([[IMG, D_IMG]]))).toThrow(
      'Faltan imágenes del tutorial. Reintentá.',
    );
  });

  const IMAGEN = (ruta: string) => `<img src="${ruta}">`;
  // Two outcomes when the text stops early. An unfinished tag or comment can be stepped over by
  // writing the script before it. An element left open cannot: the script would land inside it as
  // foreign content, inert template content or plain text, which the second reading of the
  // finished page detects.
  it.each<[string, string, 'con su script' | 'abrir']>([
    ['inside a start tag', `<p>x</p>${IMAGEN(IMG)}<div`, 'con su script'],
    ['inside a quoted attribute value', `${IMAGEN(IMG)}<a href="`, 'con su script'],
    ['inside an attribute value that goes on', `${IMAGEN(IMG)}<p title="x`, 'con su script'],
    ['inside an end tag', `<p>${IMAGEN(IMG)}</p`, 'con su script'],
    ['inside a comment', `${IMAGEN(IMG)}<!-- nota`, 'con su script'],
    ['inside a bogus comment', `${IMAGEN(IMG)}<?x`, 'con su script'],
    ['inside MathML content', `${IMAGEN(IMG)}<math>`, 'abrir'],
    ['inside a template', `${IMAGEN(IMG)}<template><p>`, 'abrir'],
    ['inside a text area', `${IMAGEN(IMG)}<textarea>`, 'abrir'],
    ['inside SVG content', `${IMAGEN(IMG)}<svg><g>`, 'abrir'],
  ])('a page ending %s gets its closing script after its images, or the viewer\'s text', (_caso, cuerpo, esperado) => {
    // Wrapped in a function so that the refusal is raised inside the assertion and not while the
    // test is being set up.
    const armar = () => armarTutorial(`<html><head></head><body>${cuerpo}`, new Map([[IMG, D_IMG]]));
    if (esperado === 'abrir') {
      expect(armar).toThrow(TEXTOS_TUTORIAL.abrir);
      return;
    }
    const pagina = armar();
    const inicio = pagina.search(SCRIPT_DEL_FINAL);
    // The closing script fills in only the elements already parsed when it runs, so the image must
    // stand before it in the text.
    expect(pagina.slice(0, inicio)).toContain(`data-tutorial-asset="${IMG}"`);
    // What the page left open comes after the script, as it was.
    expect(pagina.slice(inicio).replace(SCRIPT_DEL_FINAL, '')).toBe(cuerpo.slice(cuerpo.indexOf(IMAGEN(IMG)) + IMAGEN(IMG).length));
  });

  it('an image after the body end tag still comes before the closing script', () => {
    const pagina = armarTutorial(`<html><head></head><body><p>x</p></body>${IMAGEN(IMG)}</html>`, new Map([[IMG, D_IMG]]));
    // Writing the script at the body's end tag would put it ahead of this image. It goes to the
    // end of the text instead, even past the html end tag, where the parser still adds it to the
    // body.
    expect(pagina.replace(SCRIPT_DEL_FINAL, '<S>')).toMatch(/<\/body><img src="data:," data-tutorial-asset="[^"]+"><\/html><S>$/);
  });

  it('a page that leaves no place for the policy fails rather than render without it', () => {
    // The parser reads this text as one open comment, so the policy written at its end is
    // swallowed as well. The second reading finds no meta element in the head, and the page is
    // refused.
    expect(() => armarTutorial('<!-- <head>', new Map())).toThrow('No pudimos abrir el tutorial. Revisá tu conexión y reintentá.');
  });

  // Each page holds a "</body>" that is not an end tag, which a plain text search could take for
  // one. The third value is the page's expected tail, with the closing script shown as a marker.
  it.each<[string, string, string]>([
    ['in an attribute of the html tag', '<html a="</body>"><head></head><body><p>x</p></body></html>', '<p>x</p><S></body></html>'],
    ['at the end of a bogus comment', '<!doctype html><?x </body><html><head></head><body><p>x</p></body></html>', '<p>x</p><S></body></html>'],
    ['in a comment of the body', '<html><head></head><body><!-- </body> --><p>x</p></BODY ></html>', '<p>x</p><S></BODY ></html>'],
    ['in a script', '<html><head></head><body><script>var f="</body>";</script></body>', '</script><S></body>'],
  ])('a "</body>" %s leaves the closing script at the body\'s real end, and the policy at the head', (_caso, html, final) => {
    const pagina = armarTutorial(html, new Map()).replace(SCRIPT_DEL_FINAL, '<S>');
    // Only as many characters as the expected tail has are compared, so the long opening script
    // and its table stay out of the expectation.
    expect(pagina.slice(-final.length)).toBe(final);
    expect(pagina).toContain(`<head>${META_POLITICA}<script>`);
  });

  // The third value is text that must survive, empty when the case has none. The class is matched
  // whatever its case, and the cut runs from the start to the end the parser gives the element: a
  // "</a>" in a title does not end it early, and an unclosed link stops where its paragraph
  // closes.
  it.each<[string, string, string]>([
    ['after one named inside a comment', '<html><head><!-- <a class="pdf-link"> --></head><body><a class="pdf-link" href="/m.pdf">PDF</a><p>x</p></body></html>', '<!-- <a class="pdf-link"> -->'],
    ['whose text holds a closing tag in an attribute', '<html><head></head><body><a class="PDF-LINK" title="</a>">PDF</a><p>x</p></body></html>', ''],
    ['left open, as the parser closes it', '<html><head></head><body><p><a class="pdf-link">PDF</p><p>x</p></body></html>', ''],
  ])('the pdf link %s is removed by its element bounds, and nothing else', (_caso, html, queda) => {
    const pagina = armarTutorial(html, new Map());
    // Looks for the link's text between two tags, because the class name may rightly remain inside
    // the comment of the first case.
    expect(pagina).not.toMatch(/>PDF</);
    expect(pagina).toContain('<p>x</p>');
    if (queda !== '') expect(pagina).toContain(queda);
    expect(pagina).toContain(META_POLITICA);
  });
});

describe('a page carrying long inlined data', () => {
  // However long its data and wherever it lies, a page is prepared as the same page with its
  // data short: the same places, the same checks, the data left as it came.
  const FINAL = `<p>x</p><img src="${IMG}"><a class="pdf-link" href="/m.pdf">PDF</a></body></html>`;
  // Cutting is allowed only inside text or a quoted attribute value, so the style, script, text
  // and quoted cases are read from a shortened copy. The comment, tag, doctype and unquoted cases
  // make that copy unusable and the whole page is read instead. Both routes must give the same
  // result.
  const LUGARES: Record<string, (dato: string) => string> = {
    'a style': (d) => `<html><head><style>@font-face{src:url("${d}")}</style></head><body>${FINAL}`,
    'a script': (d) => `<html><head></head><body><script>var f="${d}";</script>${FINAL}`,
    'a text': (d) => `<html><head></head><body><p>${d}</p>${FINAL}`,
    'a quoted attribute value': (d) => `<html><head></head><body><i style='font:url("${d}")'></i>${FINAL}`,
    'an unquoted attribute value': (d) => `<html><head></head><body><img src=${d}>${FINAL}`,
    'a comment before the head': (d) => `<!-- ${d} --><html><head><title>T</title></head><body>${FINAL}`,
    'a tag before the head': (d) => `<x${d}><head><title>T</title></head><body>${FINAL}`,
    'a doctype': (d) => `<!DOCTYPE html SYSTEM "${d}"><html><head></head><body>${FINAL}`,
    'every one of them': (d) => `<!-- ${d} --><html><head><style>url("${d}")</style></head><body><p title="${d}">${d}</p><script>"${d}"</script>${FINAL}`,
  };
  // Runs of 1024 or more base64 characters are cut to 16. This one has 4 × 100 = 400 and is read
  // whole, while the next has 4 × 2000 = 8000, of which 7984 are left out of the copy.
  const corto = `data:font/woff2;base64,${'d09G'.repeat(100)}`;
  const largo = `data:font/woff2;base64,${'d09G'.repeat(2000)}`;
  // This run is 12000 characters long and goes into the opening script's table. The text being
  // inserted therefore has a cut of its own, which must be shifted to its place when the finished
  // page is read again.
  const imagenes = new Map([[IMG, `data:image/png;base64,${'iVBO'.repeat(3000)}`]]);

  it.each(Object.entries(LUGARES))('in %s', (_caso, pagina) => {
    // Turns the result for the short page into the one expected for the long page by swapping the
    // data back in. Any difference left is a wrongly placed insertion or altered data.
    const conLargo = (listo: string | null) => listo?.split(corto).join(largo);
    expect(prepararManual(pagina(largo))).toBe(conLargo(prepararManual(pagina(corto))));
    // The tutorial also exercises the closing script and the removed link, whose places lie after
    // the long data. Each offset found in the shortened copy has to grow by the characters left
    // out before it.
    expect(armarTutorial(pagina(largo), imagenes)).toBe(conLargo(armarTutorial(pagina(corto), imagenes)));
  });
});
