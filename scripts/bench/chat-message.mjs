// One more message delivered into an open conversation of 1,000: from its delivery to the frame
// that shows its bubble, five messages one after the other.
import { chatListPage, conversation, pushMessage } from './chat-setup.mjs';

export const name = 'message into a chat of 1,000';
export const goal = 50;
export const unit = 'ms';
const MESSAGES = 1000;

export async function measure(bench) {
  const { own, partner } = await conversation(bench, MESSAGES);
  const { page, close } = await chatListPage(bench, own);
  try {
    await page.locator('page-messaging [data-row=partner]').first().click();
    await page.evaluate((n) => window.benchPainted(n), MESSAGES);
    let shown = MESSAGES;
    return await bench.medianOf5(async (i) => {
      shown += 1;
      const painted = page.evaluate((n) => window.benchPainted(n), shown);
      await pushMessage(bench.restUrl, own.uid, partner.uid, { id: i + 1, time: Date.now(), uid: partner.uid, message: `New message ${i + 1}` });
      return painted;
    });
  } finally {
    await close();
  }
}
