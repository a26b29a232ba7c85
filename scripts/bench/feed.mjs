// The feed of 300 answered questions: from the later of the last walking-route answer and the
// end of the feed's own 1000 ms wait after its reply, to the frame that shows the first five cards.
// The app opens on the notifications tab, as a tapped notification opens it, so the card deck
// never starts; the feed tab is then selected.
import { LONDON } from './deck-setup.mjs';

export const name = 'feed of 300 rows';
export const goal = 300;
export const unit = 'ms';

const COUNT = 300;
/** The feed waits this long after its reply before it shows the first page. */
const FIRST_PAGE_WAIT_MS = 1000;

// Runs in the page before the app: notes when the maps library has answered the last route and
// when the fifth card is on screen.
function watchFeed(routes) {
  const seen = { answers: 0, lastAnswer: 0, shown: 0 };
  window.benchFeed = seen;
  window.lulloraTestSetup = { push: { coldstart: { title: 'New Likes and Comments', message: 'Bench' } } };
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
          if (seen.answers === routes) seen.lastAnswer = performance.now();
        });
      };
    },
  });
  new MutationObserver((_, observer) => {
    if (document.querySelectorAll('page-feeds [data-card]').length < 5) return;
    observer.disconnect();
    requestAnimationFrame(() => (seen.shown = performance.now()));
  }).observe(document, { childList: true, subtree: true });
}

export async function measure({ rest, member, openThrottledPage, medianOf5 }) {
  const asker = await member('Bench Asker');
  const answerer = await member('Bench Answerer');
  const child = await rest('addchild', { uid: asker.uid, name: 'Mia', sex: 'female', birthdate: '2025-06-01', age: '1-3' });
  for (let i = 0; i < COUNT; i++) {
    const asked = await rest('addquestion', {
      uid: asker.uid,
      question: `Bench question ${i + 1}: what helped your toddler sleep through the night?`,
      tags: '#sleep',
      child_id: child.data[0].child_id,
      lat: LONDON.lat + ((i % 20) - 10) / 100,
      lng: LONDON.lng + (Math.floor(i / 20) - 7) / 70,
      location: 'London',
    });
    const quesId = asked.data[0].ques_id;
    const saved = await rest('saveanswer', {
      uid: answerer.uid,
      foruser: 'Bench',
      foruserid: asker.uid,
      ques_id: quesId,
      answer: `A calm bedtime routine with a bath, a story and the same song every night worked for us (${i + 1}).`,
      location: 'Camden',
    });
    const accepted = await rest('saveacceptedans', { ques_id: quesId, ans_id: saved.data[0].ans_id });
    if (accepted?.status !== 'success') throw new Error(`answer ${i + 1} was not accepted`);
  }
  const viewer = await member('Bench Reader');
  await rest('addchild', { uid: viewer.uid, name: 'Leo', sex: 'male', birthdate: '2025-03-01', age: '1-3' });
  // every row of the feed with a position gets a route, whoever's it is
  const feed = await rest('getfeeds');
  const routes = feed.data.filter((r) => r.lat !== null && r.lng !== null).length;
  if (routes < COUNT) throw new Error(`the feed holds ${routes} rows`);

  return medianOf5(async () => {
    const { page, close } = await openThrottledPage({
      storage: { loginid: viewer.uid, uname: viewer.uname, location: 'London', latitude: LONDON.lat, longitude: LONDON.lng },
      initScript: watchFeed,
      initArg: routes,
    });
    try {
      await page.waitForFunction(() => document.querySelector('ion-tab[data-tab="notification"] .ion-page'), null, { timeout: 60_000, polling: 200 });
      // the list's "No new notifications found!" alert stands over the bar: the button is clicked in the page
      await page.evaluate(() => document.querySelector('ion-tab-button[data-tab="feeds"]').click());
      await page.waitForFunction(() => window.benchFeed.shown > 0 && window.benchFeed.lastAnswer > 0, null, { timeout: 60_000, polling: 200 });
      const { shown, lastAnswer } = await page.evaluate(() => window.benchFeed);
      const replyAt = await page.evaluate(() => performance.getEntriesByType('resource').find((e) => e.name.includes('/getfeeds/'))?.responseEnd);
      if (replyAt === undefined) throw new Error('no getfeeds request seen');
      return shown - Math.max(lastAnswer, replyAt + FIRST_PAGE_WAIT_MS);
    } finally {
      await close();
    }
  });
}
