import { Injectable, inject } from '@angular/core';

import { mixpanelConfig } from '../../environments/environment';
import { AfterFirstScreenPreloading } from '../app-preloading.strategy';
import { AnalyticsService } from '../native/analytics.service';
import { DeviceService } from '../native/device.service';

/** Product analytics: start, identify, track. Nothing waits for it and its failures are ignored. */
@Injectable({ providedIn: 'root' })
export class MixpanelService {
  private readonly analytics = inject(AnalyticsService);
  private readonly device = inject(DeviceService);
  private readonly preloading = inject(AfterFirstScreenPreloading);

  /**
   * Starts the analytics client, whose library is fetched once the first screen is open (events
   * tracked meanwhile wait for it); returns at once, the outcome goes to the diagnostic log.
   */
  initMixpanel(): void {
    const afterFirstScreen = this.preloading.afterFirstScreen();
    this.analytics.start(mixpanelConfig.token, mixpanelConfig.apiHost, afterFirstScreen).then(
      () => console.log('Mixpanel started'),
      (error: unknown) => console.error('Mixpanel could not start', error),
    );
  }

  /** Makes `id` the current user's identity: the events' user on iOS, the people profile elsewhere. */
  identify(id: string): void {
    try {
      if (this.device.platform() === 'ios') this.analytics.identify(id);
      else this.analytics.identifyPeople(id);
    } catch (error) {
      console.error('analytics identify failed', error);
    }
  }

  /** Forgets the identity of the user who signed out: later events carry no previous identity. */
  reset(): void {
    try {
      this.analytics.reset();
    } catch (error) {
      console.error('analytics reset failed', error);
    }
  }

  /** Sends one event with its properties (named by `MixpanelConfig`). */
  track(event: string, properties: Record<string, unknown> = {}): void {
    try {
      this.analytics.track(event, properties);
    } catch (error) {
      console.error('analytics track failed', error);
    }
  }
}
