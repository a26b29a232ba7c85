/*
 * Drives the app in a real browser page from sign-up through the child wizard, and through e-mail
 * sign-in, password recovery, Facebook sign-in and an offline attempt. A test judges the result
 * from several sides: what the screen shows, which requests left the page and in what order, and
 * what the REST server and the phone's store hold afterwards. The helpers chain, each starting
 * where the one before ended: `signUpToWizard` or `signInToWizard` stops at the wizard, `momOfTwo`
 * goes on to the first child form, and `fillChildForm` fills it. Recording has to begin before the
 * first action whose request is checked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { REST_URL, memberOnServer, openApp, outbox, rest, uniqueEmail, waitForAnimations } from './support/app';

/** The addresses of the requests the app sends to the REST server, in the order sent. */
function recordRequests(page: Page): string[] {
  // The array is handed back while still empty and the listener goes on adding to it, so a test
  // reads it after its actions. The listener belongs to the page and outlives a reload, which lets
  // one list cover two starts of the app.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Cutting off the server's base leaves path and query still percent-encoded, for example
    // `/signup/?uname=Ann%20Lee…`, so the encoding itself can be compared. Requests to other
    // addresses, such as the app's own bundle, are left out.
    if (request.url().startsWith(REST_URL)) sent.push(request.url().slice(REST_URL.length));
  });
  return sent;
}

/**
 * A locator is looked up afresh at each use, so the same expression serves for filling a field and
 * for reading it after the app has changed it.
 */
const field = (page: Page, name: string) => page.locator(`[data-test="${name}"] input`);

async function tap(page: Page, selector: string) {
  // Playwright refuses to click a locator that matches several elements; taking the first match
  // avoids that when a selector fits more than one.
  await page.locator(selector).first().click();
}

/** Taps an alert button once the alert has finished opening. */
async function alertButton(page: Page, text: string) {
  // An earlier alert may still be in the page while the next one opens, so the last in document
  // order is the one waited for and tapped.
  await page.locator('ion-alert').last().waitFor();
  await waitForAnimations(page);
  await page.locator('ion-alert button', { hasText: text }).last().click();
}

