/*
 * Runs `GeoService` against stubbed platform, geolocation and geocoder services, so no device or
 * network answers. The position tests subscribe to `getCurrentGeo` and choose its branch through
 * `source`, which the stubbed `ready()` reads when it is called. The timing tests put a fake clock
 * in place before they subscribe, because the service starts its timer on subscription. The
 * geocoding tests set the geocoder's answer first, since the service calls `geocode` as soon as a
 * stream is built.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { GeocoderAnswer } from '../models/geocoder-result.model';
import { GeolocationService } from '../native/geolocation.service';
import { MapsService } from '../native/maps.service';
import { geocoderResult } from '../testing/geocoder-results';
import { GEO_ERROR_TEXT, GeoService, GeocoderStatusError } from './geo.service';

describe('GeoService', () => {
  let service: GeoService;
  // What `platform.ready()` resolves to: 'dom' leads to the web position, another value to the
  // native one. A test may change it up to the moment it subscribes.
  let source: string;
  let geolocation: {
    hasWebPositionService: ReturnType<typeof vi.fn>;
    getWebPosition: ReturnType<typeof vi.fn>;
    getNativePosition: ReturnType<typeof vi.fn>;
  };
  let maps: { geocode: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    source = 'dom';
    geolocation = {
      hasWebPositionService: vi.fn().mockReturnValue(true),
      getWebPosition: vi.fn().mockResolvedValue([36.7378, -119.7871]),
      getNativePosition: vi.fn().mockResolvedValue([36.8, -119.8]),
    };
    maps = { geocode: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => Promise.resolve(source) } },
        { provide: GeolocationService, useValue: geolocation },
        { provide: MapsService, useValue: maps },
      ],
    });
    service = TestBed.inject(GeoService);
  });

  // Runs after a failed test too, so a fake clock set in one test never reaches the next.
  afterEach(() => vi.useRealTimers());

  describe('getCurrentGeo', () => {
    it("asks the web view's position service in a plain browser", async () => {
      await expect(firstValueFrom(service.getCurrentGeo())).resolves.toEqual([36.7378, -119.7871]);
      expect(geolocation.getNativePosition).not.toHaveBeenCalled();
    });

    it("asks the phone's native position service with the native bridge", async () => {
      source = 'cordova';
      await expect(firstValueFrom(service.getCurrentGeo())).resolves.toEqual([36.8, -119.8]);
      expect(geolocation.getWebPosition).not.toHaveBeenCalled();
    });

    it('fails with the refusal, code 1, when the position may not be used', async () => {
      // The rejection is a plain object, not an `Error`; the service passes it on unchanged, so
      // callers can still read `code`.
      geolocation.getWebPosition.mockRejectedValue({ code: 1, message: 'User denied Geolocation' });
      await expect(firstValueFrom(service.getCurrentGeo())).rejects.toMatchObject({ code: 1 });
    });

    it('fails at once with the text when the web view has no position service', async () => {
      geolocation.hasWebPositionService.mockReturnValue(false);
      await expect(firstValueFrom(service.getCurrentGeo())).rejects.toThrow(GEO_ERROR_TEXT);
      expect(geolocation.getWebPosition).not.toHaveBeenCalled();
    });

    it('fails with the text after 10 s without a fix, and ignores a fix that comes later', async () => {
      vi.useFakeTimers();
      // The promise's executor runs at once, so `deliver` is already set when the service
      // subscribes; the position stays pending until the test calls it.
      let deliver!: (coords: [number, number]) => void;
      geolocation.getWebPosition.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
      const values: unknown[] = [];
      let failure: unknown;
      service.getCurrentGeo().subscribe({ next: (v) => values.push(v), error: (e) => (failure = e) });
      // One millisecond short of the limit: at 9999 the timer is still waiting, and the next step
      // reaches 10000 and fires it. The async form also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(9999);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect((failure as Error).message).toBe(GEO_ERROR_TEXT);
      deliver([1, 2]);
      // Lets the late position's promise callbacks run before the check. The time-out error has
      // already closed the subscriber, so its `next` has no effect.
      await vi.advanceTimersByTimeAsync(0);
      expect(values).toEqual([]);
    });

    it('delivers a fix before the time-out and no failure after it', async () => {
      vi.useFakeTimers();
      const events: string[] = [];
      service.getCurrentGeo().subscribe({
        next: () => events.push('fix'),
        error: () => events.push('error'),
        complete: () => events.push('done'),
      });
      // Twice the time-out. Completing the stream runs the teardown that clears the timer, so
      // 'done' stays the last event.
      await vi.advanceTimersByTimeAsync(20000);
      expect(events).toEqual(['fix', 'done']);
    });
  });

  describe('geocoding', () => {
    // Builds an "OK" answer with one result for each id, in the given order, so a test can tell
    // which result was taken.
    const ok = (...ids: string[]): GeocoderAnswer => ({
      status: 'OK',
      results: ids.map((formatted) => geocoderResult({ formatted })),
    });

    it('turns a point into its first result', async () => {
      maps.geocode.mockResolvedValue(ok('first', 'second'));
      const result = await firstValueFrom(service.coordsToAddress([36.7378, -119.7871]));
      expect(result.formatted_address).toBe('first');
      expect(maps.geocode).toHaveBeenCalledWith({ location: { lat: 36.7378, lng: -119.7871 } });
    });

    it('turns a text into its first result, or every result when asked', async () => {
      maps.geocode.mockResolvedValue(ok('first', 'second'));
      expect((await firstValueFrom(service.getAddressData('2600 Fresno St'))).formatted_address).toBe(
        'first',
      );
      const all = await firstValueFrom(service.getAddressData('2600 Fresno St', false));
      // With `false` the whole list comes through in the geocoder's order, rather than just its
      // first entry.
      expect(all.map((r) => r.formatted_address)).toEqual(['first', 'second']);
      expect(maps.geocode).toHaveBeenCalledWith({ address: '2600 Fresno St' });
    });

    it.each([
      ['no result', { status: 'ZERO_RESULTS', results: [] }, 'ZERO_RESULTS'],
      ['a refused request', { status: 'REQUEST_DENIED', results: [] }, 'REQUEST_DENIED'],
      ['an OK without results', { status: 'OK', results: [] }, 'ZERO_RESULTS'],
    ])('both directions fail with the status for %s', async (_name, answer, status) => {
      maps.geocode.mockResolvedValue(answer);
      for (const stream of [
        service.coordsToAddress([1, 2]),
        service.getAddressData('x'),
        service.getAddressData('x', false),
      ]) {
        // Turns the rejection into a value to inspect. Had the stream succeeded, its result would
        // land here and fail the `instanceof` check. The cast is for the compiler only, as the
        // three streams carry different result types.
        const failure = (await firstValueFrom(stream as never).catch((e) => e)) as GeocoderStatusError;
        expect(failure).toBeInstanceOf(GeocoderStatusError);
        expect(failure.status).toBe(status);
      }
    });
  });
});
