import { ReverseGeocoder } from '../interfaces';

/** The phone's reverse geocoder: the locality of the first address found, or "" when it has none. */
export class CapacitorReverseGeocoder extends ReverseGeocoder {
  async locality(latitude: number, longitude: number): Promise<string> {
    const { NativeGeocoder } = await import('@capgo/nativegeocoder');
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 1 });
    return addresses[0]?.locality ?? '';
  }
}
