import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, filter, firstValueFrom } from 'rxjs';

import { StorageKeys } from '../config/storage-keys';
import { StoredLocation } from '../models/stored-location.model';
import { readStoredLocation } from '../utils/stored-location.utils';
import { LocalStorageService } from './local-storage.service';

/**
 * The browsing location: the place around which the dish list searches, kept on the device
 * between runs. The stored value is read once, when the service is first needed; a value that
 * cannot be read or holds no usable coordinates counts as no location. `set` is the one writer.
 */
@Injectable({ providedIn: 'root' })
export class BrowsingLocationService {
  private readonly storage = inject(LocalStorageService);

  /** `undefined` until the stored value has been read. */
  private readonly state = new BehaviorSubject<StoredLocation | null | undefined>(undefined);
  /** The location replaced by the last choice, read with the same rule. */
  private previousLocation: Promise<StoredLocation | null>;

  /** The browsing location once the stored value has been read, then every change; null for none. */
  readonly location$: Observable<StoredLocation | null> = this.state.pipe(
    filter((location): location is StoredLocation | null => location !== undefined),
    distinctUntilChanged(),
  );

  constructor() {
    void this.storage
      .getItem(StorageKeys.initStoredLocation)
      .then(readStoredLocation, () => null)
      .then((location) => {
        // A choice made while the store was being read wins over what it held.
        if (this.state.value === undefined) this.state.next(location);
      });
    this.previousLocation = this.storage
      .getItem(StorageKeys.previousLocation)
      .then(readStoredLocation, () => null);
  }

  /** The browsing location as known now; null also while the stored value is being read. */
  get current(): StoredLocation | null {
    return this.state.value ?? null;
  }

  /** The browsing location, once the stored value has been read. */
  get(): Promise<StoredLocation | null> {
    return firstValueFrom(this.location$);
  }

  /** The location that the last choice replaced, or, before any, the stored previous one. */
  previous(): Promise<StoredLocation | null> {
    return this.previousLocation;
  }

  /**
   * Makes `location` the browsing location: the one it replaces is stored as the previous
   * location, the new one under the browsing location's key, and the search position follows.
   * Fails, changing nothing in memory, when the store refuses the write.
   */
  async set(location: StoredLocation): Promise<void> {
    const chosen: StoredLocation = {
      address: location.address,
      coords: [location.coords[0], location.coords[1]],
    };
    const replaced = await this.get();
    await this.storage.setItem(StorageKeys.previousLocation, replaced);
    await this.storage.setItem(StorageKeys.initStoredLocation, chosen);
    this.previousLocation = Promise.resolve(replaced);
    this.state.next(chosen);
  }
}
