import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, concat, firstValueFrom, of, switchMap } from 'rxjs';

import { endpoints } from '../../../environments/environment';
import { NotificationsCount } from '../../models/push-notification.model';
import { PushNotificationsService } from '../../providers/push-notifications.service';
import { LoadState, loadStates } from '../../utils/load-state';

/** The dashboard answer; the count of the Orders tile comes as a number or as decimal text. */
export interface CookDashboardData {
  ordersCount?: number | string | null;
}

/** What one step of a dashboard load changes: where the dashboard data stands, or the bell's count. */
export type CookDashboardPatch =
  { dashboard: LoadState<CookDashboardData> } | { notificationCount: NotificationsCount };

/** The REST reads of the cook dashboard. */
@Injectable()
export class CookDashboardProvider {
  private readonly http = inject(HttpClient);
  private readonly push = inject(PushNotificationsService);

  getCookDashboardData(): Promise<CookDashboardData> {
    return firstValueFrom(this.http.get<CookDashboardData>(endpoints.api.getCookDashboardData));
  }

  /**
   * For each entry, the dashboard data's load states and, after its answer, the unread notification
   * count, one after the other. A newer entry ends the older one's load, so only its answers
   * arrive. A failed dashboard load (an error, or no answer within the time limit) ends with its
   * failure without asking for the count; a failed count changes nothing.
   */
  counts(entries: Observable<unknown>): Observable<CookDashboardPatch> {
    return entries.pipe(
      switchMap(() =>
        loadStates(() => this.getCookDashboardData()).pipe(
          switchMap((dashboard) => {
            const step = of<CookDashboardPatch>({ dashboard });
            if (dashboard.status !== 'value') return step;
            return concat(step, this.notificationCount());
          }),
        ),
      ),
    );
  }

  /** The unread count once it is in; none when it cannot be had. */
  private notificationCount(): Observable<CookDashboardPatch> {
    return loadStates(() => this.push.getNotificationsCount()).pipe(
      switchMap((state) => (state.status === 'value' ? of({ notificationCount: state.value }) : EMPTY)),
    );
  }
}
