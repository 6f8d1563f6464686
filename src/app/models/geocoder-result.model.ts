/** One part of a geocoded address, as the maps platform's geocoder names it. */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  /** Type names such as "street_number", "route", "locality", "administrative_area_level_1". */
  types: string[];
}

/** A geocoder result; the platform layer hands the location over as plain degrees. */
export interface GeocoderResult {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  place_id?: string;
  types?: string[];
}

/** A geocoder answer: only the status "OK" carries results. */
export interface GeocoderAnswer {
  status: string;
  results: GeocoderResult[];
}
