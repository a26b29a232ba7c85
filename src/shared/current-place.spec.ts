/*
 * Exercises the current-place helpers against fakes: an in-memory store that logs its writes,
 * routes that stay pending until a test answers them, and a stub city search. The suites follow
 * the distance filter, the reading of the stored place, its detection by the phone and its choice
 * from suggestions. Several helpers start work without returning its promise, so tests let it
 * settle before they assert. The write log is compared with its order, because a place is stored
 * as three separate entries.
 */
import { KeyValueStore, PositionService, ReverseGeocoder } from '../platform/interfaces';
import { GoogleMaps, LatLng, PickedPlace, WalkingRoute } from '../platform/maps/maps';
import {
  LOCATION_NOT_DETECTED,
  LoadCounter,
  cityAutocomplete,
  detectCurrentPlace,
  readCurrentPlace,
  walkingDistanceFilter,
} from './current-place';

/** A key-value store that records its writes. */
function memoryStore(initial: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: [string, unknown][] = [];
  // A key that was not set reads as null, which is how a row without a longitude ends in a null
  // position.
  const store = {
    get: vi.fn(async (key: string) => (data.has(key) ? data.get(key) : null)),
    set: vi.fn(async (key: string, value: unknown) => {
      // Logged within the call itself, so the list shows the order in which set was called even
      // when nobody awaits the result.
      writes.push([key, value]);
      data.set(key, value);
    }),
    remove: vi.fn(async () => undefined),
    clear: vi.fn(async () => undefined),
  };
  return { store: store as unknown as KeyValueStore, writes, reads: store.get };
}

