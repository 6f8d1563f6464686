/*
 * Runs a real ConfigService against Angular's HTTP testing backend and small fakes for popovers,
 * app info, platform, browser and storage. A typical case starts a call without awaiting it,
 * answers the pending request by hand, and only then awaits the promise; awaiting first would
 * hang, since nothing else answers. The fakes are rebuilt before each case and held in shared
 * variables, so a case can change the platform or installed version after the service exists.
 * Update-offer cases also wait one timer turn, because the service does not wait for the popover
 * or the storage write.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';

import { endpoints } from '../../environments/environment';
import { KorvellaAlertComponent } from '../components/korvella-alert/korvella-alert.component';
import { StorageKeys } from '../config/storage-keys';
import { AlertOptions } from '../models/alert-options.model';
import { AppVersionData } from '../models/app-version-data.model';
import { AppInfoService } from '../native/app-info.service';
import { DeviceService } from '../native/device.service';
import { SystemBrowserService } from '../native/system-browser.service';
import { FakeOverlayController } from '../testing/fake-overlays';
import { ConfigService, UPDATE_OFFER_CLASSES } from './config.service';
import { LocalStorageService } from './local-storage.service';

/**
 * The part of the popover options that the cases read back; the alert's own settings sit one level
 * down, under `componentProps.options`.
 */
interface PopoverSpec {
  component: unknown;
  componentProps: { options: AlertOptions };
  cssClass: string[];
}

/**
 * Resolves from a timer, so promise callbacks already queued, and those they queue in turn, run
 * first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The Android minimum 1.2.10 is paired with an installed 1.2.9: compared as plain text, "1.2.10"
 * would sort below "1.2.9", so an offer appears only if the parts are compared as numbers.
 */
const VERSIONS: AppVersionData = {
  forceUpdate: false,
  optionalUpdate: true,
  minAndroidVersion: '1.2.10',
  minIosVersion: '2.0.0',
  oneUrl: 'https://store.example/korvella',
};

