// Two chat partners whose conversation already holds `count` messages, and a page with the chat
// list open, for the chat's figures. The page notes when each live-list delivery arrives
// (window.benchDelivered) and when a given number of bubbles has been painted (window.benchPainted).
export const FAR_AWAY = { lat: -60.5, lng: -120.5 }; // no question is ever dealt here

export async function conversation({ rest, member, restUrl }, count) {
  const own = await member('Bench Reader');
  const partner = await member('Bench Writer');
  await rest('sendChatData', { to_user: own.uid, from_user: partner.uid, read: 1 });
  await rest('sendChatData', { to_user: partner.uid, from_user: own.uid, read: 1 });
  const start = Date.now() - count * 60_000;
  for (let i = 0; i < count; i++) {
    const from = i % 2 ? partner.uid : own.uid;
    await pushMessage(restUrl, own.uid, partner.uid, { id: i + 1, time: start + i * 60_000, uid: from, message: `Message ${i + 1}: how did the night go?` });
  }
  return { own, partner };
}

let written = 0;
/** Writes a message into both copies in one update, as a phone sends it; the keys rise with each message. */
export async function pushMessage(restUrl, owner, partner, node) {
  written += 1;
  const key = '-' + String(written).padStart(19, '0');
  const response = await fetch(`${restUrl}/.json`, {
    method: 'PATCH',
    body: JSON.stringify({ [`chats/${owner}-${partner}/${key}`]: node, [`chats/${partner}-${owner}/${key}`]: node }),
    headers: { 'Content-Type': 'application/json' },
  });
  if (!response.ok) throw new Error(`a message was not stored: HTTP ${response.status}`);
}

/** Runs in the page before the app: stamps each live-list delivery as it arrives. */
export function stampDeliveries() {
  const add = EventSource.prototype.addEventListener;
  EventSource.prototype.addEventListener = function (type, listener, options) {
    if (type !== 'put') return add.call(this, type, listener, options);
    return add.call(this, type, (event) => {
      window.benchDelivered = performance.now();
      listener.call(this, event);
    }, options);
  };
  /** Resolves with the time from the last delivery to the first frame after `count` bubbles stand in the list. */
  window.benchPainted = (count) =>
    new Promise((done) => {
      const check = () => {
        if (document.querySelectorAll('page-chat [data-bubble]').length < count) return false;
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - window.benchDelivered), 0));
        return true;
      };
      if (check()) return;
      const watch = new MutationObserver(() => check() && watch.disconnect());
      watch.observe(document.body, { childList: true, subtree: true });
    });
}

/** Runs in the page before the app: a cold start from a notice opens the frame on tab 4, so the card deck (whose dialogs depend on what other figures left on the server) never opens. */
function openOnNotifications() {
  window.lulloraTestSetup = { push: { coldstart: { title: 'New Likes and Comments', message: 'Bench' } } };
}

/** The app on the Messaging tab of `own`, past the empty notification list. */
export async function chatListPage(bench, own) {
  const opened = await bench.openThrottledPage({
    storage: { loginid: own.uid, uname: own.uname, location: 'Nowhere', latitude: FAR_AWAY.lat, longitude: FAR_AWAY.lng },
    geolocation: { latitude: FAR_AWAY.lat, longitude: FAR_AWAY.lng },
    initScript: `(${stampDeliveries})(); (${openOnNotifications})();`,
  });
  const { page } = opened;
  const empty = page.locator('ion-alert').filter({ hasText: 'No new notifications found!' });
  await empty.waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
  await empty.getByRole('button', { name: 'OK' }).click();
  await empty.waitFor({ state: 'detached' });
  await page.locator('ion-tab-button[data-tab="messaging"]').click();
  return opened;
}
