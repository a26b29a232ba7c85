// The notification list with 200 notices: from the list's reply to its first five rows on screen,
// less the list's own 1000 ms wait before the first rows. The app opens on the notifications tab,
// as a tapped notification opens it, so the card deck never starts.
export const name = 'notification list of 200';
export const goal = 100;
export const unit = 'ms';

/** The list waits this long after its reply before it shows the first rows. */
const FIRST_ROWS_WAIT_MS = 1000;

export async function measure({ rest, member, openThrottledPage, medianOf5 }) {
  const asker = await member('Bench Asker');
  const commenter = await member('Bench Commenter');
  const added = await rest('addquestion', { uid: asker.uid, question: 'How do you settle a baby at night?', tags: '#sleep', child_id: 0, lat: 51.5, lng: -0.12, location: 'London' });
  const quesId = added.data[0].ques_id;
  for (let i = 0; i < 200; i++) {
    const reply = await rest('addcomments', { ques_id: quesId, comment: `Bench comment ${i + 1}`, byuser: commenter.uid, foruser: asker.uid, location: 'Camden' });
    if (reply?.status !== 'success') throw new Error(`comment ${i + 1} was not added`);
  }

  return medianOf5(async () => {
    const { page, close } = await openThrottledPage({
      storage: { loginid: asker.uid, uname: asker.uname, location: 'London' },
      initScript: () => {
        window.lulloraTestSetup = { push: { coldstart: { title: 'New Likes and Comments', message: 'Bench' } } };
        // the moment the fifth row is in the page, seen from the frame after each change
        window.benchRows = new Promise((done) => {
          const seen = () => document.querySelectorAll('page-notifications [data-row=notification]').length >= 5;
          new MutationObserver((_, observer) => {
            if (!seen()) return;
            observer.disconnect();
            requestAnimationFrame(() => done(performance.now()));
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    try {
      const rowsAt = await page.evaluate(() => window.benchRows);
      const replyAt = await page.evaluate(
        () => performance.getEntriesByType('resource').find((e) => e.name.includes('/getnotifications/'))?.responseEnd,
      );
      if (replyAt === undefined) throw new Error('no getnotifications request seen');
      return rowsAt - replyAt - FIRST_ROWS_WAIT_MS;
    } finally {
      await close();
    }
  });
}
