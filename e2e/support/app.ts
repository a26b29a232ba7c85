import { Browser, BrowserContext, Locator, Page, chromium } from 'playwright-core';
import { afterAll, afterEach, expect } from 'vitest';

import { chromiumPath } from './chromium.mjs';
import type { LulloraTestHandle, LulloraTestSetup } from './handle';

export const APP_URL = process.env['E2E_APP_URL'] ?? 'http://localhost:8100';
export const REST_URL = process.env['E2E_REST_URL'] ?? 'http://localhost:4040';

let browser: Browser | null = null;
const contexts: BrowserContext[] = [];

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
});

afterAll(async () => {
  await browser?.close();
  browser = null;
});

export interface OpenOptions {
  /** Events before start: a push token, a notification that starts the app. */
  setup?: LulloraTestSetup;
  /** Key-value store entries present before start (kept as JSON, as the app stores them). */
  storage?: Record<string, unknown>;
  /** The browser's position; granted and set when given. */
  geolocation?: { latitude: number; longitude: number };
  /** Wait for this text to be visible before handing the page over. */
  waitForText?: string;
  /** The browser's time zone, e.g. 'Pacific/Auckland'; the machine's own when not given. */
  timezoneId?: string;
  /** How far the phone's clock runs ahead of the right time (behind when negative), in ms. */
  clockOffsetMs?: number;
}

export interface OpenApp {
  page: Page;
  context: BrowserContext;
  /** The stand-ins' test handle, evaluated in the page. */
  handle<T>(fn: (h: LulloraTestHandle) => T | Promise<T>): Promise<T>;
}

/** Runs in the page before the app: `Date` tells the time of a phone clock that is `offset` ms off. */
function wrongClock(offset: number): void {
  const RightDate = Date;
  class PhoneDate extends RightDate {
    constructor(...args: unknown[]) {
      if (args.length) super(...(args as [number]));
      else super(RightDate.now() + offset);
    }
    static override now(): number {
      return RightDate.now() + offset;
    }
  }
  globalThis.Date = PhoneDate as DateConstructor;
}

/** Opens the app in a fresh phone-sized browser context. */
export async function openApp(options: OpenOptions = {}): Promise<OpenApp> {
  const b = await sharedBrowser();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    permissions: options.geolocation ? ['geolocation'] : [],
    geolocation: options.geolocation,
    timezoneId: options.timezoneId,
  });
  contexts.push(context);
  if (options.clockOffsetMs) await context.addInitScript(wrongClock, options.clockOffsetMs);
  await context.addInitScript(
    ({ setup, storage }) => {
      if (setup) (window as unknown as { lulloraTestSetup: unknown }).lulloraTestSetup = setup;
      if (storage && !sessionStorage.getItem('e2e-storage-done')) {
        // Capacitor Preferences' web store: one localStorage entry per key, with its group prefix.
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        sessionStorage.setItem('e2e-storage-done', '1');
      }
    },
    { setup: options.setup, storage: options.storage },
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(APP_URL);
  await page.waitForFunction(() => 'lulloraTest' in window, null, { timeout: 20_000 });
  if (options.waitForText) await page.getByText(options.waitForText, { exact: false }).first().waitFor();
  return {
    page,
    context,
    handle: (fn) => page.evaluate(`(${fn.toString()})(window.lulloraTest)`),
  };
}

/** Waits until every finite animation in the page has ended (overlays ignore taps until then). */
export async function waitForAnimations(page: Page): Promise<void> {
  // Ionic keeps an overlay's finished entrance animations listed (fill both); spinners run forever.
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState === 'finished' || a.effect?.getComputedTiming().endTime === Infinity),
    null,
    { timeout: 10_000 },
  );
}

/** Waits until no busy overlay is left in the page. */
export async function busyOverlaysGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-loading') === null, null, { timeout: 15_000 });
}

