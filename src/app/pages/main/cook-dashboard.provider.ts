import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, concat, defer, firstValueFrom, map, of, switchMap } from 'rxjs';

import { endpoints } from '../../../environments/environment';
import { NotificationsCount } from '../../models/push-notification.model';
import { PushNotificationsService } from '../../providers/push-notifications.service';

/** The dashboard answer; the count of the Orders tile comes as a number or as decimal text. */
export interface CookDashboardData {
  ordersCount?: number | string | null;
}

/** What one answer of a dashboard load changes. */
export type CookDashboardPatch =
  { badgesData: CookDashboardData } | { notificationCount: NotificationsCount };

/** The REST reads of the cook dashboard. */
@Injectable()
export class CookDashboardProvider {
  private readonly http = inject(HttpClient);
  private readonly push = inject(PushNotificationsService);

  getCookDashboardData(): Promise<CookDashboardData> {
    return firstValueFrom(this.http.get<CookDashboardData>(endpoints.api.getCookDashboardData));
  }

  /**
   * For each entry, the dashboard data and, after its answer, the unread notification count, one
   * after the other. A newer entry ends the older one's load, so only its answers arrive. A failed
   * dashboard request ends the load without asking for the count; a failed count changes nothing.
   */
  counts(entries: Observable<unknown>): Observable<CookDashboardPatch> {
    return entries.pipe(
      switchMap(() =>
        defer(() => this.getCookDashboardData()).pipe(
          switchMap((badgesData) =>
            concat(
              of({ badgesData }),
              defer(() => this.push.getNotificationsCount()).pipe(
                map((notificationCount) => ({ notificationCount })),
                catchError(() => EMPTY),
              ),
            ),
          ),
          catchError(() => EMPTY),
        ),
      ),
    );
  }
}
