// Draws the main frame's tab pictures and the favicon from the SVG below into src/assets/icon/,
// rendered by the browser the tests use. Run once after changing a drawing: node scripts/draw-tab-icons.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const out = fileURLToPath(new URL('../src/assets/icon/', import.meta.url));
const PINK = '#e8587a';
const GREY = '#9a9a9a';

// Each drawing is the inside of a 64 x 64 SVG in one colour `c`.
const TAB_ICONS = {
  // a question mark in a round bubble
  QUESTION: (c) => `
    <circle cx="32" cy="30" r="23" fill="none" stroke="${c}" stroke-width="4.5"/>
    <path d="M22 55 L27 47 L33 50 Z" fill="${c}"/>
    <path d="M25 24 a7 7 0 1 1 10 6.5 c-2.5 1.3 -3 2.6 -3 5.5" fill="none" stroke="${c}" stroke-width="4.5" stroke-linecap="round"/>
    <circle cx="32" cy="42" r="3" fill="${c}"/>`,
  // a card with a picture and text lines
  FEED: (c) => `
    <rect x="10" y="9" width="44" height="46" rx="6" fill="none" stroke="${c}" stroke-width="4.5"/>
    <rect x="17" y="16" width="12" height="12" rx="2" fill="${c}"/>
    <line x1="34" y1="19" x2="47" y2="19" stroke="${c}" stroke-width="4" stroke-linecap="round"/>
    <line x1="34" y1="26" x2="43" y2="26" stroke="${c}" stroke-width="4" stroke-linecap="round"/>
    <line x1="17" y1="37" x2="47" y2="37" stroke="${c}" stroke-width="4" stroke-linecap="round"/>
    <line x1="17" y1="46" x2="40" y2="46" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  // a "Q" bubble and an "A" bubble
  'Q&A': (c) => `
    <rect x="5" y="7" width="32" height="24" rx="7" fill="none" stroke="${c}" stroke-width="4"/>
    <path d="M12 30 L10 39 L20 31" fill="${c}"/>
    <text x="21" y="26" font-size="17" font-weight="700" text-anchor="middle" fill="${c}" font-family="Arial, sans-serif">Q</text>
    <rect x="27" y="30" width="32" height="24" rx="7" fill="${c}"/>
    <path d="M52 53 L54 61 L45 54" fill="${c}"/>
    <text x="43" y="49" font-size="17" font-weight="700" text-anchor="middle" fill="#ffffff" font-family="Arial, sans-serif">A</text>`,
  // a chat bubble with three dots
  MESSAGE: (c) => `
    <path d="M12 10 H52 a6 6 0 0 1 6 6 V40 a6 6 0 0 1 -6 6 H28 L16 56 V46 H12 a6 6 0 0 1 -6 -6 V16 a6 6 0 0 1 6 -6 Z" fill="none" stroke="${c}" stroke-width="4.5" stroke-linejoin="round"/>
    <circle cx="21" cy="28" r="3.5" fill="${c}"/>
    <circle cx="32" cy="28" r="3.5" fill="${c}"/>
    <circle cx="43" cy="28" r="3.5" fill="${c}"/>`,
  // a bell
  NOTIFICATION: (c) => `
    <path d="M32 8 c-10 0 -16 8 -16 17 v11 l-6 8 h44 l-6 -8 v-11 c0 -9 -6 -17 -16 -17 Z" fill="none" stroke="${c}" stroke-width="4.5" stroke-linejoin="round"/>
    <path d="M26 49 a6 6 0 0 0 12 0" fill="none" stroke="${c}" stroke-width="4.5"/>
    <circle cx="32" cy="6.5" r="3" fill="${c}"/>`,
  // a person
  PROFILE: (c) => `
    <circle cx="32" cy="21" r="11" fill="none" stroke="${c}" stroke-width="4.5"/>
    <path d="M10 56 c2 -13 11 -19 22 -19 s20 6 22 19" fill="none" stroke="${c}" stroke-width="4.5" stroke-linecap="round"/>`,
};

const svg = (inner, size = 64, view = 64) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${inner}</svg>`;

const FAVICON = svg(
  `<rect width="64" height="64" rx="14" fill="${PINK}"/>
   <circle cx="30" cy="32" r="19" fill="#ffffff"/>
   <circle cx="38" cy="26" r="17" fill="${PINK}"/>`,
);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });

async function png(markup, size, file) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  writeFileSync(out + file, await page.locator('svg').screenshot({ omitBackground: true }));
}

for (const [name, draw] of Object.entries(TAB_ICONS)) {
  await png(svg(draw(PINK)), 64, `${name}.PNG`); // shown while the tab is selected
  await png(svg(draw(GREY)), 64, `${name}-SEL.PNG`); // shown while it is not
}
await png(FAVICON, 64, 'favicon.png');
await browser.close();
console.log(`pictures written to ${out}`);
