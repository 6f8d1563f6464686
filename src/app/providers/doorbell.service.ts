import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { defer, firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { todayBatchesDoorbelledKey } from '../config/storage-keys';
import { fillUrl } from '../utils/url.utils';
import { doorbellDay } from '../utils/order-tracking.utils';
import { LocalStorageService } from './local-storage.service';

/**
 * The digital doorbell: the request that tells the cook the customer is at the door, and the
 * day's record of rung batches that the start-up check reads too.
 */
@Injectable({ providedIn: 'root' })
export class DoorbellService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);

  /** Rings the cook of a batch; the answer is not read. */
  ring(orderId: string, cookId: string | undefined, batchId: string): Promise<unknown> {
    if (!cookId) return Promise.reject(new Error('The batch names no cook'));
    return firstValueFrom(
      defer(() => this.http.post(fillUrl(endpoints.api.callDoorBell, { id: orderId, cookId }), { batchId })),
    );
  }

  /** Adds the batch to the record of the day of `now`, once; resolves with the record. */
  async record(batchId: string, now: Date): Promise<string[]> {
    const key = todayBatchesDoorbelledKey(doorbellDay(now));
    const stored = await this.storage.getItem<string[]>(key);
    const list = Array.isArray(stored) ? [...stored] : [];
    if (!list.includes(batchId)) {
      list.push(batchId);
      await this.storage.setItem(key, list);
    }
    return list;
  }
}
