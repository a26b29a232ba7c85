// Draws the profile screen's own pictures into src/assets/icon/: the header's settings and edit
// icons, the row icons, the two baby faces and the partial rating stars.
// Run once: node scripts/draw-profile-icons.mjs
import { and, circle, draw, drawLayers, leftOf, not, or, outline, polygon, rect, segment, starPoints } from './shapes.mjs';

const WHITE = [255, 255, 255];
const PINK = [232, 88, 122];
const BLUE = [74, 144, 226];
const GOLD = [245, 178, 35];
const GREY = [176, 176, 176];

// Settings: a gear of eight teeth around a ring.
const teeth = or(...Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  return segment(0.5, 0.5, 0.5 + 0.42 * Math.cos(a), 0.5 + 0.42 * Math.sin(a), 0.14);
}));
draw('settings.png', 64, and(or(teeth, circle(0.5, 0.5, 0.3)), not(circle(0.5, 0.5, 0.13))), WHITE);

// Edit: a slanted pencil with its tip at the lower left.
const pencil = polygon([
  [0.2, 0.8],
  [0.26, 0.62],
  [0.68, 0.2],
  [0.8, 0.32],
  [0.38, 0.74],
]);
draw('edit.png', 64, or(pencil, segment(0.18, 0.86, 0.86, 0.86, 0.05)), WHITE);

// Home: a roof over a house with a door.
const house = or(polygon([[0.5, 0.14], [0.88, 0.5], [0.12, 0.5]]), rect(0.22, 0.46, 0.78, 0.86));
draw('home.png', 64, and(house, not(rect(0.42, 0.62, 0.58, 0.86))), PINK);

// Age: a calendar page with rings and a grid of days.
const page = and(rect(0.14, 0.22, 0.86, 0.88), not(rect(0.2, 0.4, 0.8, 0.82)));
const days = or(...[0.3, 0.5, 0.7].flatMap((x) => [0.52, 0.7].map((y) => circle(x, y, 0.06))));
draw('age.png', 64, or(page, days, segment(0.32, 0.12, 0.32, 0.3, 0.07), segment(0.68, 0.12, 0.68, 0.3, 0.07)), PINK);

// Child: a small person.
draw('child.png', 64, or(circle(0.5, 0.26, 0.14), polygon([[0.5, 0.42], [0.78, 0.88], [0.22, 0.88]])), PINK);

// Babies: a round face with eyes and a smile; the girl's has a bow on top.
const face = and(circle(0.5, 0.56, 0.36), not(or(circle(0.38, 0.5, 0.05), circle(0.62, 0.5, 0.05))));
const smile = (x, y) => Math.abs(Math.hypot(x - 0.5, y - 0.6) - 0.14) < 0.03 && y > 0.64;
draw('baby.png', 64, and(or(face, segment(0.5, 0.2, 0.56, 0.12, 0.05)), not(smile)), BLUE);
const bow = or(polygon([[0.5, 0.2], [0.3, 0.08], [0.3, 0.3]]), polygon([[0.5, 0.2], [0.7, 0.08], [0.7, 0.3]]));
draw('baby-girl.png', 64, or(and(face, not(smile)), bow), PINK);

// Partial stars: the grey outline of a star with its left quarter, half or three quarters gold.
const star = polygon(starPoints(0.46, 0.19));
const edge = outline(starPoints(0.44, 0.18), 0.06);
for (const [name, part] of [['star1.png', 0.25], ['star2.png', 0.5], ['star3.png', 0.75]]) {
  // the star spans x from 0.5 - 0.46 sin(72°) to 0.5 + 0.46 sin(72°)
  const cut = 0.5 - 0.4375 + 0.875 * part;
  drawLayers(name, 64, [[edge, GREY], [and(star, leftOf(cut)), GOLD]]);
}
