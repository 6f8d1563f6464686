import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import { Coords } from '../models/stored-location.model';

/** A failed fix; `code` 1 means the app may not use the position (as in the web standard). */
export interface PositionFailure {
  code?: number;
  message?: string;
}

const FIX_OPTIONS = { enableHighAccuracy: true };

/**
 * One position fix of the device, from the web view's own service or the phone's native one.
 * The screens that ask redraw themselves when the answer comes.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  /** True when the web view offers a position service. */
  hasWebPositionService(): boolean {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  }

  /** One fix from the web view's position service; fails with its error record. */
  getWebPosition(): Promise<Coords> {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (position) => resolve([position.coords.latitude, position.coords.longitude]),
        (error) => reject(error),
        FIX_OPTIONS,
      ),
    );
  }

  /** One fix from the phone's native position service; a refused permission fails with code 1. */
  async getNativePosition(): Promise<Coords> {
    try {
      const position = await Geolocation.getCurrentPosition(FIX_OPTIONS);
      return [position.coords.latitude, position.coords.longitude];
    } catch (error) {
      const message = String((error as { message?: unknown } | null)?.message ?? error);
      throw /denied|permission/i.test(message) ? { code: 1, message } : error;
    }
  }
}
