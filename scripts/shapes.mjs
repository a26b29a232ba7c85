// Shape tests in unit coordinates and a supersampling painter for the icon scripts.
import { writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

const OUT = new URL('../src/assets/icon/', import.meta.url);

/** Paints layers ([inside, [r, g, b]], later ones on top) into a square PNG, 4x4 supersampled. */
export function drawLayers(name, size, layers) {
  const rgba = Buffer.alloc(size * size * 4);
  const S = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          // Samples sit at the centres of the 4x4 cells: for size 64, pixel 0 is tested at
          // 0.125/64, 0.375/64, 0.625/64 and 0.875/64.
          const x = (px + (sx + 0.5) / S) / size;
          const y = (py + (sy + 0.5) / S) / size;
          // Later layers lie on top, so the last one containing the point gives the colour.
          const hit = layers.findLast(([inside]) => inside(x, y));
          if (!hit) continue;
          r += hit[1][0];
          g += hit[1][1];
          b += hit[1][2];
          a += 1;
        }
      const o = (py * size + px) * 4;
      // an empty pixel keeps the first layer's colour, so edges blend toward it
      const [cr, cg, cb] = a ? [r / a, g / a, b / a] : layers[0][1];
      rgba[o] = Math.round(cr);
      rgba[o + 1] = Math.round(cg);
      rgba[o + 2] = Math.round(cb);
      // Colour is averaged over the hits only, while coverage goes into alpha: 8 hits of 16 give
      // 127.5, rounded to 128.
      rgba[o + 3] = Math.round((a / (S * S)) * 255);
    }
  }
  writeFileSync(new URL(name, OUT), encodePng(size, size, rgba));
}

/** One colour over one shape. */
export function draw(name, size, inside, rgb) {
  drawLayers(name, size, [[inside, rgb]]);
}

export const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the point's projection along the line, clamped to 0..1 so the ends come out round.
  // With equal end points this is NaN and the shape contains nothing.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
};
export const or = (...fs) => (x, y) => fs.some((f) => f(x, y));
export const not = (f) => (x, y) => !f(x, y);
export const and = (...fs) => (x, y) => fs.every((f) => f(x, y));
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const leftOf = (v) => (x) => x <= v;

/** Even-odd point-in-polygon. */
export const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Toggles for each edge crossed to the right of the point. The first test skips horizontal
    // edges, so yj - yi is never zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Ten corners 36° apart, alternating r1 and r2. Since y grows downward, starting at -90° puts the
 * first at the top, (0.5, 0.53 - r1).
 */
export const starPoints = (r1, r2) =>
  Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? r2 : r1;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)];
  });
/**
 * The modulo joins the last point back to the first, closing the line.
 */
export const outline = (points, w) => or(...points.map((p, i) => segment(...p, ...points[(i + 1) % points.length], w)));
