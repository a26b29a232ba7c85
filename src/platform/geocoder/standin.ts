import { ReverseGeocoder } from '../interfaces';

/** The browser's reverse geocoder, without the internet: the nearest city of a small built-in table. */
export class BrowserReverseGeocoder extends ReverseGeocoder {
  async locality(latitude: number, longitude: number): Promise<string> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('no position to geocode');
    // The table loads with the first question, not with the app.
    const { nearestCity } = await import('./cities');
    return nearestCity(latitude, longitude).name;
  }
}
