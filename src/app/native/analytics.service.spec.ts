/*
 * Runs the analytics service against the real browser library and checks the time each event
 * carries. Replaced XMLHttpRequest methods collect every request in `posted` and send nothing.
 * Each test starts the client, freezes only the clock, makes its calls, waits with `settle`, then
 * decodes the collected requests back into events.
 */
import { TestBed } from '@angular/core/testing';

import { AnalyticsService } from './analytics.service';

interface SentEvent {
  event: string;
  properties: Record<string, unknown>;
}

/** The events the library posts to /track, decoded from each request's `data` field. */
function sentEvents(bodies: string[]): SentEvent[] {
  // Each body yields one event, because the service starts the library with batching off; a body
  // without a `data` field is skipped.
  return bodies
    .map((body) => new URLSearchParams(body).get('data'))
    .filter((data): data is string => !!data)
    .map((data) => JSON.parse(atob(data)) as SentEvent);
}

/** Lets the calls made wait for the started client, then run (timers are real, only Date is not). */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AnalyticsService', () => {
  let posted: { url: string; body: string }[];

  beforeEach(() => {
    posted = [];
    const open = XMLHttpRequest.prototype.open;
    // The real `open` still runs, on a blank page, so the request reaches the opened state that
    // setting headers needs; the intended address is kept on the request for `send`.
    vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (
      this: XMLHttpRequest & { sentTo?: string },
      method: string,
      url: string | URL,
    ) {
      this.sentTo = String(url);
      open.call(this, method, 'about:blank', true, null, null);
    });
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (
      this: XMLHttpRequest & { sentTo?: string },
      body?: Document | XMLHttpRequestBodyInit | null,
    ) {
      posted.push({ url: this.sentTo ?? '', body: String(body ?? '') });
    });
    // The library persists its identity in localStorage, so one test's user could otherwise show
    // up in the next.
    localStorage.clear();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('times every event after the one before, "$identify" included, within one millisecond', async () => {
    const service = TestBed.inject(AnalyticsService);
    await service.start('token', 'http://127.0.0.1:9/analytics');
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-31T08:00:00.000Z') });

    service.identifyPeople('customer@korvella.test');
    service.track('Login Result', { Result: 'Success' });
    service.track('Dish List');
    await settle();

    const events = sentEvents(posted.filter((p) => p.url.includes('/track')).map((p) => p.body));
    expect(events.map((e) => e.event)).toEqual(['$identify', 'Login Result', 'Dish List']);
    const times = events.map((e) => e.properties['time'] as number);
    // The library stamps "$identify" itself with 08:00:00.000; the service then takes at least one
    // millisecond more per event, giving .001 and .002 while the clock stands still.
    expect(times[0]).toBe(Date.parse('2026-12-31T08:00:00.000Z') / 1000);
    expect(times[1]).toBeGreaterThan(times[0]);
    expect(times[2]).toBeGreaterThan(times[1]);
    expect(events[1].properties).toMatchObject({ Result: 'Success', distinct_id: 'customer@korvella.test' });
  });

  it('keeps the clock time when it is later than the last event', async () => {
    const service = TestBed.inject(AnalyticsService);
    await service.start('token', 'http://127.0.0.1:9/analytics');
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-31T08:00:00.000Z') });

    service.track('Dish List');
    await settle();
    // The clock is now 5250 ms ahead, well past the last time plus one, so the clock's time wins.
    vi.setSystemTime(new Date('2026-12-31T08:00:05.250Z'));
    service.track('View Dish');
    await settle();

    const events = sentEvents(posted.filter((p) => p.url.includes('/track')).map((p) => p.body));
    expect(events.map((e) => e.properties['time'])).toEqual([
      Date.parse('2026-12-31T08:00:00.000Z') / 1000,
      Date.parse('2026-12-31T08:00:05.250Z') / 1000,
    ]);
  });
});
