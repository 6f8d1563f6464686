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
  /** The time of the latest event sent, in milliseconds since the epoch. */
  private lastTime = 0;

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

  /**
   * Sends one event; dropped when the client was never started. The event carries a `time` later
   * than every event sent before it: each goes in a request of its own and the requests may
   * arrive in any order, so the analytics service orders a user's events by their time, and the
   * library's time alone (in milliseconds) can be the same for two events.
   */
  track(event: string, properties: Dict = {}): void {
    this.use((mixpanel) => mixpanel.track(event, { time: this.nextTime() / 1000, ...properties }));
  }

  /** Makes `id` the identity of the events that follow. */
  identify(id: string): void {
    this.use((mixpanel) => this.identifyWith(mixpanel, id));
  }

  /**
   * Makes `id` the identity of the people profile. The browser library keeps one identity for
   * events and profile, so this identifies both.
   */
  identifyPeople(id: string): void {
    this.use((mixpanel) => this.identifyWith(mixpanel, id));
  }

  /** Forgets the identity and the properties kept for it: the events that follow are anonymous. */
  reset(): void {
    this.use((mixpanel) => mixpanel.reset());
  }

  /** Identifies; the library's own "$identify" event, timed now, comes before any event that follows. */
  private identifyWith(mixpanel: Mixpanel, id: string): void {
    mixpanel.identify(id);
    this.lastTime = Math.max(this.lastTime, Date.now());
  }

  /** Now, or just after the latest event when that is not earlier. */
  private nextTime(): number {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return this.lastTime;
  }

  private use(action: (mixpanel: Mixpanel) => void): void {
    this.client?.then(action).catch((error: unknown) => console.error('analytics call failed', error));
  }
}
