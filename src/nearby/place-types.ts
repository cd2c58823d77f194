import { KeyStore } from '../../platform/key-store';
import { readJson } from '../../platform/json-record';
import { placeTypeValues } from '../../translations/place-types';

/** The star of a favourite type, and of any other. */
export const FAV_STAR = 'star';
export const NOT_FAV_STAR = 'star-outline';

/** A place type: its places-service value (also its translation key), its English label and its star. */
export interface PlaceType {
  value: string;
  text: string;
  fav?: typeof FAV_STAR | typeof NOT_FAV_STAR;
}

const LABELS: Record<string, string> = {
  atm: 'ATM',
  accounting: 'Accountant',
  bicycle_store: 'Bike Store',
  car_dealer: 'Car Dealers',
  courthouse: 'Court House',
  fire_station: 'Fire Brigade',
  grocery_or_supermarket: 'Grocery',
  hair_care: 'Hair Dressers',
  movie_theater: 'Movie',
  rv_park: 'RV Park',
  hindu_temple: 'Temple',
  taxi_stand: 'Taxi',
};

/** The value with blanks for underscores and each word capitalised, unless the type has a label of its own. */
export function placeTypeLabel(value: string): string {
  return LABELS[value] ?? value.split('_').map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

/** Every place type in the order of the all-types list; the screen writes the stars into these rows. */
export const placestypes: PlaceType[] = placeTypeValues.map((value) => ({ value, text: placeTypeLabel(value) }));

/** The stored favourites, read afresh; a stored value that is no list counts as none. */
export function storedFavourites(keyStore: KeyStore): PlaceType[] {
  const stored = readJson<unknown>(keyStore, 'nearbyplacetypes');
  return Array.isArray(stored) ? stored.filter((entry): entry is PlaceType => typeof entry?.value === 'string') : [];
}

export function storeFavourites(keyStore: KeyStore, list: PlaceType[]): void {
  keyStore.setItem('nearbyplacetypes', JSON.stringify(list.map(({ value, text }) => ({ value, text, fav: FAV_STAR }))));
}