/** Routes that come back when the test says so. */
function manualRoutes() {
  // Holds each requested destination with the resolver of its promise, in request order:
  // pending[2] is the third route asked for, and calling its answer settles it.
  const pending: { destination: LatLng; answer: (r: WalkingRoute) => void }[] = [];
  const maps = {
    walkingRoute: (_o: LatLng, destination: LatLng) =>
      new Promise<WalkingRoute>((answer) => pending.push({ destination, answer })),
  };
  return { maps, pending };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. The distance filter returns nothing to await, so tests wait with this instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('walkingDistanceFilter', () => {
  const rows = [
    { id: 0, lat: 1, lng: 1 },
    { id: 1, lat: 2, lng: '2' },
    { id: 2, lat: 3, lng: 3 },
  ];

  it('asks every route at once and keeps rows in the order the replies come', async () => {
    const { maps, pending } = manualRoutes();
    const kept: number[] = [];
    walkingDistanceFilter(maps, { lat: 0, lng: 0 }, rows, (row) => kept.push(row.id));
    // All three destinations are recorded before any reply is given, which proves that no request
    // waits for another. The text '2' of the second row has become a number.
    expect(pending.map((p) => p.destination)).toEqual([
      { lat: 1, lng: 1 },
      { lat: 2, lng: 2 },
      { lat: 3, lng: 3 },
    ]);
    // Replies come for the third, first and second row, so kept must read 2, 0, 1 and not follow
    // the list.
    pending[2].answer({ status: 'OK', metres: 10 });
    pending[0].answer({ status: 'OK', metres: 10 });
    pending[1].answer({ status: 'OK', metres: 10 });
    await flush();
    expect(kept).toEqual([2, 0, 1]);
  });

  it.each([
    [150_000, true],
    [150_001, false],
    [0, true],
  ])('a route of %i m is kept: %s', async (metres, isKept) => {
    const { maps, pending } = manualRoutes();
    const kept: [number, number][] = [];
    walkingDistanceFilter(maps, { lat: 0, lng: 0 }, rows.slice(0, 1), (row, km) => kept.push([row.id, km]));
    pending[0].answer({ status: 'OK', metres });
    await flush();
    // The limit is inclusive: 150000 m is exactly 150 km and stays, while 150001 m is 150.001 km
    // and goes. The callback receives kilometres, not metres.
    expect(kept).toEqual(isKept ? [[0, metres / 1000]] : []);
  });

  it('drops a row whose route status is not OK, however close', async () => {
    const { maps, pending } = manualRoutes();
    const keep = vi.fn();
    walkingDistanceFilter(maps, { lat: 0, lng: 0 }, rows.slice(0, 1), keep);
    // One metre is far inside the limit, so only the status can be what drops the row.
    pending[0].answer({ status: 'ZERO_RESULTS', metres: 1 });
    await flush();
    expect(keep).not.toHaveBeenCalled();
  });

  it('drops the replies of an earlier load once a newer one has started', async () => {
    const { maps, pending } = manualRoutes();
    const loads = new LoadCounter();
    const kept: string[] = [];
    // This run holds the test for load 1. The second start() below raises the counter to 2, and
    // from then on that test is false.
    walkingDistanceFilter(maps, { lat: 0, lng: 0 }, rows, (row) => kept.push(`old ${row.id}`), { isCurrent: loads.start() });
    pending[0].answer({ status: 'OK', metres: 5 });
    await flush();
    walkingDistanceFilter(maps, { lat: 9, lng: 9 }, rows.slice(0, 1), (row) => kept.push(`new ${row.id}`), {
      isCurrent: loads.start(),
    });
    // Entries 0 to 2 belong to the old run and entry 3 to the new one. The old replies for rows 1
    // and 2 arrive on either side of the new one and are both dropped; 'old 0' stays because it
    // was kept before the second load started.
    pending[1].answer({ status: 'OK', metres: 5 });
    pending[3].answer({ status: 'OK', metres: 5 });
    pending[2].answer({ status: 'OK', metres: 5 });
    await flush();
    expect(kept).toEqual(['old 0', 'new 0']);
  });

  it('asks nothing for an empty list or without an origin', () => {
    const { maps, pending } = manualRoutes();
    walkingDistanceFilter(maps, { lat: 0, lng: 0 }, [], vi.fn());
    walkingDistanceFilter(maps, null, rows, vi.fn());
    expect(pending).toHaveLength(0);
  });
});

describe('readCurrentPlace', () => {
  it.each([
    [{ latitude: 51.5, longitude: -0.12, location: 'London' }, { address: 'London', position: { lat: 51.5, lng: -0.12 } }],
    [{ latitude: 51.5, location: 'London' }, { address: 'London', position: null }],
    [{ latitude: '', longitude: 2 }, { address: null, position: null }],
    [{ latitude: '51.5', longitude: '2' }, { address: null, position: { lat: 51.5, lng: 2 } }],
  ])('reads %j as %j', async (stored, place) => {
    // Half a pair counts as no position, and so does an empty latitude, while decimal texts become
    // numbers. The address is judged apart from the coordinates, so London survives a missing
    // longitude.
    const { store, reads } = memoryStore(stored);
    await expect(readCurrentPlace(store)).resolves.toEqual(place);
    expect(reads.mock.calls.map((c) => c[0])).toEqual(['latitude', 'longitude', 'location']);
  });
});

describe('detectCurrentPlace', () => {
  // Taking functions rather than promises means a rejection is created only when the detection
  // asks for it, with its handler attached at once.
  function deps(position: () => Promise<unknown>, locality: () => Promise<string>) {
    const { store, writes } = memoryStore();
    const alert = vi.fn();
    const positions = { current: vi.fn(position) } as unknown as PositionService;
    const geocoder = { locality: vi.fn(locality) } as unknown as ReverseGeocoder;
    return { store, writes, alert, positions, geocoder };
  }

  it('asks with high accuracy and a 3.6 s old fix at most, then stores the locality', async () => {
    const d = deps(async () => ({ latitude: 48.85, longitude: 2.35 }), async () => 'Paris');
    const detection = detectCurrentPlace(d);
    // The position is requested synchronously, so this can be checked before anything is awaited.
    expect(d.positions.current).toHaveBeenCalledWith({ enableHighAccuracy: true, maximumAge: 3600 });
    await expect(detection.position).resolves.toEqual({ lat: 48.85, lng: 2.35 });
    await expect(detection.address).resolves.toBe('Paris');
    await flush();
    expect(d.writes).toEqual([
      ['location', 'Paris'],
      ['latitude', 48.85],
      ['longitude', 2.35],
    ]);
  });

  it('stores nothing but keeps the coordinates when reverse geocoding fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const d = deps(async () => ({ latitude: 1, longitude: 2 }), () => Promise.reject(new Error('no')));
    const detection = detectCurrentPlace(d);
    await expect(detection.position).resolves.toEqual({ lat: 1, lng: 2 });
    // The address resolves to null instead of rejecting, so a caller that ignores it leaves no
    // unhandled rejection.
    await expect(detection.address).resolves.toBeNull();
    expect(d.writes).toEqual([]);
  });

  it('stores nothing when the screen has a newer place by the time the locality is in', async () => {
    const d = deps(async () => ({ latitude: 1, longitude: 2 }), async () => 'Paris');
    // stillWanted is asked after the locality has arrived, so a pick made during the lookup wins.
    // The detected name is then neither stored nor returned.
    const detection = detectCurrentPlace({ ...d, stillWanted: () => false });
    await expect(detection.address).resolves.toBeNull();
    expect(d.writes).toEqual([]);
  });

  it('alerts for a position without coordinates and stores nothing', async () => {
    const d = deps(async () => ({ latitude: 1 }), async () => 'X');
    const detection = detectCurrentPlace(d);
    await expect(detection.position).resolves.toBeNull();
    expect(d.alert).toHaveBeenCalledWith(LOCATION_NOT_DETECTED);
    // The missing longitude makes the whole position null, which ends the address step before the
    // geocoder is called.
    expect(d.geocoder.locality).not.toHaveBeenCalled();
    expect(d.writes).toEqual([]);
  });

  it('only logs a failed position request', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const d = deps(() => Promise.reject(new Error('denied')), async () => 'X');
    await expect(detectCurrentPlace(d).position).resolves.toBeNull();
    // Both failures give a null position, but the alert is kept for a fix that lacks coordinates;
    // a rejected request stays silent on screen.
    expect(d.alert).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalled();
  });
});

