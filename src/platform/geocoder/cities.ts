/** A city of the browser stand-ins' small world: reverse geocoding here and the maps stand-in. */
export interface City {
  /**
   * No two entries of the table share a name.
   */
  name: string;
  country: string;
  /**
   * Degrees, negative south of the equator: Nairobi is -1.2921.
   */
  latitude: number;
  /**
   * Degrees, negative west of Greenwich: New York is -74.006.
   */
  longitude: number;
}

/** A few dozen real cities with the coordinates of their centres. */
export const CITIES: readonly City[] = [
  { name: 'London', country: 'United Kingdom', latitude: 51.5074, longitude: -0.1278 },
  { name: 'Manchester', country: 'United Kingdom', latitude: 53.4808, longitude: -2.2426 },
  { name: 'Edinburgh', country: 'United Kingdom', latitude: 55.9533, longitude: -3.1883 },
  { name: 'Dublin', country: 'Ireland', latitude: 53.3498, longitude: -6.2603 },
  { name: 'Paris', country: 'France', latitude: 48.8566, longitude: 2.3522 },
  { name: 'Lyon', country: 'France', latitude: 45.764, longitude: 4.8357 },
  { name: 'Marseille', country: 'France', latitude: 43.2965, longitude: 5.3698 },
  { name: 'Brussels', country: 'Belgium', latitude: 50.8503, longitude: 4.3517 },
  { name: 'Amsterdam', country: 'Netherlands', latitude: 52.3676, longitude: 4.9041 },
  { name: 'Berlin', country: 'Germany', latitude: 52.52, longitude: 13.405 },
  { name: 'Munich', country: 'Germany', latitude: 48.1351, longitude: 11.582 },
  { name: 'Zurich', country: 'Switzerland', latitude: 47.3769, longitude: 8.5417 },
  { name: 'Vienna', country: 'Austria', latitude: 48.2082, longitude: 16.3738 },
  { name: 'Prague', country: 'Czechia', latitude: 50.0755, longitude: 14.4378 },
  { name: 'Warsaw', country: 'Poland', latitude: 52.2297, longitude: 21.0122 },
  { name: 'Copenhagen', country: 'Denmark', latitude: 55.6761, longitude: 12.5683 },
  { name: 'Stockholm', country: 'Sweden', latitude: 59.3293, longitude: 18.0686 },
  { name: 'Oslo', country: 'Norway', latitude: 59.9139, longitude: 10.7522 },
  { name: 'Madrid', country: 'Spain', latitude: 40.4168, longitude: -3.7038 },
  { name: 'Barcelona', country: 'Spain', latitude: 41.3874, longitude: 2.1686 },
  { name: 'Lisbon', country: 'Portugal', latitude: 38.7223, longitude: -9.1393 },
  { name: 'Rome', country: 'Italy', latitude: 41.9028, longitude: 12.4964 },
  { name: 'Milan', country: 'Italy', latitude: 45.4642, longitude: 9.19 },
  { name: 'Athens', country: 'Greece', latitude: 37.9838, longitude: 23.7275 },
  { name: 'Istanbul', country: 'Turkey', latitude: 41.0082, longitude: 28.9784 },
  { name: 'Cairo', country: 'Egypt', latitude: 30.0444, longitude: 31.2357 },
  { name: 'Nairobi', country: 'Kenya', latitude: -1.2921, longitude: 36.8219 },
  { name: 'Cape Town', country: 'South Africa', latitude: -33.9249, longitude: 18.4241 },
  { name: 'Dubai', country: 'United Arab Emirates', latitude: 25.2048, longitude: 55.2708 },
  { name: 'Mumbai', country: 'India', latitude: 19.076, longitude: 72.8777 },
  { name: 'Pune', country: 'India', latitude: 18.5204, longitude: 73.8567 },
  { name: 'Delhi', country: 'India', latitude: 28.6139, longitude: 77.209 },
  { name: 'Bengaluru', country: 'India', latitude: 12.9716, longitude: 77.5946 },
  { name: 'Singapore', country: 'Singapore', latitude: 1.3521, longitude: 103.8198 },
  { name: 'Tokyo', country: 'Japan', latitude: 35.6762, longitude: 139.6503 },
  { name: 'Sydney', country: 'Australia', latitude: -33.8688, longitude: 151.2093 },
  { name: 'Melbourne', country: 'Australia', latitude: -37.8136, longitude: 144.9631 },
  { name: 'Auckland', country: 'New Zealand', latitude: -36.8485, longitude: 174.7633 },
  { name: 'Toronto', country: 'Canada', latitude: 43.6532, longitude: -79.3832 },
  { name: 'Montreal', country: 'Canada', latitude: 45.5017, longitude: -73.5673 },
  { name: 'New York', country: 'United States', latitude: 40.7128, longitude: -74.006 },
  { name: 'Boston', country: 'United States', latitude: 42.3601, longitude: -71.0589 },
  { name: 'Philadelphia', country: 'United States', latitude: 39.9526, longitude: -75.1652 },
  { name: 'Washington', country: 'United States', latitude: 38.9072, longitude: -77.0369 },
  { name: 'Chicago', country: 'United States', latitude: 41.8781, longitude: -87.6298 },
  { name: 'Seattle', country: 'United States', latitude: 47.6062, longitude: -122.3321 },
  { name: 'San Francisco', country: 'United States', latitude: 37.7749, longitude: -122.4194 },
  { name: 'Los Angeles', country: 'United States', latitude: 34.0522, longitude: -118.2437 },
  { name: 'Mexico City', country: 'Mexico', latitude: 19.4326, longitude: -99.1332 },
  { name: 'São Paulo', country: 'Brazil', latitude: -23.5505, longitude: -46.6333 },
  { name: 'Buenos Aires', country: 'Argentina', latitude: -34.6037, longitude: -58.3816 },
];

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Math.sin and Math.cos take radians, so each angle in degrees is multiplied by this factor.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  // Needs no wrapping at the 180° meridian: from 179 to -179 the difference is -358°, and the
  // squared sine of its half, -179°, equals that of 1°, as for a gap of 2°.
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula. The two cosines shrink the longitude part away from the equator: with
  // both points at 60° latitude it counts for 0.5 * 0.5 = 0.25 of its value at the equator.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 6371.0088 is the Earth's radius in kilometres. For two points on the equator 90° apart, a is
  // 0.5, the arcsine of its root is 45°, and the result is about 10,007.6 km. Rounding can push
  // the root slightly above 1 for points on opposite sides of the globe, where asin would give
  // NaN, hence the cap.
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The city of the table nearest to a point. */
export function nearestCity(latitude: number, longitude: number): City {
  // Relies on the table having at least one entry. This first city is also the answer when a
  // coordinate is NaN, since no comparison with NaN succeeds.
  let best = CITIES[0];
  // Infinity lets the first measured distance replace it.
  let bestKm = Infinity;
  for (const city of CITIES) {
    // Measured over the globe and not as a difference in degrees: a point at longitude -179 on
    // Auckland's latitude is about 6.2° of longitude from that city, not 353.8°.
    const km = distanceKm(latitude, longitude, city.latitude, city.longitude);
    // The strict comparison keeps the earlier entry when two cities are equally far, and city and
    // distance change together so that they stay a pair.
    if (km < bestKm) [best, bestKm] = [city, km];
  }
  // There is no greatest distance, so a point in the middle of an ocean gets a city too.
  return best;
}
