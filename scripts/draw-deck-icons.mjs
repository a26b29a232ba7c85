// Draws the card deck's header and card pictures into src/assets/icon/ as small PNGs
// (simple anti-aliased shapes, no image tools needed). Run: node scripts/draw-deck-icons.mjs
import { writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash is needed: without it, new URL(name, OUT) would replace "icon" instead of adding to it.
 */
const OUT = new URL('../src/assets/icon/', import.meta.url);

/**
 * shade takes a point in unit coordinates 0..1 and returns null where nothing is painted, or [r,
 * g, b] with an optional alpha that defaults to 1, so one shape serves any picture size.
 */
function png(size, shade) {
  const rgba = Buffer.alloc(size * 4 * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // 4x4 supersampling for smooth edges
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const px = shade((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size);
          if (!px) continue;
          const [pr, pg, pb, pa = 1] = px;
          r += pr * pa; g += pg * pa; b += pb * pa; a += pa;
        }
      const o = (y * size + x) * 4;
      // Dividing by the summed alpha, not by 16, keeps edge colours pure: 4 opaque white samples
      // of 16 give 255 with an alpha of 64. With no sample hit, the test avoids 0/0.
      rgba[o] = a ? Math.round(r / a) : 0;
      rgba[o + 1] = a ? Math.round(g / a) : 0;
      rgba[o + 2] = a ? Math.round(b / a) : 0;
      rgba[o + 3] = Math.round((a / 16) * 255);
    }
  }
  return encodePng(size, size, rgba);
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
/**
 * v is flipped because y grows downwards, and the factor 4 makes one unit of the curve a quarter
 * of the picture.
 */
const heart = (x, y) => {
  const u = (x - 0.5) * 4, v = (0.53 - y) * 4;
  return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
};
const ring = (x, y, cx, cy, r, w) => Math.abs(dist(x, y, cx, cy) - r) <= w / 2;
/**
 * Clamping t to 0..1 measures to the nearest point of the stroke, which rounds its ends. The end
 * points must differ, or t is NaN and nothing is drawn.
 */
const segment = (x, y, ax, ay, bx, by, w) => {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return dist(x, y, ax + t * dx, ay + t * dy) <= w / 2;
};

const icons = {
  plus: (c) => (x, y) =>
    ring(x, y, 0.5, 0.5, 0.4, 0.08) || segment(x, y, 0.5, 0.3, 0.5, 0.7, 0.09) || segment(x, y, 0.3, 0.5, 0.7, 0.5, 0.09) ? c : null,
  search: (c) => (x, y) => (ring(x, y, 0.42, 0.42, 0.24, 0.09) || segment(x, y, 0.6, 0.6, 0.85, 0.85, 0.11) ? c : null),
  pin: (c) => (x, y) => {
    const inHead = dist(x, y, 0.5, 0.4) <= 0.28;
    // The tail's half-width narrows from 0.26 at y = 0.4 to 0 at y = 0.9; at y = 0.65 it is 0.13.
    const inTail = y >= 0.4 && y <= 0.9 && Math.abs(x - 0.5) <= 0.26 * (0.9 - y) / 0.5;
    return (inHead || inTail) && dist(x, y, 0.5, 0.4) > 0.1 ? c : null;
  },
  arrow: (c) => (x, y) => (segment(x, y, 0.15, 0.5, 0.8, 0.5, 0.1) || segment(x, y, 0.55, 0.25, 0.82, 0.5, 0.1) || segment(x, y, 0.55, 0.75, 0.82, 0.5, 0.1) ? c : null),
  logo: (fill, heartColour) => (x, y) => (dist(x, y, 0.5, 0.5) <= 0.48 ? (heart(x, y) ? heartColour : fill) : null),
};

const WHITE = hex('#ffffff');
const GREY = hex('#8a8a8a');
const pictures = {
  'logo.png': [64, icons.logo(hex('#ffffff'), hex('#d06ab3'))],
  'logo_big.png': [256, icons.logo(hex('#A1DADD'), hex('#d06ab3'))],
  'add_question.png': [64, icons.plus(WHITE)],
  'add_question_boy.png': [64, icons.plus(hex('#fdf3fa'))],
  'search.png': [64, icons.search(WHITE)],
  'search_boy.png': [64, icons.search(hex('#fdf3fa'))],
  'location.png': [64, icons.pin(WHITE)],
  'location_boy.png': [64, icons.pin(hex('#fdf3fa'))],
  'search_g.png': [48, icons.search(GREY)],
  'location_g.png': [48, icons.pin(GREY)],
  'arrow_boy.png': [48, icons.arrow(hex('#0c8a99'))],
  'arrow_girl.png': [48, icons.arrow(hex('#a82d97'))],
};

// Files of the same name are overwritten; the folder must already exist.
for (const [name, [size, shade]] of Object.entries(pictures)) {
  writeFileSync(new URL(name, OUT), png(size, shade));
}

writeFileSync(
  new URL('user_blank.svg', OUT),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
  <circle cx="32" cy="32" r="32" fill="#d9d9d9"/>
  <circle cx="32" cy="25" r="11" fill="#ffffff"/>
  <path d="M12 54c3-11 11-17 20-17s17 6 20 17a30 30 0 0 1-40 0z" fill="#ffffff"/>
</svg>
`,
);
