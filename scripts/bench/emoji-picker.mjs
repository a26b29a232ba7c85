// Opening the emoji picker under a comment: from the touch on the smiley to the frame that shows
// the picker's first page. The comments are reached as a member does, from a comment notice: the
// post's detail, then its comments. Five openings on one screen, the picker closed between them.
export const name = 'opening the emoji picker';
export const goal = 100;
export const unit = 'ms';

export async function measure({ rest, member, openThrottledPage, medianOf5 }) {
  const asker = await member('Bench Asker');
  const answerer = await member('Bench Answerer');
  const added = await rest('addquestion', { uid: asker.uid, question: 'Teething tips?', tags: '#teeth', child_id: 0, lat: 51.5, lng: -0.12, location: 'London' });
  const quesId = added.data[0].ques_id;
  const answer = await rest('saveanswer', { uid: answerer.uid, foruser: 'Bench', ques_id: quesId, answer: 'Cold rings', location: 'Camden' });
  await rest('saveacceptedans', { ques_id: quesId, ans_id: answer.data[0].ans_id });
  await rest('addcomments', { ques_id: quesId, comment: 'Thanks!', byuser: answerer.uid, foruser: asker.uid, location: 'Camden' });

  const { page, close } = await openThrottledPage({
    storage: { loginid: asker.uid, uname: asker.uname, location: 'London', latitude: 51.5, longitude: -0.12 },
    initScript: () => {
      window.lulloraTestSetup = { push: { coldstart: { title: 'New Likes and Comments', message: 'Bench' } } };
    },
  });
  try {
    await page.locator('page-notifications [data-row=notification]').first().click({ timeout: 30_000 });
    await page.locator('page-feeds-detail [data-action=comments]').first().click({ timeout: 30_000 });
    const smiley = page.locator('page-comments [data-action=emoji]');
    await smiley.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500); // the screen's own entry has settled
    return await medianOf5(async () => {
      await page.evaluate(() => {
        window.benchOpened = new Promise((done) => {
          let touched = 0;
          document.addEventListener('touchstart', (e) => (touched = e.timeStamp), { capture: true, once: true });
          const shown = () => {
            const first = document.querySelector('page-comments emoji-picker [data-test=emoji-page] .emoji-item');
            const box = first?.getBoundingClientRect();
            return box && box.width > 0 && box.bottom <= window.innerHeight;
          };
          new MutationObserver((_, observer) => {
            if (!shown()) return;
            observer.disconnect();
            requestAnimationFrame(() => done(performance.now() - touched));
          }).observe(document, { childList: true, subtree: true });
        });
      });
      await smiley.tap();
      const ms = await page.evaluate(() => window.benchOpened);
      await smiley.tap(); // closed again for the next opening
      await page.locator('page-comments emoji-picker').waitFor({ state: 'detached' });
      return ms;
    });
  } finally {
    await close();
  }
}
