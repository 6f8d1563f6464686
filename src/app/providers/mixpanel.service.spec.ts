/*
 * Checks that analytics calls reach the client with the right arguments and that its failures stay
 * inside the service. The client and the device are stubs, while the preloading strategy is the
 * real one, so the start test can follow the promise that holds back the library download. The
 * platform is a variable the device stub reads on each call, which lets a test change it after the
 * service exists.
 */
import { TestBed } from '@angular/core/testing';

import { mixpanelConfig } from '../../environments/environment';
import { AfterFirstScreenPreloading } from '../app-preloading.strategy';
import { MixpanelConfig } from '../config/mixpanel.config';
import { AnalyticsService } from '../native/analytics.service';
import { DeviceService } from '../native/device.service';
import { MixpanelService } from './mixpanel.service';

describe('MixpanelService', () => {
  let analytics: Record<'start' | 'track' | 'identify' | 'identifyPeople', ReturnType<typeof vi.fn>>;
  let platform: string;
  let service: MixpanelService;

  beforeEach(() => {
    analytics = {
      start: vi.fn(async () => undefined),
      track: vi.fn(),
      identify: vi.fn(),
      identifyPeople: vi.fn(),
    };
    platform = 'android';
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: analytics },
        { provide: DeviceService, useValue: { platform: () => platform } },
      ],
    });
    service = TestBed.inject(MixpanelService);
  });

  it('starts the client with the token and host of the settings, without waiting', () => {
    // This promise never settles, so initMixpanel could not return here if it waited for the
    // start.
    analytics.start.mockReturnValue(new Promise(() => undefined));
    expect(service.initMixpanel()).toBeUndefined();
    expect(analytics.start).toHaveBeenCalledWith(
      mixpanelConfig.token,
      mixpanelConfig.apiHost,
      expect.any(Promise),
    );
  });

  it('has the library fetched only once the first screen is open', async () => {
    // Idle work is collected instead of run, so the test decides when it happens.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    try {
      service.initMixpanel();
      const notBefore = analytics.start.mock.calls[0][2] as Promise<void>;
      let settled = false;
      void notBefore.then(() => (settled = true));
      // One microtask turn is enough for the callback above to run if the promise were already
      // resolved, which gives the false below its meaning.
      await Promise.resolve();
      expect(settled).toBe(false);

      TestBed.inject(AfterFirstScreenPreloading).firstScreenOpened();
      // The loop takes from the front until the list is empty, so work queued by other idle work
      // runs too.
      while (idle.length) idle.shift()!();
      await notBefore;
      expect(settled).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('only logs a client that cannot start', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    analytics.start.mockRejectedValue(new Error('blocked'));
    service.initMixpanel();
    // The rejection is handled in a microtask; waiting for a timer lets that handler log before
    // the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    ['ios', 'identify'],
    ['android', 'identifyPeople'],
    ['web', 'identifyPeople'],
  ])('on %s identifies through %s', (name, method) => {
    // Set after the service was injected, which works because identify asks for the platform at
    // the time of the call.
    platform = name;
    service.identify('customer@korvella.test');
    expect(analytics[method as 'identify']).toHaveBeenCalledWith('customer@korvella.test');
  });

  it('tracks with an empty record by default and never lets a failure through', () => {
    service.track(MixpanelConfig.EVENTS.DISH_LIST);
    expect(analytics.track).toHaveBeenCalledWith('Dish List', {});
    // A synchronous throw is what the try block in track catches.
    analytics.track.mockImplementation(() => {
      throw new Error('broken');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => service.track('x')).not.toThrow();
    vi.restoreAllMocks();
  });
});
