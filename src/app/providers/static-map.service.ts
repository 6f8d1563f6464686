import { Injectable } from '@angular/core';

import { constants } from '../config/constants';

/** Map options; a missing, zero or empty value takes the default. */
export interface StaticMapOptions {
  width?: number;
  height?: number;
  zoom?: number;
  type?: string;
}

const maps = constants.maps;

const fill = (template: string, values: Record<string, string>) =>
  Object.entries(values).reduce((text, [name, value]) => text.replace(`{${name}}`, () => value), template);

/** Links of static map pictures centred on a point. */
@Injectable({ providedIn: 'root' })
export class StaticMapService {
  /** The link of a map centred on the point. */
  generateBaseMapUrl(lat: number, lng: number, options: StaticMapOptions = {}): string {
    return fill(maps.MAP_URL, {
      lat: String(lat),
      lng: String(lng),
      width: String(options.width || maps.default.WIDTH),
      height: String(options.height || maps.default.HEIGHT),
      zoom: String(options.zoom || maps.default.ZOOM),
      mapType: options.type || maps.default.TYPE,
      apiKey: maps.API_KEY,
    });
  }

  /** The same link with the circle marker anchored at the centre. */
  generateRadiusMapUrl(lat: number, lng: number, options: StaticMapOptions = {}): string {
    const marker = fill(maps.MARKER_PARAM, {
      markerUrl: maps.CIRCLE_LINK,
      markerLat: String(lat),
      markerLng: String(lng),
    });
    return this.generateBaseMapUrl(lat, lng, options) + marker;
  }
}
