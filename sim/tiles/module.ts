// Stand-in map tiles under /sim/tiles/{z}/{x}/{y}.png, drawn here so that the dev app and the
// browser tests show a map without reaching any tile server. Fields and a street grid are drawn
// in world pixels, so neighbouring tiles join up at every zoom.
import type { SimModule } from '../module';
import { sendText } from '../respond';
import { encodePng } from './png';

export const TILES_BASE = '/sim/tiles/';
const SIZE = 256;
const CACHE_LIMIT = 512;

/** A smooth 0..1 field over world pixels, so patches of ground have soft edges. */
function ground(gx: number, gy: number): number {
  const a = Math.sin(gx / 97) * Math.cos(gy / 131);
  const b = Math.sin((gx + gy) / 53) * 0.5;
  return (a + b + 1.5) / 3;
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  // streets keep a fixed spacing on screen, and more of them appear as the map zooms in
  const street = z >= 15 ? 96 : z >= 11 ? 160 : 320;
  const avenue = street * 4;
  for (let py = 0; py < SIZE; py++) {
    const gy = y * SIZE + py;
    for (let px = 0; px < SIZE; px++) {
      const gx = x * SIZE + px;
      const g = ground(gx, gy);
      let r = 70 + g * 60;
      let gr = 95 + g * 55;
      let b = 55 + g * 25;
      if (gx % avenue < 5 || gy % avenue < 5) [r, gr, b] = [240, 205, 110];
      else if (gx % street < 2 || gy % street < 2) [r, gr, b] = [225, 225, 215];
      const i = (py * SIZE + px) * 3;
      rgb[i] = r;
      rgb[i + 1] = gr;
      rgb[i + 2] = b;
    }
  }
  return encodePng(SIZE, SIZE, rgb);
}

export function createTilesModule(): SimModule {
  const cache = new Map<string, Buffer>();
  return {
    name: 'tiles',
    handle(req, res, url) {
      if (!url.pathname.startsWith(TILES_BASE)) return false;
      const m = /^(\d{1,2})\/(\d+)\/(\d+)\.png$/.exec(url.pathname.slice(TILES_BASE.length));
      const [z, x, y] = m ? m.slice(1).map(Number) : [];
      if (req.method !== 'GET' || !m || z > 22 || x >= 2 ** z || y >= 2 ** z) {
        sendText(res, 404, `sim: no tile at ${url.pathname}`);
        return true;
      }
      const key = `${z}/${x}/${y}`;
      let png = cache.get(key);
      if (!png) {
        png = drawTile(z, x, y);
        if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
        cache.set(key, png);
      }
      res.writeHead(200, {
        'content-type': 'image/png',
        'content-length': png.length,
        'cache-control': 'max-age=86400',
      });
      res.end(png);
      return true;
    },
    reset() {},
  };
}
