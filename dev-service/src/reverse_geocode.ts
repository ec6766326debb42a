/*
 * Finds the seeded place nearest to a coordinate by comparing distances across the list, and
 * answers with its address. The answer repeats the coordinates asked for, not those of the place.
 */
import { SEEDED_PLACES, distanceKm } from './seeded_places';

const REACH_KM = 60;

/** The open "reverse" answer for the nearest seeded place, or undefined when none is near. */
export function reverseGeocode(lat: number, lon: number): Record<string, unknown> | undefined {
  let best: (typeof SEEDED_PLACES)[number] | undefined;
  let bestKm = Infinity;
  for (const place of SEEDED_PLACES) {
    const km = distanceKm(lat, lon, place.latitude, place.longitude);
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  // A place exactly 60 km away still counts; an empty list leaves `best` unset and also gives
  // undefined.
  if (!best || bestKm > REACH_KM) return undefined;
  return {
    lat: String(lat),
    lon: String(lon),
    display_name: [best.houseNumber, best.road, best.suburb, best.city, best.county, best.state, best.country].join(', '),
    address: {
      house_number: best.houseNumber,
      road: best.road,
      suburb: best.suburb,
      city: best.city,
      county: best.county,
      state: best.state,
      country: best.country,
      country_code: best.countryCode,
    },
  };
}
