// Draws the app's own simple pictures into src/assets/icon/ (run once: node scripts/draw-icons.mjs).
import { writeFileSync } from 'node:fs';

import { encodePng as png } from './png.mjs';

const OUT = new URL('../src/assets/icon/', import.meta.url);

/**
 * Alpha runs from 0 to 1, unlike the colour channels' 0 to 255; draw scales it only when it stores
 * the pixel.
 */
const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];

/** Paints layers (shape test in unit coordinates 0..1, colour) with 4x4 supersampling. */
function draw(name, width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  const S = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          // x and y are scaled separately, so shapes stretch on a picture that is not square: a
          // circle of radius 0.2 on the 360 by 640 background reaches 72 pixels sideways and 128
          // up and down.
          const x = (px + (sx + 0.5) / S) / width;
          const y = (py + (sy + 0.5) / S) / height;
          // Each sample starts transparent and takes the layers in array order, so a later layer
          // covers an earlier one.
          let c = [0, 0, 0, 0];
          for (const [inside, colour] of layers) {
            if (!inside(x, y)) continue;
            const col = typeof colour === 'function' ? colour(x, y) : colour;
            const a = col[3];
            // Source-over blending: the layer hides the share a of what lies below. White at 0.18
            // over an opaque red channel of 246 gives about 247.6, still opaque. The zero test
            // keeps two transparent layers from dividing by 0.
            const outA = a + c[3] * (1 - a);
            c = outA === 0 ? [0, 0, 0, 0] : [0, 1, 2].map((i) => (col[i] * a + c[i] * c[3] * (1 - a)) / outA).concat(outA);
          }
          // Colours are summed weighted by their alpha, so transparent samples do not darken the
          // edge; the division by alpha below undoes the weight.
          acc = acc.map((v, i) => v + (i < 3 ? c[i] * c[3] : c[3]));
        }
      }
      const n = S * S;
      const alpha = acc[3] / n;
      const o = (py * width + px) * 4;
      for (let i = 0; i < 3; i++) rgba[o + i] = alpha ? Math.round(acc[i] / n / alpha) : 0;
      rgba[o + 3] = Math.round(alpha * 255);
    }
  }
  writeFileSync(new URL(name, OUT), png(width, height, rgba));
}

const all = () => true;
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * Takes the inner radius before the outer one; swapped, no point would match.
 */
const ring = (cx, cy, r1, r2) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r2 * r2 && d >= r1 * r1;
};
const and = (...fs) => (x, y) => fs.every((f) => f(x, y));
const below = (v) => (_x, y) => y >= v;
/**
 * Turns the point back by the angle into the rectangle's own axes, then compares it with half the
 * width and height. The angle is in radians, and a positive one turns clockwise on screen because
 * y grows downwards.
 */
const rotRect = (cx, cy, w, h, angle) => (x, y) => {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const dx = x - cx;
  const dy = y - cy;
  return Math.abs(dx * c + dy * s) <= w / 2 && Math.abs(-dx * s + dy * c) <= h / 2;
};
/**
 * r is the scale of the curve, not its limit: the point u = 1, v = 1 lies on the outline, so the
 * lobes reach beyond a circle of radius r.
 */
const heart = (cx, cy, r) => (x, y) => {
  const u = (x - cx) / r;
  const v = -(y - cy) / r;
  return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
};

const white = hex('#ffffff');
/**
 * The order decides what shows: extra goes behind the white head and shoulders, body in front of
 * them.
 */
const person = (body, extra = []) => [
  ...extra,
  [circle(0.5, 0.38, 0.14), white],
  [and(ellipse(0.5, 0.86, 0.26, 0.26), below(0.6)), white],
  ...body,
];

