import { FormatException } from '@/lib/errors';
import { isPlace, LatLng } from '@/lib/lat_lng';
import { parseDouble } from '@/lib/number_text';

/** The stored position a request carries; a missing or tampered one is an error, never sent. */
export function placeToSend(position: { latitude: string; longitude: string }): LatLng {
  const place = new LatLng(parseDouble(position.latitude), parseDouble(position.longitude));
  if (!isPlace(place.latitude, place.longitude)) {
    throw new FormatException(`No place: "${position.latitude}", "${position.longitude}"`);
  }
  return place;
}
