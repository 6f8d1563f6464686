import { Injectable } from '@angular/core';
import type { Dict, Mixpanel } from 'mixpanel-browser';

/**
 * Product analytics through the vendor's browser library, loaded on first start so it never
 * delays the first screen. Every call returns at once; nothing it does can fail towards the app.
 * Calls made while the library loads wait for it.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private client?: Promise<Mixpanel>;

  /**
   * Starts the client with the project token, sending to `apiHost`, fetching the library once
   * `notBefore` has settled. Starting again keeps the running client. Resolves once started;
   * rejects when the library cannot be loaded.
   */
  start(token: string, apiHost: string, notBefore: Promise<unknown> = Promise.resolve()): Promise<void> {
    const settled = notBefore.then(
      () => undefined,
      () => undefined,
    );
    this.client ??= settled
      .then(() => import('mixpanel-browser/dist/mixpanel-core.cjs.js'))
      .then((module) => {
        const mixpanel = ((module as { default?: Mixpanel }).default ?? module) as Mixpanel;
        mixpanel.init(token, {
          api_host: apiHost,
          persistence: 'localStorage',
          batch_requests: false,
          track_pageview: false,
        });
        return mixpanel;
      });
    const started = this.client.then(() => undefined);
    this.client.catch(() => (this.client = undefined));
    return started;
  }

  /** Sends one event; dropped when the client was never started. */
  track(event: string, properties: Dict = {}): void {
    this.use((mixpanel) => mixpanel.track(event, properties));
  }

  /** Makes `id` the identity of the events that follow. */
  identify(id: string): void {
    this.use((mixpanel) => mixpanel.identify(id));
  }

  /**
   * Makes `id` the identity of the people profile. The browser library keeps one identity for
   * events and profile, so this identifies both.
   */
  identifyPeople(id: string): void {
    this.use((mixpanel) => mixpanel.identify(id));
  }

  /** Forgets the identity and the properties kept for it: the events that follow are anonymous. */
  reset(): void {
    this.use((mixpanel) => mixpanel.reset());
  }

  private use(action: (mixpanel: Mixpanel) => void): void {
    this.client?.then(action).catch((error: unknown) => console.error('analytics call failed', error));
  }
}
