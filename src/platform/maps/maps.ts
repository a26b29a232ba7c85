import { Injectable } from '@angular/core';

import { log } from '../../shared/log';

/**
 * The one place that touches the Google Maps library (or the stand-in script that takes its place
 * in the browser): a city search on an input and the length of a walking route.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

/** What a route request comes back with: the service's status and, for "OK", the first leg's metres. */
export interface WalkingRoute {
  status: string;
  metres?: number;
}

/** A picked suggestion; `location` is absent when text was confirmed without picking one. */
export interface PickedPlace {
  formattedAddress: string;
  location?: LatLng;
}

/** The handle of one city search on an input. */
export interface CitySearch {
  /** Stops the search from reporting picks. */
  detach(): void;
}

// The part of google.maps this app uses.
interface MapsLatLng {
  lat(): number;
  lng(): number;
}
interface MapsPlaceResult {
  formatted_address?: string;
  name?: string;
  geometry?: { location?: MapsLatLng };
}
interface MapsEventListener {
  remove(): void;
}
interface MapsAutocomplete {
  addListener(event: 'place_changed', handler: () => void): MapsEventListener;
  getPlace(): MapsPlaceResult | undefined;
}
interface MapsDirectionsResult {
  routes?: { legs?: { distance?: { value?: number } }[] }[];
}
interface MapsDirectionsService {
  route(
    request: { origin: LatLng; destination: LatLng; travelMode: string },
    callback: (result: MapsDirectionsResult | null, status: string) => void,
  ): unknown;
}
interface MapsNamespace {
  places?: {
    Autocomplete: new (input: HTMLInputElement, options: { types: string[] }) => MapsAutocomplete;
  };
  DirectionsService?: new () => MapsDirectionsService;
  TravelMode?: { WALKING: string };
  event?: { clearInstanceListeners(instance: object): void };
}

function mapsNamespace(): MapsNamespace | null {
  const google = (globalThis as { google?: { maps?: MapsNamespace } }).google;
  return google?.maps ?? null;
}

@Injectable({ providedIn: 'root' })
export class GoogleMaps {
  private directions?: MapsDirectionsService;

  /** Whether the library was loaded at start. */
  available(): boolean {
    return !!mapsNamespace()?.places && !!mapsNamespace()?.DirectionsService;
  }

  /**
   * Attaches a places autocomplete limited to cities to `input`. Returns null when the library is
   * not loaded: the input then stays a plain text field.
   */
  attachCitySearch(input: HTMLInputElement, onPick: (place: PickedPlace) => void): CitySearch | null {
    const maps = mapsNamespace();
    if (!maps?.places) return null;
    const autocomplete = new maps.places.Autocomplete(input, { types: ['(cities)'] });
    const listener = autocomplete.addListener('place_changed', () => {
      const place = autocomplete.getPlace();
      const location = place?.geometry?.location;
      onPick({
        formattedAddress: place?.formatted_address ?? place?.name ?? '',
        location: location ? { lat: location.lat(), lng: location.lng() } : undefined,
      });
    });
    return {
      detach: () => {
        listener.remove();
        maps.event?.clearInstanceListeners(autocomplete);
      },
    };
  }

  /** Asks for walking directions; never rejects. Without the library the status is "UNAVAILABLE". */
  walkingRoute(origin: LatLng, destination: LatLng): Promise<WalkingRoute> {
    const maps = mapsNamespace();
    if (!maps?.DirectionsService) return Promise.resolve({ status: 'UNAVAILABLE' });
    this.directions ??= new maps.DirectionsService();
    return new Promise((resolve) => {
      try {
        const pending = this.directions!.route(
          { origin, destination, travelMode: maps.TravelMode?.WALKING ?? 'WALKING' },
          (result, status) => {
            const metres = result?.routes?.[0]?.legs?.[0]?.distance?.value;
            resolve(status === 'OK' && typeof metres === 'number' ? { status, metres } : { status: status === 'OK' ? 'NO_DISTANCE' : status });
          },
        );
        // Newer library versions also return a promise that rejects on a status other than "OK";
        // the callback has the answer already.
        if (pending && typeof (pending as Promise<unknown>).catch === 'function') {
          (pending as Promise<unknown>).catch(() => undefined);
        }
      } catch {
        log.error('a walking route request failed');
        resolve({ status: 'UNAVAILABLE' });
      }
    });
  }
}
