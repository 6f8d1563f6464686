import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Observable, ReplaySubject, takeWhile } from 'rxjs';
import dayjs from 'dayjs/esm';

import { variables } from '../../environments/environment';
import type { GeoIndexEvent } from '../native/geo-index.service';
import { geoIndexNode } from '../utils/dish-list.utils';
import { BrowsingLocationService } from './browsing-location.service';
import { FiltersService } from './filters.service';

/** How long a query started ahead stays good for the list to take over. */
const FRESH_FOR_MS = 60_000;

interface Prefetched {
  node: string;
  startedAt: number;
  center: [number, number];
  radiusKm: number;
  events: ReplaySubject<GeoIndexEvent>;
}

/**
 * Starts the dish list's first geo query (today around the browsing location) while the app is
 * still starting, so that the index's answer is on its way before the list's screen exists. The
 * list takes it over once, when it asks for the same day, centre and radius; any other query
 * goes to the index itself. The index's client is fetched here, after the first download.
 */
@Injectable({ providedIn: 'root' })
export class GeoIndexPrefetch {
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly browsingLocation = inject(BrowsingLocationService);
  private readonly filters = inject(FiltersService);
  private prefetched?: Prefetched;

  /**
   * Once the stored browsing location has been read and the remote radius has answered, starts
   * today's query around the location; nothing without a location.
   */
  async startForBrowsingLocation(): Promise<void> {
    const location = await this.browsingLocation.get();
    if (!location) return;
    await this.filters.remoteValuesRead;
    const { latlng, radius } = this.filters.getFiltersNew().location;
    this.start(latlng, radius);
  }

  /** Starts today's query around `center`: its keys up to the ready report are kept for the list. */
  start(center: [number, number], radiusKm: number): void {
    const node = geoIndexNode(dayjs().format(variables.dateFormat));
    const events = new ReplaySubject<GeoIndexEvent>();
    this.prefetched = { node, startedAt: Date.now(), center: [center[0], center[1]], radiusKm, events };
    this.zone.runOutsideAngular(() => {
      import('../native/geo-index.service')
        .then(({ GeoIndexService }) =>
          this.injector
            .get(GeoIndexService)
            .query(node, center, radiusKm)
            .pipe(takeWhile((event) => event.type === 'key', true))
            .subscribe(events),
        )
        .catch((error: unknown) => events.error(error));
    });
  }

  /** The started query's reports when it is for this day, centre and radius; once. */
  claim(node: string, center: [number, number], radiusKm: number): Observable<GeoIndexEvent> | null {
    const prefetched = this.prefetched;
    if (
      !prefetched ||
      Date.now() - prefetched.startedAt > FRESH_FOR_MS ||
      prefetched.node !== node ||
      prefetched.radiusKm !== radiusKm ||
      prefetched.center[0] !== center[0] ||
      prefetched.center[1] !== center[1]
    ) {
      return null;
    }
    this.prefetched = undefined;
    return prefetched.events.asObservable();
  }
}
