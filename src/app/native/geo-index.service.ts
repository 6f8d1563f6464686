import { Injectable, Injector, inject } from '@angular/core';
import type { Database } from 'firebase/database';
import { distanceBetween, geohashQueryBounds } from 'geofire-common';
import { Observable } from 'rxjs';

import { geoIndexNode } from '../utils/dish-list.utils';

type DatabaseSdk = typeof import('firebase/database');

interface LoadedDatabase {
  sdk: DatabaseSdk;
  db: Database;
}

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
  private readonly injector = inject(Injector);
  private loaded?: Promise<LoadedDatabase>;

  /**
   * The database SDK and the cloud project, fetched on the first query so that the screen that
   * asks is drawn without waiting for them; a failed fetch is tried again by the next query.
   */
  private database(): Promise<LoadedDatabase> {
    this.loaded ??= Promise.all([import('./cloud-app.service'), import('firebase/database')]).then(
      ([cloudApp, sdk]) => {
        const cloud = this.injector.get(cloudApp.CloudAppService);
        const db = sdk.getDatabase(cloud.app);
        const emulator = cloud.emulators?.database;
        if (emulator) {
          const url = new URL(emulator);
          // The stand-in database speaks websockets only; without this, a connection lost once
          // (offline, say) falls back to long polling, which it refuses.
          sdk.forceWebSockets();
          sdk.connectDatabaseEmulator(db, url.hostname, Number(url.port));
        }
        // A connection that lived through a time offline may never answer again: start a new one.
        window.addEventListener('online', () => {
          sdk.goOffline(db);
          sdk.goOnline(db);
        });
        return { sdk, db };
      },
      (error: unknown) => {
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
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
      let stops: (() => void)[] = [];
      let cancelled = false;
      const bounds = geohashQueryBounds(center, radiusKm * 1000);
      if (bounds.length === 0) {
        this.reportReady(subscriber);
        return;
      }
      this.database().then(
        ({ sdk, db }) => {
          if (cancelled) return;
          stops = this.listen(sdk, db, node, bounds, center, radiusKm, subscriber);
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        cancelled = true;
        stops.forEach((stop) => stop());
      };
    });
  }

  /** Listens to each geohash range of the circle; returns the listeners' stops. */
  private listen(
    sdk: DatabaseSdk,
    db: Database,
    node: string,
    bounds: [string, string][],
    center: [number, number],
    radiusKm: number,
    subscriber: { next(event: GeoIndexEvent): void; error(error: unknown): void },
  ): (() => void)[] {
    const { endAt, onValue, orderByChild, query, ref, startAt } = sdk;
    const reported = new Set<string>();
    let waiting = bounds.length;
    return bounds.map(([start, end]) => {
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
  }
}