/**
 * Opens the app for a signed-in member at `spot` (stored as the current place and given as the
 * browser's position) and waits until the main frame's card deck is usable: its logo overlay gone
 * and, when nothing is dealt there, its "No new questions" alert answered.
 */
export async function openOnDeck(
  member: { uid: number; uname: string },
  spot: { lat: number; lng: number },
  options: Pick<OpenOptions, 'clockOffsetMs'> = {},
): Promise<OpenApp> {
  const app = await openApp({
    storage: { loginid: member.uid, uname: member.uname, location: 'Home Town', latitude: spot.lat, longitude: spot.lng },
    geolocation: { latitude: spot.lat, longitude: spot.lng },
    ...options,
  });
  const overlay = app.page.locator('.deck-logo-overlay');
  await overlay.waitFor({ state: 'attached', timeout: 10_000 });
  await overlay.waitFor({ state: 'detached', timeout: 15_000 });
  // other suites' questions may be dealt here too; without any, the deck says so
  const empty = app.page.locator('ion-alert').filter({ hasText: 'No new questions at the moment' });
  if (await empty.waitFor({ timeout: 2000 }).then(() => true, () => false)) await closeAlert(app.page, 'No new questions at the moment');
  return app;
}

/** Rests a finger on `target` long enough for a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Calls the stand-in REST server directly, in the app's own request form. */
export async function rest<T = Record<string, unknown>>(path: string, params: Record<string, string | number> = {}): Promise<T> {
  const query = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  const response = await fetch(query ? `${REST_URL}/${path}/?${query}` : `${REST_URL}/${path}/`);
  const body = (await response.json()) as T[];
  return body[0];
}

/** Calls one of the stand-in REST server's two POST requests directly, with its JSON body. */
export async function restPost<T = Record<string, unknown>>(path: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${REST_URL}/${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as T[];
  return reply[0];
}

export interface PushRecord {
  title: string;
  text: string;
  uid: string | number;
}
export interface EmailRecord {
  to: string;
  subject: string;
  body: string;
}

/** What the stand-in server would have pushed or e-mailed. */
export async function outbox(kind: 'push'): Promise<PushRecord[]>;
export async function outbox(kind: 'email'): Promise<EmailRecord[]>;
export async function outbox(kind: 'push' | 'email'): Promise<unknown[]> {
  const response = await fetch(`${REST_URL}/_test/outbox/${kind}`);
  return (await response.json()) as unknown[];
}

let counter = 0;
/** A fresh member's e-mail address, unique across test files running at once. */
export function uniqueEmail(prefix = 'member'): string {
  counter += 1;
  return `${prefix}${process.pid}x${Date.now().toString(36)}x${counter}@lullora.test`;
}

/** Signs a member up on the server and finishes onboarding; returns the id and name. */
export async function memberOnServer(
  name = 'Test Parent',
  opts: { finished?: boolean; email?: string; password?: string } = {},
): Promise<{ uid: number; uname: string; email: string; password: string }> {
  const email = opts.email ?? uniqueEmail();
  const password = opts.password ?? 'secret12';
  const reply = await rest<{ status: string; data: { uid: number; uname: string }[] }>('signup', { uname: name, email, password });
  if (reply.status !== 'success') throw new Error(`signup failed for ${email}`);
  const uid = Number(reply.data[0].uid);
  if (opts.finished !== false) await rest('updatesignupstatus', { uid });
  return { uid, uname: name, email, password };
}

/** The tab shown in the main frame is `name` (its `data-tab`), with its screen in place. */
export async function waitForTab(page: Page, name: string): Promise<void> {
  await page.locator(`ion-tab[data-tab="${name}"]:not(.tab-hidden) .ion-page`).first().waitFor();
}

export async function tapTab(page: Page, name: string): Promise<void> {
  await page.locator(`ion-tab-button[data-tab="${name}"]`).click();
}

/**
 * Scrolls the content of `screen` (e.g. 'page-notifications') to its end until `rows` counts `count`.
 * Polls, as one scroll right after the first page can come before the infinite scroll listens.
 */
export async function scrollUntil(page: Page, screen: string, rows: Locator, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.locator(`${screen} ion-content`).evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
        return rows.count();
      },
      { timeout: 8000 },
    )
    .toBe(count);
}

