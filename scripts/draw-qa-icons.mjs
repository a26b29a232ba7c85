// Draws the question-and-answer and feed screens' own pictures into src/assets/icon/ (back arrow, tag,
// comment, send, filled and empty star, the settings' rating star) as small anti-aliased PNGs. Run once: node scripts/draw-qa-icons.mjs
import { circle, draw, not, and, or, outline, polygon, segment, starPoints } from './shapes.mjs';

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

// Send: a rose paper plane pointing right, for the comment footer.
const plane = and(polygon([[0.1, 0.14], [0.92, 0.5], [0.1, 0.86], [0.22, 0.5]]), not(polygon([[0.22, 0.5], [0.62, 0.5], [0.16, 0.58]])));
draw('send.png', 64, plane, [208, 106, 179]);
