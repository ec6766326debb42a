import { tr } from '@/platform/i18n';

/** The place-name texts of a reverse-geocoded place that the address and the shown name use. */
export interface PlacemarkTexts {
  country?: string | null;
  administrativeArea?: string | null;
  subAdministrativeArea?: string | null;
  locality?: string | null;
  subLocality?: string | null;
  thoroughfare?: string | null;
  subThoroughfare?: string | null;
}

/**
 * The one-line address sent to the service: country, area, locality, street (or the sub-locality
 * when the street does not name it) and house number, joined with ", "; empty parts keep their place.
 */
export function addressFromPlacemark(placemark: PlacemarkTexts): string {
  const thoroughfare = placemark.thoroughfare ?? '';
  const subLocality = placemark.subLocality ?? '';
  return [
    placemark.country ?? '',
    placemark.administrativeArea ?? '',
    placemark.locality ?? '',
    thoroughfare.includes(subLocality) ? thoroughfare : subLocality,
    placemark.subThoroughfare ?? '',
  ].join(', ');
}

/** The name a screen shows for a place: its locality, else its sub-administrative area. */
export function placemarkName(model: { placemark?: PlacemarkTexts | null } | null | undefined): string {
  const placemark = model?.placemark;
  if (!placemark) return tr('location_tap_to_get');
  return placemark.locality || placemark.subAdministrativeArea || '';
}
