import { Injectable, inject } from '@angular/core';
import {
  Database,
  connectDatabaseEmulator,
  endAt,
  forceWebSockets,
  getDatabase,
  goOffline,
  goOnline,
  onValue,
  orderByChild,
  query,
  ref,
  startAt,
} from 'firebase/database';
import { distanceBetween, geohashQueryBounds } from 'geofire-common';
import { Observable } from 'rxjs';

import { geoIndexNode } from '../utils/dish-list.utils';
import { CloudAppService } from './cloud-app.service';

/** What a geo query reports: a key within the circle with its distance, or that its initial keys are all in. */
export type GeoIndexEvent = { type: 'key'; key: string; distance: number } | { type: 'ready' };

export { geoIndexNode };

function isPosition(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length >= 2 && Number.isFinite(value[0]) && Number.isFinite(value[1]);
}

/**
 * The realtime database's geo index: each entry of a node is a key with its geohash `g` and its
 * position `l` ([latitude, longitude]).
 */
@Injectable({ providedIn: 'root' })
export class GeoIndexService {
  private readonly cloud = inject(CloudAppService);
  private db?: Database;

  private database(): Database {
    if (!this.db) {
      this.db = getDatabase(this.cloud.app);
      const emulator = this.cloud.emulators?.database;
      if (emulator) {
        const url = new URL(emulator);
        // The stand-in database speaks websockets only; without this, a connection lost once
        // (offline, say) falls back to long polling, which it refuses.
        forceWebSockets();
        connectDatabaseEmulator(this.db, url.hostname, Number(url.port));
      }
      const db = this.db;
      // A connection that lived through a time offline may never answer again: start a new one.
      window.addEventListener('online', () => {
        goOffline(db);
        goOnline(db);
      });
    }
    return this.db;
  }

  /** The ready report, marked on the page's performance timeline for measurements. */
  private reportReady(subscriber: { next(event: GeoIndexEvent): void }): void {
    performance.mark?.('korvella:geo-ready');
    subscriber.next({ type: 'ready' });
  }

  /**
   * The keys of `node` that lie within `radiusKm` of `center`: each key once, with its distance
   * from the centre in kilometres, in no particular order; then `ready` once, when the node's
   * present keys are all in; keys that enter later follow. Unsubscribing cancels the query.
   */
  query(node: string, center: [number, number], radiusKm: number): Observable<GeoIndexEvent> {
    return new Observable<GeoIndexEvent>((subscriber) => {
      const db = this.database();
      const bounds = geohashQueryBounds(center, radiusKm * 1000);
      const reported = new Set<string>();
      let waiting = bounds.length;
      const stops = bounds.map(([start, end]) => {
        let first = true;
        const range = query(ref(db, node), orderByChild('g'), startAt(start), endAt(end));
        return onValue(
          range,
          (snapshot) => {
            snapshot.forEach((child) => {
              const key = child.key;
              const position: unknown = child.child('l').val();
              if (!key || reported.has(key) || !isPosition(position)) return;
              const distance = distanceBetween([position[0], position[1]], center);
              if (distance > radiusKm) return;
              reported.add(key);
              subscriber.next({ type: 'key', key, distance });
            });
            if (first) {
              first = false;
              waiting -= 1;
              if (waiting === 0) this.reportReady(subscriber);
            }
          },
          (error) => subscriber.error(error),
        );
      });
      if (bounds.length === 0) this.reportReady(subscriber);
      return () => stops.forEach((stop) => stop());
    });
  }
}
