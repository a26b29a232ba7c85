import { GENERATED_SETTINGS } from './settings.generated';

/** The app's settings, fixed when it is built (scripts/settings.mjs reads them from the environment). */
export interface Settings {
  /** Scheme, host and port of the REST server, without a trailing "/". */
  readonly restBase: string;
  /** The Google Maps key; empty in builds that use the maps stand-in. */
  readonly mapsKey: string;
  /** Where the start page loads the maps library from. */
  readonly mapsScript: string;
  /** The hosted realtime database's project; all empty means the stand-in at `realtimeStandin`. */
  readonly realtimeDatabase: {
    readonly apiKey: string;
    readonly authDomain: string;
    readonly databaseURL: string;
    readonly projectId: string;
    readonly storageBucket: string;
    readonly messagingSenderId: string;
  };
  /** The stand-in server that keeps the live lists when no hosted database is set. */
  readonly realtimeStandin: string;
  /** The app's package id on the store, for the rating prompt. */
  readonly storeId: string;
  /** The web link to the store listing at the end of the invitation text. */
  readonly storeLink: string;
  /** Whether the browser stand-ins expose window.lulloraTest. */
  readonly testHandle: boolean;
}

export const SETTINGS: Settings = GENERATED_SETTINGS;
