// A tap on "Respond": from the touch to the start of the card's turn (the 0.6 s turn itself is not
// counted). Five taps on one deck of three cards, the card turned back between them.
import { deckOfQuestions } from './deck-setup.mjs';

export const name = 'tap on "Respond"';
export const goal = 100;
export const unit = 'ms';

export async function measure(bench) {
  const { storage } = await deckOfQuestions(bench, 3);
  const { page, close } = await bench.openThrottledPage({ storage });
  try {
    await page.locator('page-home swiper-slide').first().waitFor({ timeout: 30_000 });
    await page.locator('.deck-logo-overlay').waitFor({ state: 'detached', timeout: 30_000 });
    const slide = page.locator('page-home swiper-slide.swiper-slide-active');
    const flipper = slide.locator('.flipper');
    // listens on the card about to be tapped; resolves with the touch-to-turn time
    const listen = () =>
      flipper.evaluate((el) => {
        window.benchTurn = new Promise((done) => {
          let touched = 0;
          document.addEventListener('touchstart', (e) => (touched = e.timeStamp), { capture: true, once: true });
          el.addEventListener('transitionstart', (e) => done(e.timeStamp - touched), { once: true });
        });
        window.benchTurned = new Promise((done) => el.addEventListener('transitionend', done, { once: true }));
      });
    const turned = () => page.evaluate(() => Promise.all([window.benchTurn, window.benchTurned]).then(([ms]) => ms));
    return await bench.medianOf5(async () => {
      await listen();
      await slide.locator('button.respond').tap();
      const ms = await turned();
      await listen();
      await slide.locator('button.back-button').tap();
      await turned();
      return ms;
    });
  } finally {
    await close();
  }
}
