import { AddressId } from './relayo-address.model';

/** One middleware address saved by a visitor, kept under `savedLocations`. */
export interface SavedLocation {
  /** The list's length when the entry was appended. */
  order: number;
  id: AddressId;
}
