// The part of the maps vendor's script that the app uses, as the script defines it on
// `window.google.maps`. Only src/app/native and src/app/lib/maps speak to it.

export interface MapsLatLng {
  lat(): number;
  lng(): number;
}

export interface MapsLatLngLiteral {
  lat: number;
  lng: number;
}

export interface MapsPoint {
  x: number;
  y: number;
}

export interface MapsListener {
  remove(): void;
}

/** The interactive map; the app hands it on without reading it. */
export type MapsMap = object;

export interface MapsMapOptions {
  center: MapsLatLng | MapsLatLngLiteral;
  zoom: number;
  disableDefaultUI?: boolean;
  clickableIcons?: boolean;
  maxZoom?: number;
  zoomControl?: boolean;
  mapTypeId?: string;
}

export interface MapsProjection {
  fromLatLngToDivPixel(latLng: MapsLatLng): MapsPoint | null;
}

export interface MapsPanes {
  /** The overlay pane that receives mouse and touch events. */
  overlayMouseTarget: HTMLElement;
}

/** A custom overlay: the map calls `onAdd`, then `draw` on every redraw, `onRemove` at the end. */
export interface MapsOverlayView {
  setMap(map: MapsMap | null): void;
  getMap(): MapsMap | null | undefined;
  getPanes(): MapsPanes | null | undefined;
  getProjection(): MapsProjection | null | undefined;
  addListener(eventName: string, handler: (...args: unknown[]) => void): MapsListener;
}

export interface MapsAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface MapsGeocoderResult {
  address_components: MapsAddressComponent[];
  formatted_address: string;
  geometry: { location: MapsLatLng | MapsLatLngLiteral };
  place_id?: string;
  types?: string[];
}

export type MapsGeocoderRequest = { address: string } | { placeId: string } | { location: MapsLatLngLiteral };

export interface MapsGeocoder {
  geocode(request: MapsGeocoderRequest): Promise<{ results: MapsGeocoderResult[] }>;
}

export interface MapsFormattableText {
  text: string;
}

export interface MapsPlacePrediction {
  placeId: string;
  text: MapsFormattableText;
  mainText?: MapsFormattableText | null;
  secondaryText?: MapsFormattableText | null;
}

export interface MapsAutocompleteRequest {
  input: string;
  includedPrimaryTypes?: string[];
  locationBias?: { center: MapsLatLngLiteral; radius: number };
}

export interface MapsNamespace {
  Map: new (element: HTMLElement, options: MapsMapOptions) => MapsMap;
  LatLng: new (lat: number, lng: number) => MapsLatLng;
  OverlayView: new () => MapsOverlayView;
  Geocoder: new () => MapsGeocoder;
  event: {
    trigger(target: object, eventName: string, ...args: unknown[]): void;
  };
  places: {
    AutocompleteSuggestion: {
      fetchAutocompleteSuggestions(
        request: MapsAutocompleteRequest,
      ): Promise<{ suggestions: { placePrediction?: MapsPlacePrediction | null }[] }>;
    };
  };
}
