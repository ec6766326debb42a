/**
 * Holds the fixed list of places that seeded members are spread over, and measures the distance
 * between two points on the globe. The position in the list carries meaning: the seeding code
 * favours the first three entries and puts the demo member at index 0, so new places belong at the
 * end.
 */
export interface SeededPlace {
  latitude: number;
  longitude: number;
  /**
   * Lower case here; the seeding code turns it into upper case for members.
   */
  countryCode: string;
  country: string;
  state: string;
  county: string;
  city: string;
  suburb: string;
  road: string;
  houseNumber: string;
}

// The places members live in; the reverse geocoder answers for these alone.
export const SEEDED_PLACES: readonly SeededPlace[] = [
  { latitude: 51.5074, longitude: -0.1278, countryCode: 'gb', country: 'United Kingdom', state: 'England', county: 'Greater London', city: 'London', suburb: 'Westminster', road: 'Whitehall', houseNumber: '12' },
  { latitude: 53.4808, longitude: -2.2426, countryCode: 'gb', country: 'United Kingdom', state: 'England', county: 'Greater Manchester', city: 'Manchester', suburb: 'Northern Quarter', road: 'Oldham Street', houseNumber: '40' },
  { latitude: 55.9533, longitude: -3.1883, countryCode: 'gb', country: 'United Kingdom', state: 'Scotland', county: 'City of Edinburgh', city: 'Edinburgh', suburb: 'Old Town', road: 'High Street', houseNumber: '7' },
  { latitude: 40.7128, longitude: -74.006, countryCode: 'us', country: 'United States', state: 'New York', county: 'New York County', city: 'New York', suburb: 'Tribeca', road: 'Chambers Street', houseNumber: '88' },
  { latitude: 34.0522, longitude: -118.2437, countryCode: 'us', country: 'United States', state: 'California', county: 'Los Angeles County', city: 'Los Angeles', suburb: 'Downtown', road: 'Spring Street', houseNumber: '210' },
  { latitude: 43.6532, longitude: -79.3832, countryCode: 'ca', country: 'Canada', state: 'Ontario', county: 'Toronto', city: 'Toronto', suburb: 'Financial District', road: 'Bay Street', houseNumber: '100' },
  { latitude: -33.8688, longitude: 151.2093, countryCode: 'au', country: 'Australia', state: 'New South Wales', county: 'Council of the City of Sydney', city: 'Sydney', suburb: 'The Rocks', road: 'George Street', houseNumber: '5' },
  { latitude: 52.52, longitude: 13.405, countryCode: 'de', country: 'Germany', state: 'Berlin', county: 'Mitte', city: 'Berlin', suburb: 'Mitte', road: 'Unter den Linden', houseNumber: '21' },
];

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The arguments are in degrees, while the Math functions expect radians.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  // Needs no special case at the date line: from 179 to -179 the difference is -358 degrees, and
  // the squared sine of its half equals that for 2 degrees.
  const dLon = (lon2 - lon1) * rad;
  // The haversine formula; the result runs from 0 for the same point to 1 for opposite points.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // 6371 is the mean radius of the earth in kilometres. One degree of latitude comes to about
  // 111.2 km.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
