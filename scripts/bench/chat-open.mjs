// A conversation of 1,000 messages: from the live list's first delivery to the frame that shows
// the last bubble, over five openings of the chat from the Messaging list.
import { chatListPage, conversation } from './chat-setup.mjs';

export const name = 'chat of 1,000 messages opened';
export const goal = 300;
export const unit = 'ms';
const MESSAGES = 1000;

export async function measure(bench) {
  const { own } = await conversation(bench, MESSAGES);
  const { page, close } = await chatListPage(bench, own);
  try {
    const row = page.locator('page-messaging [data-row=partner]').first();
    return await bench.medianOf5(async () => {
      await row.waitFor({ timeout: 30_000 });
      const painted = page.evaluate((n) => window.benchPainted(n), MESSAGES);
      await row.click();
      const ms = await painted;
      await page.locator('page-chat [data-action=back]').click();
      await page.locator('page-chat').waitFor({ state: 'detached' });
      return ms;
    });
  } finally {
    await close();
  }
}