describe('cityAutocomplete', () => {
  let picks: ((p: PickedPlace) => void)[];
  let detached: number;
  let maps: GoogleMaps;
  let input: HTMLInputElement;

  beforeEach(() => {
    vi.useFakeTimers();
    picks = [];
    detached = 0;
    maps = {
      // Adds a suggestion list to the page at each set-up and keeps the pick callback, so that a
      // test can play the user's choice.
      attachCitySearch: (_i: HTMLInputElement, onPick: (p: PickedPlace) => void) => {
        picks.push(onPick);
        const list = document.createElement('div');
        list.className = 'pac-container';
        document.body.appendChild(list);
        // Only counts and leaves the list in the document, so any removal a test sees was done by
        // cityAutocomplete itself.
        return { detach: () => detached++ };
      },
    } as unknown as GoogleMaps;
    input = document.createElement('input');
  });

  afterEach(() => {
    vi.useRealTimers();
    // The lists hang on the document shared by these tests; a leftover would be found by the next
    // test's query.
    document.querySelectorAll('.pac-container').forEach((e) => e.remove());
  });

  it('stores a picked place in order and runs the follow-up; a place without geometry is ignored', async () => {
    const { store, writes } = memoryStore();
    const followUp = vi.fn();
    cityAutocomplete(maps, store, input, followUp, 'plain', 'Android');
    picks[0]({ formattedAddress: 'Leeds' });
    picks[0]({ formattedAddress: 'Leeds, UK', location: { lat: 53.8, lng: -1.55 } });
    // flush would hang here, because its timeout runs on the faked clock too.
    await vi.runAllTimersAsync();
    expect(followUp.mock.calls).toEqual([['Leeds, UK', 53.8, -1.55]]);
    expect(writes).toEqual([
      ['location', 'Leeds, UK'],
      ['latitude', 53.8],
      ['longitude', -1.55],
    ]);
  });

  it('full form leaves only its own suggestion list and replaces an earlier set-up on the same input', () => {
    const { store } = memoryStore();
    cityAutocomplete(maps, store, input, vi.fn(), 'full', 'Android');
    cityAutocomplete(maps, store, document.createElement('input'), vi.fn(), 'plain', 'Android');
    // Two lists are on the page by now, since the plain form removes none. This call clears both
    // and adds its own, and detaches only the search set up earlier on the same input.
    cityAutocomplete(maps, store, input, vi.fn(), 'full', 'Android');
    expect(document.querySelectorAll('.pac-container')).toHaveLength(1);
    expect(detached).toBe(1);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', true],
    ['Mozilla/5.0 (Linux; Android 14)', false],
  ])('on %s stops touches on the list 500 ms after set-up: %s', (agent, stops) => {
    const { store } = memoryStore();
    cityAutocomplete(maps, store, input, vi.fn(), 'full', agent);
    const list = document.querySelector('.pac-container')!;
    const above = vi.fn();
    // Listens on an ancestor, so it hears the touch only if the event bubbles past the list.
    document.body.addEventListener('touchend', above);
    // The blocking listener is attached by a 500 ms timer; a touch sent earlier would get through
    // on iOS as well.
    vi.advanceTimersByTime(500);
    list.dispatchEvent(new Event('touchend', { bubbles: true }));
    expect(above).toHaveBeenCalledTimes(stops ? 0 : 1);
    document.body.removeEventListener('touchend', above);
  });
});
