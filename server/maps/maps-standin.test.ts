/*
 * Loads the maps script into a new jsdom window for each test and drives it through the globals it
 * installs. The route helper turns one directions request into a status and a distance, which the
 * first two tests check for plain and overridden destinations. The last test types into a real
 * input element and picks a suggestion. Overrides and recorded requests live in the window, so
 * nothing carries over between tests.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

// The stand-in is plain browser JavaScript: run it in a small DOM and drive it as the app does.
const SCRIPT = readFileSync(new URL('./maps-standin.js', import.meta.url), 'utf8');

/**
 * Types just the parts of a jsdom window used here; the index signature covers globals the tests
 * put there themselves, such as __route.
 */
interface Dom {
  window: {
    eval(code: string): unknown;
    document: { querySelector(s: string): { value: string; dispatchEvent(e: unknown): boolean } | null; querySelectorAll(s: string): ArrayLike<{ textContent: string | null; dispatchEvent(e: unknown): boolean }> };
    Event: new (type: string) => unknown;
    MouseEvent: new (type: string, init?: object) => unknown;
    [key: string]: unknown;
  };
}
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: new (html: string, opts: object) => Dom };

/**
 * The setup has to be in place before the script runs, since the script reads it once. It travels
 * as JSON, so it can hold plain data only.
 */
function load(setup?: object): Dom['window'] {
  // 'outside-only' makes window.eval available without running scripts found in the page.
  const dom = new JSDOM('<input id="autocomplete">', { runScripts: 'outside-only', pretendToBeVisual: true });
  if (setup) dom.window.eval(`window.lulloraMapsSetup = ${JSON.stringify(setup)}`);
  dom.window.eval(SCRIPT);
  return dom.window;
}

function route(win: Dom['window'], destination: { lat: number; lng: number }, origin = { lat: 51.5074, lng: -0.1278 }) {
  return new Promise<{ status: string; metres?: number }>((resolve) => {
    // The result comes from the callback, which reports failures too; the catch swallows the
    // rejection that the same failed request produces.
    win.eval('window.__route = (req, done) => new google.maps.DirectionsService().route(req, done).catch(() => {})');
    (win['__route'] as (req: object, done: (r: unknown, s: string) => void) => void)(
      { origin, destination, travelMode: 'WALKING' },
      (result, status) => {
        const r = result as { routes: { legs: { distance: { value: number } }[] }[] } | null;
        // A failed request passes null as its result, so metres becomes undefined.
        resolve({ status, metres: r?.routes[0]?.legs[0]?.distance.value });
      },
    );
  });
}

describe('maps stand-in', () => {
  it('walks the great-circle distance in whole metres', async () => {
    const win = load();
    const oxford = await route(win, { lat: 51.752, lng: -1.2577 });
    expect(oxford.status).toBe('OK');
    expect(oxford.metres).toBeGreaterThan(82_000);
    expect(oxford.metres).toBeLessThan(84_000);
    expect(Number.isInteger(oxford.metres)).toBe(true);
  });

  it('takes overrides of status, distance and delay, so replies can come out of order', async () => {
    const win = load({ overrides: [{ lat: 1, lng: 1, delayMs: 60 }] });
    win.eval('lulloraMaps.override({ lat: 2, lng: 2 }, { status: "ZERO_RESULTS" })');
    win.eval('lulloraMaps.override({ lat: 3, lng: 3 }, { distance: 150001 })');
    const order: string[] = [];
    const slow = route(win, { lat: 1, lng: 1 }).then((r) => order.push(`slow ${r.status}`));
    const fast = route(win, { lat: 3, lng: 3 }).then((r) => order.push(`fast ${r.metres}`));
    await Promise.all([slow, fast]);
    // The slow request is sent first but held for 60 ms, while the other waits on the default of
    // 0, so the replies swap order.
    expect(order).toEqual(['fast 150001', 'slow OK']);
    await expect(route(win, { lat: 2, lng: 2 })).resolves.toEqual({ status: 'ZERO_RESULTS', metres: undefined });
    // The ZERO_RESULTS request counts as well, because requests are recorded whatever their
    // outcome.
    expect((win.eval('lulloraMaps.routes().length') as number)).toBe(3);
  });

  it('suggests cities in a "pac-container" and reports the picked one', () => {
    const win = load();
    win.eval(`
      window.__picked = [];
      const input = document.getElementById('autocomplete');
      const ac = new google.maps.places.Autocomplete(input, { types: ['(cities)'] });
      ac.addListener('place_changed', () => {
        const p = ac.getPlace();
        window.__picked.push(p.geometry ? [p.formatted_address, p.geometry.location.lat(), p.geometry.location.lng()] : [p.name]);
      });
      input.value = 'edin';
      input.dispatchEvent(new Event('input'));
    `);
    const items = win.document.querySelectorAll('.pac-container .pac-item');
    // The name and country spans are joined by a space; the comma appears only in the text written
    // to the input.
    expect(Array.from(items).map((i) => i.textContent)).toEqual(['Edinburgh UK']);
    // Items listen for mousedown, so a click event alone would pick nothing.
    items[0].dispatchEvent(new win.MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    expect(win.document.querySelector('#autocomplete')!.value).toBe('Edinburgh, UK');
    expect(win['__picked']).toEqual([['Edinburgh, UK', 55.9533, -3.1883]]);
  });
});
