// Times the preparation of a viewer's page of about 48 KB of markup, alone and carrying 1 MB
// of inlined data: a font in a style, and for the tutorial images in its table as well (goal:
// within 2x of the page without it, for both viewers). Run with `npm run bench`; not part of the tests.
import { medir as medirVueltas, ms } from '../../dominio/bench/medir';
import { armarTutorial, prepararManual } from '../src/visores';
import { azarSembrado } from '../test/azar';

const VUELTAS = 31;
const PASOS = 53;
const IMAGENES = 20;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function base64(largo: number, semilla: number): string {
  // Seeded, so every run measures the same data.
  const azar = azarSembrado(semilla);
  let texto = '';
  for (let i = 0; i < largo; i++) texto += BASE64[Math.floor(azar() * 64)];
  return texto;
}

const ruta = (n: number, ext: string) => `/api/tutoriales/asset/${n.toString(16).padStart(64, '0')}.${ext}`;
const FUENTE = ruta(255, 'woff2');
const IMGS = Array.from({ length: IMAGENES }, (_, i) => ruta(i + 1, 'png'));

/** A tutorial page of about 48 KB of markup: a style with its font, steps with images, a script. */
function paginaTutorial(fuente: string): string {
  const estilo = `@font-face{font-family:"Guia";src:url("${fuente}") format("woff2")}
body{font-family:"Guia",sans-serif;margin:0;padding:16px;color:#1b1b1b;background:#fafafa}
.paso{border-bottom:1px solid #ddd;padding:12px 0}.paso h2{font-size:18px;margin:0 0 8px}.paso img{max-width:100%;border-radius:8px}
.nota{background:#fff7d6;border-left:4px solid #f2c200;padding:8px 12px}.pdf-link{display:inline-block;margin-top:24px}`;
  const pasos = Array.from({ length: PASOS }, (_, i) => {
    const img = IMGS[i % IMAGENES] as string;
    return `<section class="paso" id="paso-${i + 1}">
  <h2>Paso ${i + 1}: confirmá la entrega en la app</h2>
  <p>Cuando llegues al domicilio, abrí el envío desde la lista del turno y revisá que la dirección y el nombre coincidan con los del paquete. Si el cliente no está, esperá los minutos que indica la pantalla antes de reportarlo.</p>
  <img src="${img}" data-zoom="${img}" alt="Pantalla del paso ${i + 1}" width="320" height="640">
  <ul><li>Tocá <strong>Entregar</strong> y pedí el PIN de seis números.</li><li>Sacá una foto del paquete en la puerta, con el número visible.</li><li>Si algo no coincide, usá <em>Reportar un problema</em>.</li></ul>
  <p class="nota">Tu progreso queda guardado: si salís del tutorial, volvés al mismo paso.</p>
</section>`;
  }).join('\n');
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Cómo entregar</title>
<style>${estilo}</style></head>
<body><h1>Cómo entregar un envío</h1>
${pasos}
<a class="pdf-link" href="/api/tutoriales/entregas.pdf">Descargar en PDF</a>
<script>var portada='${IMGS[0]}';var paso=Number(localStorage.getItem('paso')||'1');
document.querySelectorAll('.paso').forEach(function(s,i){s.addEventListener('click',function(){localStorage.setItem('paso',String(i+1));history.replaceState(null,'','#paso-'+(i+1));});});</script>
</body></html>`;
}

/** The assets of the tutorial: a font and the images, of `bytes` characters of data in all. */
function recursos(bytes: number): Map<string, string> {
  const fuente = Math.floor(bytes * 0.6);
  const imagen = Math.floor((bytes - fuente) / IMAGENES);
  const mapa = new Map<string, string>([[FUENTE, `data:font/woff2;base64,${base64(fuente, 1)}`]]);
  IMGS.forEach((img, i) => mapa.set(img, `data:image/png;base64,${base64(imagen, i + 2)}`));
  return mapa;
}

const MEGA = 1 << 20;
// The manual comes with its font already inlined; the tutorial's assets come apart.
const manualSolo = paginaTutorial('data:font/woff2;base64,d09GMgABAAA=');
const manualConDatos = paginaTutorial(`data:font/woff2;base64,${base64(MEGA, 1)}`);
const tutorial = paginaTutorial(FUENTE);
const pocos = recursos(IMAGENES * 16);
const muchos = recursos(MEGA);

const kb = (texto: string) => `${Math.round(texto.length / 1024)} KB`;
const medir = (fn: () => unknown) => medirVueltas(fn, VUELTAS, 3);
function informar(visor: string, solo: number, con: number) {
  console.log(`${visor}: ${ms(solo)} ms median alone, ${ms(con)} ms carrying 1 MB of inlined data, ${(con / solo).toFixed(2)}x (goal: 2x)`);
}

console.log(`a page of ${kb(tutorial)} of markup`);
informar('manual', medir(() => prepararManual(manualSolo)), medir(() => prepararManual(manualConDatos)));
informar('tutorial', medir(() => armarTutorial(tutorial, pocos)), medir(() => armarTutorial(tutorial, muchos)));