describe('ConfigService', () => {
  let service: ConfigService;
  let backend: HttpTestingController;
  let popovers: FakeOverlayController<PopoverSpec>;
  // The service receives this same object, so replacing one of its functions later in a case still
  // takes effect.
  let appInfo: { isInstalledApp: () => boolean; getVersion: () => Promise<string> };
  let platform: string;
  let browser: { open: ReturnType<typeof vi.fn> };
  let storage: Map<string, unknown>;

  beforeEach(() => {
    popovers = new FakeOverlayController();
    appInfo = { isInstalledApp: () => true, getVersion: async () => '1.2.9' };
    platform = 'android';
    browser = { open: vi.fn(async () => undefined) };
    storage = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PopoverController, useValue: popovers },
        { provide: AppInfoService, useValue: appInfo },
        { provide: DeviceService, useValue: { platform: () => platform } },
        { provide: SystemBrowserService, useValue: browser },
        {
          provide: LocalStorageService,
          useValue: {
            // `void` drops the Map that `set` returns, so the promise resolves with undefined.
            setItem: async (key: string, value: unknown) => void storage.set(key, value),
            // A key that was never set reads as null, which differs from any minimum and so leads
            // to a write.
            getItem: async (key: string) => storage.get(key) ?? null,
          },
        },
      ],
    });
    service = TestBed.inject(ConfigService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails the case if a request was sent that it did not expect and answer.
  afterEach(() => backend.verify());

  describe('reading remote values', () => {
    // `false` must survive as itself rather than turn into the null that means failure, and 'yes'
    // shows that the body is not converted to a boolean.
    it.each([[true], [false], ['yes']])('get gives the body %j unchanged', async (body) => {
      const answer = service.get('deliveryEnabled');
      backend.expectOne(endpoints.api.getConfig.replace(':key', 'deliveryEnabled')).flush(body);
      expect(await answer).toBe(body);
    });

    it('getByKey gives the whole record, with the key encoded', async () => {
      const answer = service.getByKey('points-breakpoints');
      backend
        .expectOne(endpoints.api.getConfigByKey.replace(':key', 'points-breakpoints'))
        .flush({ value: { a: 1 } });
      expect(await answer).toEqual({ value: { a: 1 } });
      // Only the address matters here: the slash in the key must become %2F, or it would split the
      // path into two segments. The answer is flushed but not read.
      void service.getByKey('a/b');
      backend.expectOne(endpoints.api.getConfigByKey.replace(':key', 'a%2Fb')).flush({ value: 1 });
    });

    // Four readers share one contract: an HTTP error resolves as null instead of rejecting, so
    // callers need no catch but must handle null.
    it.each([
      ['get', (s: ConfigService) => s.get('x'), endpoints.api.getConfig.replace(':key', 'x')],
      ['getByKey', (s: ConfigService) => s.getByKey('x'), endpoints.api.getConfigByKey.replace(':key', 'x')],
      [
        'isDeliveryAllowed',
        (s: ConfigService) => s.isDeliveryAllowed({ email: 'a@b.c' }),
        endpoints.api.isDeliveryAllowed,
      ],
      ['getAppVersionData', (s: ConfigService) => s.getAppVersionData(), endpoints.api.getAppVersionData],
    ])('%s turns a failure into null', async (_name, call, url) => {
      const answer = call(service);
      backend.expectOne(url).flush({ code: 'E_DEFAULT_ERROR' }, { status: 500, statusText: 'x' });
      expect(await answer).toBeNull();
    });

    it('asks whether delivery is allowed for an e-mail by POST', async () => {
      const answer = service.isDeliveryAllowed({ email: 'customer@korvella.test' });
      const sent = backend.expectOne({ method: 'POST', url: endpoints.api.isDeliveryAllowed });
      expect(sent.request.body).toEqual({ email: 'customer@korvella.test' });
      sent.flush(true);
      expect(await answer).toBe(true);
    });

    // A null row stands for a 404. The failed read gives a null record, and `record?.value` then
    // yields undefined, which keeps "could not be read" apart from a switch that is really false.
    it.each([
      [{ value: false }, false],
      [null, undefined],
    ])('shouldShowSocialButtons reads the switch %j as %j', async (record, expected) => {
      const answer = service.shouldShowSocialButtons();
      const sent = backend.expectOne(endpoints.api.getConfigByKey.replace(':key', 'visibleSocialLogin'));
      if (record) sent.flush(record);
      else sent.flush({}, { status: 404, statusText: 'x' });
      expect(await answer).toBe(expected);
    });

    it.each([
      ['android', '1.2.10'],
      ['ios', '2.0.0'],
      ['web', '2.0.0'],
    ])('on %s the minimum is %s', (name, expected) => {
      // Works after the service was built because the fake device reads this variable at call
      // time.
      platform = name;
      expect(service.getMinAppVersion('1.2.10', '2.0.0')).toBe(expected);
    });
  });

  describe('the update offer', () => {
    // Runs one complete offer: sets the installed version, starts the check, answers the version
    // request and waits for the outcome. It can run twice in a case; popovers and stored values
    // from the first run remain.
    async function offer(data: AppVersionData | null, installed = '1.2.9'): Promise<void> {
      appInfo.getVersion = async () => installed;
      const done = service.displayAppUpdatePopup();
      const sent = backend.expectOne(endpoints.api.getAppVersionData);
      if (data) sent.flush(data);
      else sent.flush({}, { status: 500, statusText: 'x' });
      await done;
      // The popover and the stored minimum are started without being awaited, so `done` alone does
      // not prove that they have finished.
      await tick();
    }

    // Against the minimum 1.2.10, 1.2.9 is below and gets an offer, while the equal 1.2.10 and the
    // higher 1.3 get none. The last row is far below at 0.1, yet with both flags false nothing is
    // shown.
    it.each([
      ['installed below the minimum, optional', { ...VERSIONS }, '1.2.9', true],
      [
        'installed below the minimum, forced',
        { ...VERSIONS, forceUpdate: true, optionalUpdate: false },
        '1.2.9',
        true,
      ],
      ['installed equal to the minimum', { ...VERSIONS }, '1.2.10', false],
      ['installed above the minimum', { ...VERSIONS }, '1.3', false],
      ['no flag set', { ...VERSIONS, optionalUpdate: false }, '0.1', false],
    ])('%s: offer shown %s', async (_case, data, installed, shown) => {
      await offer(data, installed);
      expect(popovers.created).toHaveLength(shown ? 1 : 0);
    });

    it('shows the texts and classes, a close mark only when not forced, and opens the store', async () => {
      // `optionalUpdate` is still true here, so this also checks that the forced flag alone
      // decides about the close mark.
      await offer({ ...VERSIONS, forceUpdate: true });
      const { component, componentProps, cssClass } = popovers.last!.options;
      expect(component).toBe(KorvellaAlertComponent);
      expect(cssClass).toEqual(UPDATE_OFFER_CLASSES);
      expect(componentProps.options).toMatchObject({
        headerName: 'Update App',
        content:
          'A new version of the Korvella App is available. Please update to ensure the best user experience.',
        showCloseButton: false,
      });
      expect(componentProps.options.buttons!.map((b) => b.name)).toEqual(['Update now']);
      // The handler calls `open` synchronously and returns, so the expectation can follow without
      // waiting.
      componentProps.options.buttons![0].handler!();
      expect(browser.open).toHaveBeenCalledWith(VERSIONS.oneUrl);

      await offer({ ...VERSIONS });
      expect(popovers.last!.options.componentProps.options.showCloseButton).toBe(true);
    });

    it('remembers the minimum of an optional offer only', async () => {
      // The forced offer has to come first: storage starts empty, and an optional offer before it
      // would already have set the key.
      await offer({ ...VERSIONS, forceUpdate: true });
      expect(storage.has(StorageKeys.savedVersion)).toBe(false);
      await offer({ ...VERSIONS });
      // The stored value is the platform's minimum, not the installed 1.2.9.
      expect(storage.get(StorageKeys.savedVersion)).toBe('1.2.10');
    });

    // The two rows fail at different steps: a missing record throws before the installed version
    // is read, and an unreadable version throws during the comparison. Both come before the
    // popover is opened.
    it.each([
      ['the version record is missing', null, '1.2.9'],
      ['the installed version is no version', VERSIONS, 'dev-build'],
    ])('fails when %s, showing nothing', async (_case, data, installed) => {
      appInfo.getVersion = async () => installed;
      const done = service.displayAppUpdatePopup();
      const sent = backend.expectOne(endpoints.api.getAppVersionData);
      if (data) sent.flush(data);
      else sent.flush({}, { status: 500, statusText: 'x' });
      await expect(done).rejects.toThrow();
      expect(popovers.created).toHaveLength(0);
    });

    it('asks nothing in a plain browser', async () => {
      appInfo.isInstalledApp = () => false;
      // Can be awaited directly, since the method returns before sending a request that would need
      // an answer.
      await service.displayAppUpdatePopup();
      backend.expectNone(endpoints.api.getAppVersionData);
    });
  });
});
