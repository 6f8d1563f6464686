/** A position: latitude first, then longitude, in degrees. */
export type Coords = [number, number];

/** The browsing location kept under `initStoredLocation` and `previousLocation`. */
export interface StoredLocation {
  /** What stood in the address field when the place was chosen. */
  address: string;
  coords: Coords;
}
