import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { CookEarning, CookEarnings } from '../models/cook-earning.model';

/** The time of an entry for ordering; an entry without a readable time sorts after the rest. */
function timeOf(entry: CookEarning): number {
  const time = Date.parse(entry?.createdAt ?? '');
  return Number.isNaN(time) ? -Infinity : time;
}

/** The cook's earnings. Stateless; failures reach the caller as they came. */
@Injectable({ providedIn: 'root' })
export class MyEarningsService {
  private readonly http = inject(HttpClient);

  /** Both lists of the cook's earnings, each (when present) ordered later first. */
  async getAllMyEarnings(): Promise<CookEarnings> {
    const earnings = await firstValueFrom(this.http.get<CookEarnings>(endpoints.api.getMyEarnings));
    if (Array.isArray(earnings?.transferred)) this.sortByCreatedAt(earnings.transferred);
    if (Array.isArray(earnings?.pending)) this.sortByCreatedAt(earnings.pending);
    return earnings;
  }

  /** Sorts the list in place, later `createdAt` first; entries of equal time keep their order. */
  sortByCreatedAt(list: CookEarning[]): CookEarning[] {
    return list.sort((a, b) => {
      const ta = timeOf(a);
      const tb = timeOf(b);
      return tb > ta ? 1 : tb < ta ? -1 : 0;
    });
  }
}
