import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../../environments/environment';

/** The dashboard answer; the count of the Orders tile comes as a number or as decimal text. */
export interface CookDashboardData {
  ordersCount?: number | string | null;
}

/** The REST read of the cook dashboard. */
@Injectable()
export class CookDashboardProvider {
  private readonly http = inject(HttpClient);

  getCookDashboardData(): Promise<CookDashboardData> {
    return firstValueFrom(this.http.get<CookDashboardData>(endpoints.api.getCookDashboardData));
  }
}
