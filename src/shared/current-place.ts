import { KeyValueStore, PositionService, ReverseGeocoder } from '../platform/interfaces';
import { CitySearch, GoogleMaps, LatLng } from '../platform/maps/maps';
import { log } from './log';
import { NumberLike, toNumber } from './records';

/** The member's current place: the town text and its coordinates, kept in the key-value store. */
export interface CurrentPlace {
  /** The stored place text, or null when none is stored. */
  address: string | null;
  /** The coordinates, or null when the stored latitude or longitude is empty or missing. */
  position: LatLng | null;
}

export const LOCATION_NOT_DETECTED =
  'Location was not detected. Please turn off your location and turn it on, Then try again.';

/** Reads "latitude", then "longitude", then "location", each after the previous read is done. */
export async function readCurrentPlace(store: KeyValueStore): Promise<CurrentPlace> {
  const lat = await store.get<unknown>('latitude');
  const lng = await store.get<unknown>('longitude');
  const address = await store.get<unknown>('location');
  return { address: typeof address === 'string' ? address : null, position: coordinates(lat, lng) };
}

/** Writes the three entries in their order; the writes are not awaited by callers. */
export function storeCurrentPlace(store: KeyValueStore, address: string, position: LatLng): Promise<void> {
  const writes = [store.set('location', address), store.set('latitude', position.lat), store.set('longitude', position.lng)];
  return Promise.all(writes).then(
    () => undefined,
    () => log.error('the current place could not be stored'),
  );
}

/** A latitude and longitude pair when both are numbers (or decimal texts); empty or missing gives null. */
export function coordinates(lat: unknown, lng: unknown): LatLng | null {
  const la = toNumber(lat);
  const ln = toNumber(lng);
  return la === null || ln === null ? null : { lat: la, lng: ln };
}

export interface PlaceDetection {
  /** The phone's position once it is in; null when the request failed or the position had no coordinates. */
  position: Promise<LatLng | null>;
  /** The locality's name once named and stored; null when it could not be had. */
  address: Promise<string | null>;
}

export interface DetectionDeps {
  positions: PositionService;
  geocoder: ReverseGeocoder;
  store: KeyValueStore;
  /** The message alert for a position without coordinates. */
  alert(text: string): unknown;
  /** False once the screen has a newer place (a pick): the detected one is then not stored. */
  stillWanted?: () => boolean;
}

/**
 * Asks the phone where it is (high accuracy, a cached fix of at most 3.6 s), then the reverse
 * geocoder for the locality, and stores the place. `position` settles as soon as the phone has
 * answered, which is what the deck's distance filter waits for.
 */
export function detectCurrentPlace(deps: DetectionDeps): PlaceDetection {
  const asked = deps.positions.current({ enableHighAccuracy: true, maximumAge: 3600 }).then(
    (fix) => {
      const position = coordinates(fix?.latitude, fix?.longitude);
      if (!position) deps.alert(LOCATION_NOT_DETECTED);
      return position;
    },
    () => {
      log.error('the position could not be had');
      return null;
    },
  );
  const address = asked.then(async (position) => {
    if (!position) return null;
    let locality: string;
    try {
      locality = (await deps.geocoder.locality(position.lat, position.lng)) ?? '';
    } catch {
      log.error('reverse geocoding failed');
      return null;
    }
    if (deps.stillWanted && !deps.stillWanted()) return null;
    void storeCurrentPlace(deps.store, locality, position);
    return locality;
  });
  return { position: asked, address };
}

export type AutocompleteForm = 'full' | 'plain';

const searches = new WeakMap<HTMLInputElement, CitySearch>();
const IOS = /iPad|iPhone|iPod/;

/**
 * Sets up the city search on a location bar's input. After a pick of a suggestion the place is
 * stored and `followUp` runs with the formatted address and coordinates; text confirmed without a
 * pick is ignored. The full form first removes the suggestion lists earlier set-ups left on the page
 * and, on iOS, keeps touches on the list from reaching anything else. A second set-up on the same
 * input replaces the first, so one pick runs the follow-up once.
 */
export function cityAutocomplete(
  maps: GoogleMaps,
  store: KeyValueStore,
  input: HTMLInputElement,
  followUp: (address: string, lat: number, lng: number) => void,
  form: AutocompleteForm = 'full',
  userAgent: string = navigator.userAgent,
): void {
  searches.get(input)?.detach();
  searches.delete(input);
  if (form === 'full') {
    for (const list of Array.from(document.querySelectorAll('.pac-container'))) list.remove();
  }
  const search = maps.attachCitySearch(input, (place) => {
    if (!place.location) return;
    void storeCurrentPlace(store, place.formattedAddress, place.location);
    followUp(place.formattedAddress, place.location.lat, place.location.lng);
  });
  if (!search) return;
  searches.set(input, search);
  if (form === 'full' && IOS.test(userAgent)) {
    setTimeout(() => {
      document.querySelector('.pac-container')?.addEventListener('touchend', (e) => e.stopImmediatePropagation());
    }, 500);
  }
}

/** Marks a screen's loads so that replies of an earlier one can be told apart and dropped. */
export class LoadCounter {
  private latest = 0;

  /** Starts a newer load; the returned test stays true until the next one starts. */
  start(): () => boolean {
    const load = ++this.latest;
    return () => load === this.latest;
  }
}

export const WALKING_LIMIT_KM = 150;

export interface WalkingFilterOptions {
  /** False once the load this run belongs to has been replaced; its replies are then dropped. */
  isCurrent?: () => boolean;
}

/**
 * Keeps the rows whose walking route from `origin` is at most 150 km. Every route is asked at once;
 * kept rows are handed on in the order the replies arrive. Without an origin nothing is asked and
 * nothing kept.
 */
export function walkingDistanceFilter<T extends { lat: NumberLike; lng: NumberLike }>(
  maps: Pick<GoogleMaps, 'walkingRoute'>,
  origin: LatLng | null,
  rows: readonly T[],
  keep: (row: T, km: number) => void,
  { isCurrent = () => true }: WalkingFilterOptions = {},
): void {
  if (!origin) return;
  for (const row of rows) {
    const destination = coordinates(row.lat, row.lng);
    if (!destination) continue; // a row without a position has no route
    void maps.walkingRoute(origin, destination).then((route) => {
      if (!isCurrent() || route.status !== 'OK' || route.metres === undefined) return;
      const km = route.metres / 1000;
      if (km <= WALKING_LIMIT_KM) keep(row, km);
    });
  }
}
