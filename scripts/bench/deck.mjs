// The deck of 300 questions: from the last walking-route answer of the maps library to the frame
// that shows the first card with all 300 dealt (the logo overlay's fixed 5.3 s is not counted).
import { deckOfQuestions } from './deck-setup.mjs';

export const name = 'deck of 300 questions';
export const goal = 300;
export const unit = 'ms';

const COUNT = 300;

// Runs in the page before the app: notes when the maps library has answered the last route.
function watchRoutes(count) {
  const seen = { answers: 0, lastAnswer: 0, shown: 0 };
  window.benchDeck = seen;
  let maps;
  window.google = {};
  Object.defineProperty(window.google, 'maps', {
    configurable: true,
    get: () => maps,
    set(value) {
      maps = value;
      const route = value.DirectionsService.prototype.route;
      value.DirectionsService.prototype.route = function (request, callback) {
        return route.call(this, request, (...answer) => {
          callback(...answer);
          seen.answers += 1;
          if (seen.answers === count) {
            seen.lastAnswer = performance.now();
            whenShown();
          }
        });
      };
    },
  });
  // All cards dealt (the swiper holds every card; it builds only the slides near the one on show)
  // and the first card's question laid out.
  function shown() {
    const deck = document.querySelector('page-home swiper-container');
    const question = deck?.querySelector('swiper-slide[data-swiper-slide-index="0"] .flash-card-front .question');
    return deck?.swiper?.virtual?.slides.length === count && Boolean(question?.getBoundingClientRect().width);
  }
  // checked at every frame: the last cards join the swiper without a change in the page
  function whenShown() {
    const frame = () => requestAnimationFrame(() => (shown() ? (seen.shown = performance.now()) : frame()));
    frame();
  }
}

export async function measure(bench) {
  const { storage } = await deckOfQuestions(bench, COUNT);
  return bench.medianOf5(async () => {
    const { page, close } = await bench.openThrottledPage({ storage, initScript: watchRoutes, initArg: COUNT });
    try {
      await page.waitForFunction(() => window.benchDeck?.shown > 0, null, { timeout: 60_000, polling: 200 });
      return await page.evaluate(() => window.benchDeck.shown - window.benchDeck.lastAnswer);
    } finally {
      await close();
    }
  });
}