/** Waits for the alert that says `text`, then taps its `button` once its animation has ended. */
export async function closeAlert(page: Page, text: string, button = 'OK'): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await alert.waitFor();
  await waitForAnimations(page);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Opens the main frame on the notifications tab, as a tapped notification does, so the card deck
 * on the first tab (with its own overlays) never starts.
 */
export async function openFrameOnNotifications(storage: Record<string, unknown>): Promise<OpenApp> {
  const app = await openApp({ storage, setup: { push: { coldstart: { title: 'New Answer Received', message: 'Ann answered' } } } });
  await waitForTab(app.page, 'notification');
  return app;
}

/** The day `days` days before now, as "YYYY-MM-DD" in UTC. */
export function daysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
}

/** Adds a child on the server with its age group, born `daysOld` days ago; returns its id. */
export async function childOnServer(uid: number, ageGroup: string, daysOld: number, name = 'Mia'): Promise<number> {
  const birthdate = daysAgo(daysOld);
  const reply = await rest<{ status: string; data: { child_id: number }[] }>('addchild', { uid, name, sex: 'female', birthdate, age: ageGroup });
  if (reply.status !== 'success') throw new Error('addchild failed');
  return Number(reply.data[0].child_id);
}

/** A question of `asker` about the child, answered by `answerer` and accepted, so it reaches the feed. */
export async function answeredOnServer(
  asker: { uid: number; uname: string },
  childId: number,
  answerer: { uid: number },
  question: string,
  at: { lat: number; lng: number; location?: string },
  answer = 'A steady routine helped us a lot.',
): Promise<{ ques_id: number; ans_id: number }> {
  const asked = await rest<{ data: { ques_id: number }[] }>('addquestion', {
    uid: asker.uid,
    question,
    tags: '#feed',
    child_id: childId,
    lat: at.lat,
    lng: at.lng,
    location: at.location ?? 'Nearby town',
  });
  const ques_id = Number(asked.data[0].ques_id);
  const saved = await rest<{ data: { ans_id: number }[] }>('saveanswer', {
    uid: answerer.uid,
    foruser: asker.uname.split(' ')[0],
    foruserid: asker.uid,
    ques_id,
    answer,
    location: 'Answer town',
  });
  const ans_id = Number(saved.data[0].ans_id);
  await rest('saveacceptedans', { ques_id, ans_id });
  return { ques_id, ans_id };
}

/**
 * Opens the main frame on the notifications tab (no card deck) for a member who has no
 * notifications, answers the list's "No new notifications found!" alert and shows the tab `name`.
 */
export async function openFrameOnTab(storage: Record<string, unknown>, name: string): Promise<OpenApp> {
  const app = await openFrameOnNotifications(storage);
  await closeAlert(app.page, 'No new notifications found!');
  await tapTab(app.page, name);
  await waitForTab(app.page, name);
  return app;
}

/** Opens the main frame on the notifications tab (no card deck), then the profile tab once it has loaded. */
export async function openProfileTab(member: { uid: number; uname: string }): Promise<OpenApp> {
  const app = await openFrameOnTab({ loginid: member.uid, uname: member.uname, location: 'Leeds, UK' }, 'profile');
  await profileLoaded(app.page);
  return app;
}

/**
 * Waits until the profile tab has loaded: the member's name is in its field and the busy overlay
 * has gone. Until then a tap may land on the overlay, which can still be on its way in.
 */
export async function profileLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('page-profile [data-test="name"] input')?.value, null, { timeout: 15_000 });
  await busyOverlaysGone(page);
}
