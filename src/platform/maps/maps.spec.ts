/*
 * Runs GoogleMaps against a small fake of google.maps placed on globalThis, so no script is
 * loaded. Each test steers the fake through the shared `route` and `place` variables and inspects
 * what it recorded in `listeners`, `options` and `cleared`. The fake is rebuilt before each test
 * and removed afterwards.
 */
import { GoogleMaps, PickedPlace } from './maps';

type Callback = (result: unknown, status: string) => void;

describe('GoogleMaps', () => {
  const g = globalThis as { google?: unknown };
  let route: (request: unknown, callback: Callback) => unknown;
  let listeners: (() => void)[];
  let place: unknown;
  let cleared: unknown[];
  let options: unknown[];

  beforeEach(() => {
    listeners = [];
    cleared = [];
    options = [];
    g.google = {
      maps: {
        TravelMode: { WALKING: 'WALKING' },
        DirectionsService: class {
          route(request: unknown, callback: Callback) {
            // Looks up the outer `route` at call time, so a test can assign it after the fake has
            // been built.
            return route(request, callback);
          }
        },
        places: {
          Autocomplete: class {
            constructor(_input: HTMLInputElement, given: unknown) {
              options.push(given);
            }
            addListener(_name: string, handler: () => void) {
              listeners.push(handler);
              // Removing takes the handler out of `listeners`, which lets the detach check count
              // what is left.
              return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
            }
            getPlace() {
              return place;
            }
          },
        },
        event: { clearInstanceListeners: (i: unknown) => cleared.push(i) },
      },
    };
  });

  afterEach(() => delete g.google);

  it.each([
    ['OK with a distance', 'OK', { routes: [{ legs: [{ distance: { value: 1234 } }] }] }, { status: 'OK', metres: 1234 }],
    ['OK without a leg', 'OK', { routes: [] }, { status: 'NO_DISTANCE' }],
    ['another status', 'ZERO_RESULTS', null, { status: 'ZERO_RESULTS' }],
  ])('reads a walking route: %s', async (_case, status, result, expected) => {
    let asked: unknown;
    route = (request, callback) => {
      asked = request;
      callback(result, status);
      // Imitates a library that also returns a promise: for ZERO_RESULTS it rejects although the
      // callback has already answered, so walkingRoute must swallow that rejection.
      return status === 'OK' ? Promise.resolve(result) : Promise.reject(new Error(status));
    };
    await expect(new GoogleMaps().walkingRoute({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).resolves.toEqual(expected);
    expect(asked).toEqual({ origin: { lat: 1, lng: 2 }, destination: { lat: 3, lng: 4 }, travelMode: 'WALKING' });
  });

  it('answers "UNAVAILABLE" and attaches nothing without the library', async () => {
    delete g.google;
    const maps = new GoogleMaps();
    expect(maps.available()).toBe(false);
    await expect(maps.walkingRoute({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).resolves.toEqual({ status: 'UNAVAILABLE' });
    expect(maps.attachCitySearch(document.createElement('input'), () => undefined)).toBeNull();
  });

  it('limits the search to cities and reports picks with their coordinates', () => {
    const picks: PickedPlace[] = [];
    const search = new GoogleMaps().attachCitySearch(document.createElement('input'), (p) => picks.push(p))!;
    expect(options).toEqual([{ types: ['(cities)'] }]);
    place = { formatted_address: 'Leeds, UK', geometry: { location: { lat: () => 53.8, lng: () => -1.55 } } };
    listeners[0]();
    // No formatted_address and no geometry: the name becomes the address and the location stays
    // undefined.
    place = { name: 'typed text' };
    listeners[0]();
    expect(picks).toEqual([
      { formattedAddress: 'Leeds, UK', location: { lat: 53.8, lng: -1.55 } },
      { formattedAddress: 'typed text', location: undefined },
    ]);
    search.detach();
    expect(listeners).toHaveLength(0);
    expect(cleared).toHaveLength(1);
  });
});
