/*
 * Tests the table-based geocoder: sample points give the expected city name, and each table entry
 * is its own nearest city.
 */
import { CITIES, nearestCity } from './cities';
import { BrowserReverseGeocoder } from './standin';

describe('BrowserReverseGeocoder', () => {
  it.each([
    [48.86, 2.35, 'Paris'],
    [45.75, 4.85, 'Lyon'],
    [40.73, -73.99, 'New York'],
    [-33.9, 151.2, 'Sydney'],
  ])('names the nearest city of %d, %d', async (lat, lng, city) => {
    await expect(new BrowserReverseGeocoder().locality(lat, lng)).resolves.toBe(city);
  });

  it('finds each city of the table at its own centre', () => {
    for (const city of CITIES) expect(nearestCity(city.latitude, city.longitude).name).toBe(city.name);
  });

  it('fails without a position', async () => {
    // Number.isFinite(NaN) is false, so the check throws inside the async method and the caller
    // sees a rejected promise.
    await expect(new BrowserReverseGeocoder().locality(Number.NaN, 2)).rejects.toThrow();
  });
});
