// Draws the splash and ad images in the event's look and writes them as PNG
// files into www/img: npx tsx tools/draw-images.ts
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium";

/**
 * Resolved from this module's directory, so the script writes to the same place whatever directory
 * it is started in.
 */
const OUT = resolve(import.meta.dirname, "../www/img");
/**
 * Width and height set both the page's body and the browser's viewport. They must agree, because a
 * screenshot takes just the viewport: a larger body would be cut off.
 */
const WIDTH = 640;
const HEIGHT = 960;
const BLUE = "#2a4d75";
const RED = "rgb(186,17,33)";

/**
 * One unit is one pixel here. The line rests at y 40, half the height, and y grows downwards, so
 * 10 and 20 are peaks and 70 is the dip.
 */
const heartbeat = (color: string) =>
  `<svg viewBox="0 0 400 80" width="400" height="80"><polyline fill="none" stroke="${color}" stroke-width="6"
   stroke-linejoin="round" points="0,40 120,40 140,40 160,10 180,70 200,20 215,40 400,40"/></svg>`;

/**
 * The path is drawn on a grid of 24 units and scaled to size: at 120, one unit is 5 pixels.
 */
const heart = (color: string, size: number) =>
  `<svg viewBox="0 0 24 24" width="${size}" height="${size}"><path fill="${color}"
   d="M12 21s-7.5-4.6-9.6-9.2C.9 8.4 3 4.5 6.7 4.5c2.1 0 3.5 1.2 4.3 2.5.8-1.3 2.2-2.5 4.3-2.5 3.7 0 5.8 3.9 4.3 7.3C19.5 16.4 12 21 12 21z"/></svg>`;

/**
 * The body goes in unescaped, so callers pass markup and write accented letters as entities. Each
 * top-level element of it becomes one centred row, 28 pixels from the next.
 */
function page(background: string, color: string, body: string): string {
  return `<!doctype html><html><body style="margin:0;width:${WIDTH}px;height:${HEIGHT}px;background:${background};
    color:${color};font-family:Helvetica,Arial,sans-serif;display:flex;flex-direction:column;align-items:center;
    justify-content:center;text-align:center;gap:28px">${body}</body></html>`;
}

/**
 * Keys are file names under OUT, values whole HTML documents. They are built as the module loads,
 * so the constants and drawing helpers they use must stand above.
 */
const IMAGES: Record<string, string> = {
  "splash2.png": page(BLUE, "#fff", `${heart("#fff", 160)}
    <div style="font-size:64px;font-weight:bold;letter-spacing:2px">WEXA/KUX 2013</div>
    <div style="font-size:30px">Congreso de Cardiolog&iacute;a</div>${heartbeat("#f5d73a")}`),
  "splash1.png": page("#fff", BLUE, `${heartbeat(RED)}
    <div style="font-size:40px;font-weight:bold">18 al 20 de Octubre de 2013</div>
    <div style="font-size:28px">Programa cient&iacute;fico completo,<br>disponible sin conexi&oacute;n</div>
    ${heart(RED, 120)}`),
  "1.png": page(RED, "#fff", `<div style="font-size:56px;font-weight:bold">Molvane</div>
    <div style="font-size:30px">Simposio: nuevos horizontes<br>en insuficiencia card&iacute;aca</div>
    <div style="font-size:26px">S&aacute;bado 19, 13:00 hs &middot; Sal&oacute;n Tegucigalpa</div>`),
  "2.png": page("rgb(44,154,162)", "#fff", `${heart("#fff", 120)}
    <div style="font-size:44px;font-weight:bold">Arme su agenda</div>
    <div style="font-size:28px">Marque con la estrella<br>las sesiones que no quiere perderse</div>`),
  "3.png": page("rgb(21,105,62)", "#fff", `<div style="font-size:44px;font-weight:bold">Zona de p&oacute;sters</div>
    <div style="font-size:28px">Pabell&oacute;n Amarillo<br>todos los d&iacute;as de 10 a 18 hs</div>${heartbeat("#fff")}`),
  "4.png": page("rgb(93,65,133)", "#fff", `<div style="font-size:44px;font-weight:bold">Grilla por d&iacute;a</div>
    <div style="font-size:28px">Vea cada d&iacute;a del congreso<br>sala por sala, de un vistazo</div>`),
  "5.png": page("#fff", BLUE, `${heart(RED, 120)}
    <div style="font-size:44px;font-weight:bold">Visite la exposici&oacute;n comercial</div>
    <div style="font-size:28px">Pabell&oacute;n Rojo, planta baja</div>`),
};

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
for (const [file, markup] of Object.entries(IMAGES)) {
  // Replaces the previous document in the same tab. The markup refers to no outside files, so it
  // can be captured as soon as it is set.
  await tab.setContent(markup);
  await tab.screenshot({ path: resolve(OUT, file) });
  console.log("wrote www/img/" + file);
}
// An open browser would keep the script from ending.
await browser.close();