// Background: a soft pink-to-lavender wash with a few pale bubbles.
draw('bg.png', 360, 640, [
  [all, (_x, y) => [246 - 20 * y, 223 - 10 * y, 228 + 14 * y, 1]],
  [circle(0.15, 0.12, 0.2), hex('#ffffff', 0.18)],
  [circle(0.92, 0.35, 0.25), hex('#ffffff', 0.14)],
  [circle(0.2, 0.8, 0.3), hex('#ffffff', 0.12)],
  [circle(0.85, 0.95, 0.18), hex('#ffffff', 0.16)],
]);

// Logo: a rose disc with a white "Q" whose tail is a small heart.
draw('q_logo.png', 240, 240, [
  [circle(0.5, 0.5, 0.48), hex('#e8587a')],
  [ring(0.5, 0.46, 0.17, 0.27), white],
  [rotRect(0.66, 0.66, 0.07, 0.2, -Math.PI / 4), white],
  [heart(0.76, 0.78, 0.08), hex('#ffd1dc')],
]);

// The hair is passed as extra: its ellipse is larger than the head, so it shows as a rim around
// it.
draw('mom.png', 128, 128, [
  [circle(0.5, 0.5, 0.49), hex('#f27a9b')],
  ...person([], [[ellipse(0.5, 0.42, 0.2, 0.22), hex('#b83b5e')]]),
]);
// The hair is passed as body here, since it has to cover the top of the head, which starts at y =
// 0.24.
draw('dad.png', 128, 128, [
  [circle(0.5, 0.5, 0.49), hex('#4f8fd8')],
  ...person([[and(ellipse(0.5, 0.3, 0.15, 0.08), below(0.22)), hex('#2c5d99')]]),
]);
draw('pregnant.png', 128, 128, [
  [circle(0.5, 0.5, 0.49), hex('#9b6ad6')],
  [heart(0.5, 0.52, 0.3), white],
]);
// The added circle is as white as the shoulders, so it shows only where it bulges past them on the
// right.
draw('not_mom.png', 128, 128, [
  [circle(0.5, 0.5, 0.49), hex('#f3a64a')],
  ...person([[circle(0.63, 0.74, 0.13), white]]),
]);
// The smiley beside a text input that opens and closes the emoji picker.
draw('smyle.png', 64, 64, [
  [circle(0.5, 0.5, 0.46), hex('#f5c33b')],
  [circle(0.36, 0.4, 0.06), hex('#5b4a1e')],
  [circle(0.64, 0.4, 0.06), hex('#5b4a1e')],
  [and(ring(0.5, 0.5, 0.24, 0.3), below(0.56)), hex('#5b4a1e')],
]);

// Settings rows: a medal on its ribbon and a page of terms (the rating star is with the other stars).
const rose = hex('#d06ab3');
const gold = hex('#f5b223');
// The ribbons lean towards each other at the bottom, and the disc is painted after them to hide
// their lower ends.
draw('medal.png', 96, 96, [
  [rotRect(0.4, 0.26, 0.14, 0.42, -0.4), rose],
  [rotRect(0.6, 0.26, 0.14, 0.42, 0.4), hex('#b0519a')],
  [circle(0.5, 0.64, 0.3), gold],
  [ring(0.5, 0.64, 0.2, 0.24), hex('#ffffff', 0.7)],
]);
/**
 * A strip 0.05 high centred on y, starting at x = 0.3; a smaller x2 makes the short last line of
 * the page.
 */
const line = (y, x2 = 0.72) => (x, yy) => x >= 0.3 && x <= x2 && Math.abs(yy - y) <= 0.025;
// The white sheet is inset by 0.05 on each side, which leaves the rose one below it as a border.
draw('terms.png', 96, 96, [
  [(x, y) => x >= 0.2 && x <= 0.8 && y >= 0.1 && y <= 0.9, rose],
  [(x, y) => x >= 0.25 && x <= 0.75 && y >= 0.15 && y <= 0.85, white],
  ...[0.3, 0.42, 0.54, 0.66].map((y) => [line(y), rose]),
  [line(0.78, 0.55), rose],
]);
