import { Injectable } from '@angular/core';

import { mapsConfig } from '../../environments/environment';
import { CustomMarker, CustomMarkerArgs, customMarkerClass } from '../lib/maps/custom-marker';
import { GeocoderAnswer, GeocoderResult } from '../models/geocoder-result.model';
import { PredictionsAnswer, PredictionsRequest } from '../models/place-prediction.model';
import {
  MapsAutocompleteRequest,
  MapsGeocoder,
  MapsGeocoderRequest,
  MapsGeocoderResult,
  MapsLatLng,
  MapsLatLngLiteral,
  MapsMap,
  MapsMapOptions,
  MapsNamespace,
} from './maps-api.types';

const READY_CALLBACK = '__korvellaMapsReady';

/**
 * The former place-type collection "address", in the primary types that the current place
 * predictions take.
 */
const ADDRESS_TYPES = ['street_address', 'premise', 'subpremise', 'route'];

type MapsWindow = Window & { google?: { maps?: MapsNamespace }; [READY_CALLBACK]?: () => void };

/**
 * The maps vendor: its script, loaded once from the settings' URL and key with the places
 * library; place predictions, geocoding and the interactive map with custom markers.
 * Predictions and geocoding answer with a status and never reject: a script that cannot be
 * loaded answers "ERROR".
 */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private api?: Promise<MapsNamespace>;
  private geocoder?: MapsGeocoder;

  /** The vendor's namespace, once its script has run; a failed load is tried again next time. */
  load(): Promise<MapsNamespace> {
    this.api ??= new Promise<MapsNamespace>((resolve, reject) => {
      const win = window as MapsWindow;
      if (win.google?.maps?.Geocoder) {
        resolve(win.google.maps);
        return;
      }
      win[READY_CALLBACK] = () => {
        delete win[READY_CALLBACK];
        if (win.google?.maps) resolve(win.google.maps);
        else reject(new Error('the maps script did not define its namespace'));
      };
      const params = new URLSearchParams({
        key: mapsConfig.apiKey,
        libraries: 'places',
        loading: 'async',
        callback: READY_CALLBACK,
      });
      const script = document.createElement('script');
      script.src = `${mapsConfig.scriptUrl}?${params}`;
      script.async = true;
      script.onerror = () => reject(new Error('the maps script could not be loaded'));
      document.head.appendChild(script);
    }).catch((error) => {
      this.api = undefined;
      throw error;
    });
    return this.api;
  }

  /** Place predictions for typed text, optionally of some place types and near a circle. */
  async getPlacePredictions(request: PredictionsRequest): Promise<PredictionsAnswer> {
    const vendorRequest: MapsAutocompleteRequest = { input: request.input };
    if (request.types?.length) vendorRequest.includedPrimaryTypes = primaryTypes(request.types);
    if (request.bias) {
      const { lat, lng, radius } = request.bias;
      vendorRequest.locationBias = { center: { lat, lng }, radius };
    }
    try {
      const maps = await this.load();
      const { suggestions } =
        await maps.places.AutocompleteSuggestion.fetchAutocompleteSuggestions(vendorRequest);
      const predictions = suggestions
        .map((s) => s.placePrediction)
        .filter((p) => !!p?.placeId)
        .map((p) => ({
          place_id: p!.placeId,
          description: p!.text.text,
          structured_formatting: {
            main_text: p!.mainText?.text ?? p!.text.text,
            secondary_text: p!.secondaryText?.text ?? '',
          },
        }));
      return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
    } catch (error) {
      console.error('place predictions failed', error);
      return { status: statusOf(error), predictions: [] };
    }
  }

  /** Geocodes an address text, a place id or a point. */
  async geocode(request: MapsGeocoderRequest): Promise<GeocoderAnswer> {
    try {
      const maps = await this.load();
      this.geocoder ??= new maps.Geocoder();
      const { results } = await this.geocoder.geocode(request);
      return results?.length
        ? { status: 'OK', results: results.map(plainResult) }
        : { status: 'ZERO_RESULTS', results: [] };
    } catch (error) {
      return { status: statusOf(error), results: [] };
    }
  }

  /**
   * An interactive map in `element`, centred on the point, without the map's own controls unless
   * `extra` turns some on (and sets the other options it names).
   */
  async createMap(
    element: HTMLElement,
    center: MapsLatLngLiteral,
    zoom: number,
    extra: Omit<MapsMapOptions, 'center' | 'zoom'> = {},
  ): Promise<MapsMap> {
    const maps = await this.load();
    return new maps.Map(element, { center, zoom, disableDefaultUI: true, clickableIcons: false, ...extra });
  }

  /** The vendor's coordinate for a point. */
  async latLng(lat: number, lng: number): Promise<MapsLatLng> {
    const maps = await this.load();
    return new maps.LatLng(lat, lng);
  }

  /** The cook's marker on a map; listen to it with `addListener('click', …)`. */
  async createMarker(args: CustomMarkerArgs): Promise<CustomMarker> {
    const maps = await this.load();
    return new (customMarkerClass(maps))(args);
  }
}

function primaryTypes(types: string[]): string[] {
  return [...new Set(types.flatMap((t) => (t === 'address' ? ADDRESS_TYPES : [t])))].slice(0, 5);
}

function statusOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code ? code : 'ERROR';
}

function plainResult(result: MapsGeocoderResult): GeocoderResult {
  const location = result.geometry.location;
  const lat = typeof location.lat === 'function' ? location.lat() : location.lat;
  const lng = typeof location.lng === 'function' ? location.lng() : location.lng;
  return {
    address_components: result.address_components ?? [],
    formatted_address: result.formatted_address,
    geometry: { location: { lat, lng } },
    ...(result.place_id ? { place_id: result.place_id } : {}),
    ...(result.types ? { types: result.types } : {}),
  };
}
