import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Observable, from, map } from 'rxjs';

import { GeocoderAnswer, GeocoderResult } from '../models/geocoder-result.model';
import { Coords } from '../models/stored-location.model';
import { GeolocationService } from '../native/geolocation.service';
import { MapsService } from '../native/maps.service';

/** The failure text of a position that could not be had. */
export const GEO_ERROR_TEXT = 'There was an issue getting the current location';
/** How long a position fix may take, in milliseconds. */
export const GEO_TIMEOUT_MS = 10000;

/** A geocoder answer other than "OK"; `status` names it (such as "ZERO_RESULTS"). */
export class GeocoderStatusError extends Error {
  constructor(readonly status: string) {
    super(status);
    this.name = 'GeocoderStatusError';
  }
}

/**
 * The device position and both geocoding directions, each as a stream of one result. Every
 * caller takes the first value and stops listening.
 */
@Injectable({ providedIn: 'root' })
export class GeoService {
  private readonly platform = inject(Platform);
  private readonly geolocation = inject(GeolocationService);
  private readonly maps = inject(MapsService);

  /**
   * One position fix, [latitude, longitude]. Fails after 10 s without a fix with
   * `GEO_ERROR_TEXT`, at once when there is no position service, or with the position
   * service's error (whose `code` 1 means permission denied).
   */
  getCurrentGeo(): Observable<Coords> {
    return new Observable<Coords>((subscriber) => {
      const timer = setTimeout(() => subscriber.error(new Error(GEO_ERROR_TEXT)), GEO_TIMEOUT_MS);
      const fix = async (): Promise<Coords> => {
        const source = await this.platform.ready();
        if (source === 'dom') {
          if (!this.geolocation.hasWebPositionService()) throw new Error(GEO_ERROR_TEXT);
          return this.geolocation.getWebPosition();
        }
        return this.geolocation.getNativePosition();
      };
      fix().then(
        (coords) => {
          subscriber.next(coords);
          subscriber.complete();
        },
        (error) => subscriber.error(error),
      );
      return () => clearTimeout(timer);
    });
  }

  /** The first geocoder result for the point; fails with the status when it is not "OK". */
  coordsToAddress([lat, lng]: Coords): Observable<GeocoderResult> {
    return from(this.maps.geocode({ location: { lat, lng } })).pipe(map((answer) => firstResult(answer)));
  }

  /** The first geocoder result for the text, or every result with `justFirst` false. */
  getAddressData(address: string, justFirst?: true): Observable<GeocoderResult>;
  getAddressData(address: string, justFirst: false): Observable<GeocoderResult[]>;
  getAddressData(address: string, justFirst = true): Observable<GeocoderResult | GeocoderResult[]> {
    return from(this.maps.geocode({ address })).pipe(
      map((answer) => (justFirst ? firstResult(answer) : okResults(answer))),
    );
  }
}

function okResults(answer: GeocoderAnswer): GeocoderResult[] {
  if (answer.status !== 'OK' || !answer.results?.length) {
    throw new GeocoderStatusError(answer.status === 'OK' ? 'ZERO_RESULTS' : answer.status);
  }
  return answer.results;
}

function firstResult(answer: GeocoderAnswer): GeocoderResult {
  return okResults(answer)[0];
}