/** Waits for the alert that shows `text`, and gives its message exactly as shown. */
async function alertWith(page: Page, text: string): Promise<string> {
  // A fragment is enough to find the alert, while the whole message is returned: searching for
  // 'future' gives 'Date cannot be a future date!', which the caller can then compare exactly. Two
  // alerts holding the same fragment would make the lookup fail.
  const message = page.locator('ion-alert .alert-message', { hasText: text });
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

/**
 * `form` counts from 1, and `birthdate` must be written as YYYY-MM-DD because the input is
 * expected to show that very string. The caller taps Next itself.
 */
async function fillChildForm(page: Page, form: number, name: string, sex: 'boy' | 'girl', birthdate: string) {
  // Several child forms can be in the page at once with the same inner `data-test` names, so each
  // lookup below stays within this one form.
  const slide = page.locator(`[data-test="child-form-${form}"]`);
  await slide.waitFor();
  await slide.locator(`[data-test="${sex}"]`).click();
  await slide.locator('[data-test="child-name"] input').fill(name);
  // The answer is queued before the field is tapped, because the tap is what opens the picker that
  // takes it. The function runs inside the browser and can't see this scope, so the date travels
  // as an argument.
  await page.evaluate((day) => (window as unknown as { lulloraTest: { datePicker: { next(d: string): void } } }).lulloraTest.datePicker.next(day), birthdate);
  await slide.locator('[data-test="birthdate"]').click();
  // The date reaches the input some time after the tap. Waiting for it keeps the caller from
  // tapping Next on a form that has no date yet.
  await expect.poll(() => slide.locator('[data-test="birthdate"] input').inputValue()).toBe(birthdate);
}

/** Drags the count carousel one entry to the left, as a finger would. */
async function swipeCountCarousel(page: Page) {
  // the count slide must stand still in view, and the count carousel must have ended its last move
  await page.waitForFunction(() => {
    // Swiper hangs its instance on the container element as `swiper`. It is optional here because
    // the element can exist before Swiper has set itself up, and then the wait simply goes on.
    type Carousel = Element & { swiper?: { animating: boolean; activeIndex: number } };
    const main = document.querySelector('.main-carousel') as Carousel | null;
    const count = document.querySelector('.count-carousel') as Carousel | null;
    const box = count?.getBoundingClientRect();
    // Slides count from 0, so index 1 is the second slide of the main carousel. The left edge must
    // lie between 31 and 33 px; measured during a slide change, the box would give drag points
    // that are wrong a moment later. A missing carousel gives a falsy result and the wait
    // continues.
    return main?.swiper?.activeIndex === 1 && !main.swiper.animating && count?.swiper?.animating === false && box && Math.abs(box.left - 32) < 1;
  });
  const box = (await page.locator('[data-test="count-carousel"]').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs from 60 % to 30 % of the width. On a box 300 px wide that is from x = 180 over
  // 135 to 90, so 90 px: a little less than one entry, which takes a third of the box or 100 px.
  await page.mouse.move(box.x + box.width * 0.6, y);
  await page.mouse.down();
  // Each of the two moves is split into 5 steps, so the page receives ten positions between press
  // and release, as in a drag, and not one jump.
  await page.mouse.move(box.x + box.width * 0.45, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 5 });
  await page.mouse.up();
}

/** Signs a new member up through the sign-up screen and waits for the wizard. */
async function signUpToWizard(page: Page, name: string, email = uniqueEmail('wizard')) {
  // The app must be at the sign-in screen when this is called. The default e-mail is worked out
  // anew on each call; a test that signs in again later passes its own address so that it still
  // knows it.
  await page.locator('page-signin').waitFor();
  await tap(page, '[data-test="goto-signup"]');
  await page.locator('page-signup').waitFor();
  await field(page, 'uname').fill(name);
  await field(page, 'email').fill(email);
  // `signInToWizard` types this same password for accounts made here, so the two must change
  // together.
  await field(page, 'password').fill('secret12');
  await field(page, 'confirm').fill('secret12');
  await tap(page, '[data-test="signup"]');
  await page.locator('page-phase').waitFor();
}

/** After a start that signed the member out: an e-mail sign-in with onboarding unfinished goes on in the wizard. */
async function signInToWizard(page: Page, email: string) {
  await page.locator('page-signin').waitFor();
  // Seeing the sign-in screen is not taken as proof that the sign-out is finished; the removed
  // login id is. Signing in earlier could overlap with the start's own clearing of the store.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.loginid') === null);
  await field(page, 'email').fill(email);
  await field(page, 'password').fill('secret12');
  await tap(page, '[data-test="login"]');
  await page.locator('page-phase').waitFor();
}

/** The member id the phone's store holds. */
async function storedUid(page: Page): Promise<number> {
  // Capacitor's Preferences plugin keeps its web values in localStorage under the
  // `CapacitorStorage.` prefix, here as JSON text. A missing key becomes 'null', then null, then
  // 0, so 0 means that no member is stored.
  return Number(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.loginid'))) ?? 'null'));
}

/** "I am a Mom", then two children on the count slide: the first child form shows. */
async function momOfTwo(page: Page) {
  await tap(page, '[data-test="choice-mom"]');
  await tap(page, '[data-test="relation-next"]');
  await page.locator('[data-test="count-slide"]').waitFor();
  // The ring starts on "1", so one swipe to the left puts "2" in the middle. The poll after it
  // holds back the Next tap until the selection has really moved.
  await swipeCountCarousel(page);
  await expect.poll(() => page.locator('.count-entry.selectedCount').textContent()).toBe('2');
  await tap(page, '[data-test="count-next"]');
}

describe('accounts', () => {
  it('signs up, adds two children, reaches the main frame', async () => {
    const { page } = await openApp();
    const sent = recordRequests(page);
    const email = uniqueEmail('newparent');
    await signUpToWizard(page, 'Ann Lee', email);
    await momOfTwo(page);

    await fillChildForm(page, 1, 'Mia', 'girl', '2025-03-09');
    // The Next button is not inside the form but in a `.card-bar` that follows it among its
    // siblings, hence the `~`. Without the form in front, the selector could find another slide's
    // button.
    await tap(page, '[data-test="child-form-1"] ~ .card-bar [data-test="child-next"]');
    await fillChildForm(page, 2, 'Leo', 'boy', '2019-11-20');
    await tap(page, '[data-test="child-form-2"] ~ .card-bar [data-test="child-next"]');

    const sentence = page.locator('[data-test="closing-sentence"]');
    await expect.poll(() => sentence.isVisible()).toBe(true);
    // The number depends on how many members the server holds at that moment, so just the wording
    // around it is fixed.
    expect(await sentence.textContent()).toMatch(/^There are \d+ Moms like you$/);
    expect(await page.locator('[data-test="closing-slide"] .confetti').count()).toBe(223);
    await tap(page, '[data-test="lets-go"]');
    await page.locator('page-tabs').waitFor();

    const uid = await storedUid(page);
    // The slash after the group matters: `/signupstatus/` begins with "signup" but doesn't match,
    // so status reads stay out while `/updatesignupstatus/` stays in.
    const wizard = sent.filter((address) => /^\/(signup|onboarding|addchild|updatesignupstatus)\//.test(address));
    // Comparing the whole array checks order and repetition as well as content: a second or
    // misplaced wizard request would fail here. The forms' "girl" and "boy" go out as female and
    // male.
    expect(wizard).toEqual([
      `/signup/?uname=Ann%20Lee&email=${encodeURIComponent(email)}&password=secret12`,
      `/onboarding/?uid=${uid}&children=1&relation=mom`,
      `/addchild/?uid=${uid}&name=Mia&sex=female&birthdate=2025-03-09&age=${ageGroupOf('2025-03-09')}`,
      `/addchild/?uid=${uid}&name=Leo&sex=male&birthdate=2019-11-20&age=${ageGroupOf('2019-11-20')}`,
      `/updatesignupstatus/?uid=${uid}`,
    ]);
    // The server is asked directly, since a request having left the page doesn't show that its
    // effect was stored. `Number` accepts the status as a number or as numeric text.
    const status = await rest<{ data: { signup_status: number }[] }>('signupstatus', { uid });
    expect(Number(status.data[0].signup_status)).toBe(1);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.ageGroup'))) ?? '[]')).toHaveLength(2);
  });

  it('the count carousel answers only to a swipe: "5+" in the ring gives five forms', async () => {
    const { page } = await openApp();
    const sent = recordRequests(page);
    await signUpToWizard(page, 'Eve Fox');
    await tap(page, '[data-test="choice-dad"]');
    await tap(page, '[data-test="relation-next"]');
    await page.locator('[data-test="count-slide"]').waitFor();
    const middle = page.locator('.count-entry.selectedCount');
    await expect.poll(() => middle.textContent()).toBe('1');
    // a tap on the "2" at the right of the ring
    const box = (await page.locator('[data-test="count-carousel"]').boundingBox())!;
    // Three entries share the ring, so five sixths of the width is the centre of the right one: x
    // = 250 on a box 300 px wide.
    await page.mouse.click(box.x + (box.width * 5) / 6, box.y + box.height / 2);
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a carousel
    // that did react to the tap time to show it.
    await page.waitForTimeout(400);
    expect(await middle.textContent()).toBe('1');
    // No pause is needed between the swipes, because each call first waits for the previous move
    // to end.
    for (let i = 0; i < 5; i++) await swipeCountCarousel(page);
    await expect.poll(() => middle.textContent()).toBe('5+');
    await tap(page, '[data-test="count-next"]');
    // Being in the DOM is enough here: the wizard stands at the first form, and the fifth is still
    // to come.
    await page.locator('[data-test="child-form-5"]').waitFor({ state: 'attached' });
    expect(await page.locator('[data-test^="child-form-"]').count()).toBe(5);
    expect(sent.filter((address) => address.startsWith('/onboarding/')).at(-1)).toMatch(/children=5&relation=dad$/);
  });

  it('far ahead of UTC, a baby born today is accepted; a later day is refused and the picker opens again', async () => {
    const { page } = await openApp({ timezoneId: 'Pacific/Auckland' });
    // 20:00 UTC on 1 January is 09:00 on 2 January in Auckland: the local day has begun, the UTC day not
    await page.clock.setFixedTime(new Date('2027-01-01T20:00:00Z'));
    const sent = recordRequests(page);
    await signUpToWizard(page, 'Kiri Tane');
    // Next is tapped without choosing a relation, and later without a swipe, so this run goes on
    // with the preset relation and a count of one child.
    await tap(page, '[data-test="relation-next"]');
    await page.locator('[data-test="count-slide"]').waitFor();
    await tap(page, '[data-test="count-next"]');

    const form = page.locator('[data-test="child-form-1"]');
    await form.waitFor();
    await form.locator('[data-test="boy"]').click();
    await form.locator('[data-test="child-name"] input').fill('Ari');
    // Both answers are queued up front and used in order: the refused 3 January for the first
    // opening, then 2 January for the second.
    await page.evaluate(() => {
      const picker = (window as unknown as { lulloraTest: { datePicker: { next(d: string): void } } }).lulloraTest.datePicker;
      picker.next('2027-01-03');
      picker.next('2027-01-02');
    });
    // The field is tapped just once, so the second opening has to come from the app itself after
    // the alert is closed.
    await form.locator('[data-test="birthdate"]').click();
    expect(await alertWith(page, 'future')).toBe('Date cannot be a future date!');
    await alertButton(page, 'OK');
    await expect.poll(() => form.locator('[data-test="birthdate"] input').inputValue()).toBe('2027-01-02');
    const shown = await page.evaluate(() =>
      (window as unknown as { lulloraTest: { datePicker: { shown(): unknown[] } } }).lulloraTest.datePicker.shown(),
    );
    expect(shown).toHaveLength(2);
    await tap(page, '[data-test="child-form-1"] ~ .card-bar [data-test="child-next"]');
    await page.locator('[data-test="closing-sentence"]').waitFor({ state: 'visible' });
    // The age group is written out because `ageGroupOf` reads the test process's clock, not the
    // page's fixed one. At that fixed time the birth date starts 4 hours ahead in UTC, which
    // rounds down to -1 years and still falls in '0-1'.
    expect(sent.filter((address) => address.startsWith('/addchild/'))).toEqual([
      expect.stringMatching(/^\/addchild\/\?uid=\d+&name=Ari&sex=male&birthdate=2027-01-02&age=0-1$/),
    ]);
  });

  it('a sign-up cut short: the next start signs out, an e-mail sign-in goes on in the wizard, and once it is done a start opens the main frame', async () => {
    const { page } = await openApp();
    const email = uniqueEmail('cutshort');
    await signUpToWizard(page, 'Dan Cutt', email);
    await tap(page, '[data-test="choice-dad"]');
    await tap(page, '[data-test="relation-next"]');
    await page.locator('[data-test="count-slide"]').waitFor();

    // A reload keeps localStorage, so the new start finds the stored login of a member whose
    // onboarding isn't finished.
    await page.reload(); // the app is closed and started again
    await signInToWizard(page, email);

    await tap(page, '[data-test="choice-dad"]');
    await tap(page, '[data-test="relation-next"]');
    await page.locator('[data-test="count-slide"]').waitFor();
    await tap(page, '[data-test="count-next"]');
    await fillChildForm(page, 1, 'Ned', 'boy', '2024-05-01');
    await tap(page, '[data-test="child-form-1"] ~ .card-bar [data-test="child-next"]');
    await page.locator('[data-test="closing-sentence"]').waitFor({ state: 'visible' });
    await tap(page, '[data-test="lets-go"]');
    await page.locator('page-tabs').waitFor();
    const uid = await storedUid(page);
    // The main frame can appear before the server has recorded the end of onboarding, so the
    // status is polled. The reload below depends on it: with the status unset, the start would
    // sign the member out again.
    await expect.poll(async () => Number((await rest<{ data: { signup_status: number }[] }>('signupstatus', { uid })).data[0].signup_status)).toBe(1);

    await page.reload();
    await page.locator('page-tabs').waitFor();
    await expect(page.locator('page-signin').count()).resolves.toBe(0);
    // Exactly one child shows that the run cut short at the count slide left nothing behind on the
    // server.
    const children = await rest<{ data: { name: string }[] }>('getchild', { uid });
    expect(children.data.map((c) => c.name)).toEqual(['Ned']);
  });

  it('signs up, adds the first child, closes the app, signs in again by e-mail, enters the child again and a second child: each is stored once', async () => {
    const { page } = await openApp();
    const sent = recordRequests(page);
    const email = uniqueEmail('again');
    await signUpToWizard(page, 'Gil Moss', email);
    await momOfTwo(page);
    await fillChildForm(page, 1, 'Mia', 'girl', '2025-03-09');
    // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
    // reply. Reloading without it could cut the request off before the child is stored.
    const added = page.waitForResponse((response) => response.url().includes('/addchild/'));
    await tap(page, '[data-test="child-form-1"] ~ .card-bar [data-test="child-next"]');
    await added;

    await page.reload(); // closed before "LET'S GO!"
    await signInToWizard(page, email);
    await momOfTwo(page);
    await fillChildForm(page, 1, 'Mia', 'girl', '2025-03-09');
    await tap(page, '[data-test="child-form-1"] ~ .card-bar [data-test="child-next"]');
    await fillChildForm(page, 2, 'Leo', 'boy', '2019-11-20');
    await tap(page, '[data-test="child-form-2"] ~ .card-bar [data-test="child-next"]');
    await page.locator('[data-test="closing-sentence"]').waitFor({ state: 'visible' });
    await tap(page, '[data-test="lets-go"]');
    await page.locator('page-tabs').waitFor();

    const uid = await storedUid(page);
    // The list spans both runs, yet Mia's request stands in it once: entering her again after the
    // second sign-in sends nothing more for her.
    expect(sent.filter((address) => address.startsWith('/addchild/'))).toEqual([
      `/addchild/?uid=${uid}&name=Mia&sex=female&birthdate=2025-03-09&age=${ageGroupOf('2025-03-09')}`,
      `/addchild/?uid=${uid}&name=Leo&sex=male&birthdate=2019-11-20&age=${ageGroupOf('2019-11-20')}`,
    ]);
    const children = await rest<{ data: { name: string }[] }>('getchild', { uid });
    expect(children.data.map((c) => c.name)).toEqual(['Mia', 'Leo']);
    // The phone still needs a group for each child, including Mia, who wasn't sent again in this
    // run. `ageGroupOf` returns the encoded form used in addresses, so it is decoded for
    // comparison with the store.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.ageGroup'))) ?? '[]')).toEqual(
      ['2025-03-09', '2019-11-20'].map((day) => decodeURIComponent(ageGroupOf(day))),
    );
  });

  it('a wrong password: "*Email and Password do not match", both fields emptied; the e-mail is sent encoded', async () => {
    const member = await memberOnServer('Bea Kay', { email: uniqueEmail('bea.k_y-') });
    const { page } = await openApp();
    const sent = recordRequests(page);
    await page.locator('page-signin').waitFor();
    await field(page, 'email').fill(member.email);
    // The blank, `&` and `=` would break an unencoded query: the password would end at "wrong
    // pass" and `x` would become a parameter of its own. In the e-mail just the `@` is expected to
    // change, as `encodeURIComponent` leaves dots, underscores and hyphens alone.
    await field(page, 'password').fill('wrong pass&x=1');
    await tap(page, '[data-test="login"]');
    await page.getByText('*Email and Password do not match').waitFor();
    expect(await field(page, 'email').inputValue()).toBe('');
    expect(await field(page, 'password').inputValue()).toBe('');
    expect(sent).toContain(`/signin/?email=${member.email.replace('@', '%40')}&password=wrong%20pass%26x%3D1&device_token=null`);
  });

  it('recovers a password by e-mail and signs in with it', async () => {
    const member = await memberOnServer('Cy Dee');
    const { page } = await openApp();
    await page.locator('page-signin').waitFor();
    await tap(page, '[data-test="forgot"]');
    await page.locator('ion-alert input').waitFor();
    await waitForAnimations(page);
    await page.locator('ion-alert input').fill(member.email);
    await alertButton(page, 'Submit');
    expect(await alertWith(page, 'Password sent')).toBe('Password sent successfully to your Email.');
    await alertButton(page, 'OK');

    // The outbox can hold mail for other members too, so it is narrowed to this address, and the
    // newest one counts.
    const mail = (await outbox('email')).filter((m) => m.to === member.email).at(-1)!;
    const temporary = /password is: (\S+)/.exec(mail.body)?.[1];
    expect(temporary).toBeTruthy();
    await field(page, 'email').fill(member.email);
    await field(page, 'password').fill(temporary!);
    await tap(page, '[data-test="login"]');
    // Landing in the main frame and not in the wizard also shows that `memberOnServer` creates
    // members whose onboarding is done.
    await page.locator('page-tabs').waitFor();
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.uname'))) ?? 'null')).toBe('Cy Dee');
  });

  it('an unknown e-mail in the recovery prompt: "Email is not registered. Please try again."', async () => {
    const { page } = await openApp();
    await page.locator('page-signin').waitFor();
    await tap(page, '[data-test="forgot"]');
    await page.locator('ion-alert input').waitFor();
    await waitForAnimations(page);
    await page.locator('ion-alert input').fill(uniqueEmail('nobody'));
    await alertButton(page, 'Submit');
    expect(await alertWith(page, 'not registered')).toBe('Email is not registered. Please try again.');
  });

  it('Facebook without an e-mail: the prompt asks for one, and a new account goes to the wizard', async () => {
    const { page } = await openApp();
    const sent = recordRequests(page);
    const fbId = `fb${Date.now()}`;
    const email = uniqueEmail('fb');
    await page.locator('page-signin').waitFor();
    // The scripted answers must be in place before the Facebook button is tapped. A null `email`
    // in the profile is what leads to the prompt, and the time-based id keeps the account new to
    // the server.
    await page.evaluate(
      (id) =>
        (window as unknown as { lulloraTest: { facebook: { script(s: unknown): void } } }).lulloraTest.facebook.script({
          login: { userID: id, accessToken: 'never-logged' },
          me: { id, name: 'Fay Bee', email: null, first_name: 'Fay' },
        }),
      fbId,
    );
    await tap(page, '[data-test="facebook"]');
    await page.locator('ion-alert', { hasText: 'Please enter your Email to register' }).waitFor();
    await waitForAnimations(page);
    await page.locator('ion-alert input').fill(email);
    await alertButton(page, 'Submit');
    await page.locator('page-phase').waitFor();

    const uid = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.loginid'))) ?? 'null');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.fbid'))) ?? 'null')).toBe(fbId);
    // Order matters here: the lookup by Facebook id comes first, then the sign-in with the e-mail
    // typed into the prompt, then the status that sends a new account to the wizard. Later
    // requests aren't judged.
    expect(sent.slice(0, 3)).toEqual([
      `/fbemailcheck/?fb_id=${fbId}`,
      `/fbsignin/?uname=Fay%20Bee&email=${encodeURIComponent(email)}&fb_id=${fbId}&device_token=null`,
      `/signupstatus/?uid=${uid}`,
    ]);
  });

  it('offline: the offline alert instead of the sign-in request, fields kept', async () => {
    const { page, handle } = await openApp();
    const sent = recordRequests(page);
    await page.locator('page-signin').waitFor();
    // Requests from the app's start are allowed to finish before the network is set to 'none', so
    // that the alert belongs to the sign-in attempt.
    await page.waitForLoadState('networkidle');
    await handle((h) => h.network.set('none'));
    await field(page, 'email').fill('someone@lullora.test');
    await field(page, 'password').fill('secret12');
    await tap(page, '[data-test="login"]');
    await page.locator('ion-alert', { hasText: 'No Internet Connection. Please try again' }).waitFor();
    expect(await page.locator('ion-alert .alert-title').textContent()).toBe('SORRY..');
    expect(await page.locator('ion-loading').count()).toBe(0);
    expect(sent.filter((s) => s.startsWith('/signin'))).toEqual([]);
    expect(await field(page, 'email').inputValue()).toBe('someone@lullora.test');
  });
});

/** The group the app gives a birth date today (whole years of 365.25 days since its UTC start). */
function ageGroupOf(day: string): string {
  // Years are rounded down and each upper bound is exclusive: 1000 days are 2.74 years, so 2,
  // which gives '1-3', while exactly 3 years gives '3-5'. Expected groups are computed and not
  // written out because a fixed birth date moves to an older group as time passes.
  const years = Math.floor((Date.now() - Date.parse(`${day}T00:00:00Z`)) / 31_557_600_000);
  const group = years < 1 ? '0-1' : years < 3 ? '1-3' : years < 5 ? '3-5' : years < 10 ? '5-10' : '10 ';
  return encodeURIComponent(group);
}
