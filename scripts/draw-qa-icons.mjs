// Draws the question-and-answer and feed screens' own pictures into src/assets/icon/ (back arrow, tag,
// comment, filled and empty star, the settings' rating star) as small anti-aliased PNGs. Run once: node scripts/draw-qa-icons.mjs
import { writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

const OUT = new URL('../src/assets/icon/', import.meta.url);

const png = (size, rgba) => encodePng(size, size, rgba);

/** One colour over a shape test in unit coordinates, 4x4 supersampled. */
function draw(name, size, inside, [r, g, b]) {
  const rgba = Buffer.alloc(size * size * 4);
  const S = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) if (inside((px + (sx + 0.5) / S) / size, (py + (sy + 0.5) / S) / size)) hits++;
      const o = (py * size + px) * 4;
      rgba[o] = r;
      rgba[o + 1] = g;
      rgba[o + 2] = b;
      rgba[o + 3] = Math.round((hits / (S * S)) * 255);
    }
  }
  writeFileSync(new URL(name, OUT), png(size, rgba));
}

const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
};
const or = (...fs) => (x, y) => fs.some((f) => f(x, y));
const not = (f) => (x, y) => !f(x, y);
const and = (...fs) => (x, y) => fs.every((f) => f(x, y));
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** Even-odd point-in-polygon. */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const starPoints = (r1, r2) =>
  Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? r2 : r1;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)];
  });
const outline = (points, w) => or(...points.map((p, i) => segment(...p, ...points[(i + 1) % points.length], w)));

// Back: a white chevron pointing left, for the coloured headers.
draw('back.png', 64, or(segment(0.62, 0.2, 0.32, 0.5, 0.11), segment(0.32, 0.5, 0.62, 0.8, 0.11)), [255, 255, 255]);

// Tag: a luggage tag with a punched hole.
const tag = polygon([
  [0.14, 0.46],
  [0.46, 0.14],
  [0.86, 0.14],
  [0.86, 0.54],
  [0.54, 0.86],
]);
draw('tag.png', 64, and(tag, not(circle(0.7, 0.3, 0.07))), [232, 88, 122]);

// Stars: a filled gold one, an empty grey outline, and the rose one of the settings' "Rate Us".
draw('star4.png', 64, polygon(starPoints(0.46, 0.19)), [245, 178, 35]);
draw('star0.png', 64, outline(starPoints(0.44, 0.18), 0.06), [176, 176, 176]);
draw('rate.png', 96, polygon(starPoints(0.46, 0.19)), [208, 106, 179]);

// Comment: a grey speech bubble outline with its tail, for the feed cards.
const roundedBox = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const bubble = or(roundedBox(0.1, 0.16, 0.9, 0.7, 0.14), polygon([[0.26, 0.62], [0.46, 0.62], [0.24, 0.88]]));
const hollow = or(roundedBox(0.17, 0.23, 0.83, 0.63, 0.08), polygon([[0.32, 0.6], [0.4, 0.6], [0.31, 0.72]]));
draw('comment.png', 64, and(bubble, not(hollow)), [120, 120, 120]);
