/*
 * Surrounds PushNotificationsService with fakes for push, device, storage, sound, vibration,
 * overlays and navigation, then checks which calls reach them. One group enters through initialize
 * and the push listeners, the other calls launchNotificationPopup directly through a helper that
 * also answers the read mark. Popups are recorded by the fake overlay controllers, and tests press
 * buttons or close them by hand. The state linking these steps is notificationPresent: while a
 * popup is open it stays true and further notifications are dropped, so a test must close one
 * popup before expecting the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController, PopoverController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { AlertOptions } from '../models/alert-options.model';
import { PushNotification } from '../models/push-notification.model';
import { DeviceService } from '../native/device.service';
import { PushMessage, PushService } from '../native/push.service';
import { VibrationService } from '../native/vibration.service';
import { FakeOverlayController } from '../testing/fake-overlays';
import { LocalStorageService } from './local-storage.service';
import { NativeAudioService } from './native-audio.service';
import { PUSH_TOKEN_KEY, PushNotificationsService } from './push-notifications.service';

/**
 * The part of an alert button the tests read. Calling handler directly takes the place of a tap.
 */
interface AlertButtonSpec {
  text: string;
  role?: string;
  handler?: () => unknown;
}
interface AlertSpec {
  header?: string;
  message?: string;
  buttons: AlertButtonSpec[];
}
/**
 * A popover's title, text and buttons travel inside componentProps.options, so tests look there
 * and not at the popover's own fields. Its buttons are labelled by name, where alert buttons use
 * text.
 */
interface PopoverSpec {
  componentProps: { options: AlertOptions };
  cssClass: string[];
}

/**
 * Lets queued promise work finish before the next check; popups and several requests appear only
 * after such a turn.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Puts the id into the :msgId placeholder without encoding it, which suits plain ids such as 'n1'.
 */
const readMarkUrl = (id: string) => endpoints.api.setNotificationRead.replace(':msgId', id);

/**
 * A controllable push source: subjects emit tokens and errors, and the stored listeners deliver
 * pushes. The flags are read at call time, so a test can change them after the service exists, as
 * long as it does so before initialize.
 */
class FakePush {
  supported = true;
  granted = true;
  readonly token$ = new Subject<string>();
  readonly registrationError$ = new Subject<unknown>();
  /**
   * Stays undefined until the service registers a listener, which is how a test can tell that
   * initialize stopped early.
   */
  received?: (push: PushMessage) => void;
  tapped?: (push: PushMessage) => void;
  isSupported = vi.fn(async () => this.supported);
  /**
   * Permission needs both flags, so an unsupported device is refused even while granted is true.
   */
  requestPermission = vi.fn(async () => this.supported && this.granted);
  register = vi.fn(async () => undefined);
  onReceived = (listener: (push: PushMessage) => void) => (this.received = listener);
  onTapped = (listener: (push: PushMessage) => void) => (this.tapped = listener);
}

describe('PushNotificationsService', () => {
  let service: PushNotificationsService;
  let backend: HttpTestingController;
  let pushes: FakePush;
  let storage: Map<string, unknown>;
  let alerts: FakeOverlayController<AlertSpec>;
  let popovers: FakeOverlayController<PopoverSpec>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let audio: { playSimpleSound: ReturnType<typeof vi.fn> };
  let vibration: { vibrate: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    pushes = new FakePush();
    storage = new Map();
    alerts = new FakeOverlayController();
    popovers = new FakeOverlayController();
    nav = { navigateForward: vi.fn(async () => true) };
    audio = { playSimpleSound: vi.fn() };
    vibration = { vibrate: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PushService, useValue: pushes },
        {
          provide: DeviceService,
          useValue: { details: async () => ({ operatingSystem: 'ios', platform: 'ios', model: 'iPhone' }) },
        },
        {
          provide: LocalStorageService,
          useValue: {
            // The void operator drops the Map that set returns, so the promise resolves with
            // undefined.
            setItem: async (key: string, value: unknown) => void storage.set(key, value),
            // An absent key reads as null, not undefined.
            getItem: async (key: string) => storage.get(key) ?? null,
          },
        },
        { provide: NativeAudioService, useValue: audio },
        { provide: VibrationService, useValue: vibration },
        { provide: AlertController, useValue: alerts },
        { provide: PopoverController, useValue: popovers },
        { provide: NavController, useValue: nav },
      ],
    });
    // Creates the service without initializing it, which leaves each registration test free to set
    // flags first.
    service = TestBed.inject(PushNotificationsService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Turns any request that was sent but not claimed into a failure, including ones a test never
  // mentions.
  afterEach(() => backend.verify());

  describe('registration', () => {
    it('does nothing at all without push support', async () => {
      pushes.supported = false;
      await service.initialize();
      expect(pushes.received).toBeUndefined();
      expect(pushes.requestPermission).not.toHaveBeenCalled();
    });

    it('posts every reported token with the phone system name, and keeps the token on the device', async () => {
      await service.initialize();
      await tick();
      expect(pushes.register).toHaveBeenCalledOnce();
      // The same token is reported twice and must be posted twice: an unchanged token is not
      // skipped. Claiming inside the loop proves one POST for each report.
      for (let i = 0; i < 2; i++) {
        pushes.token$.next('fcm-token-1');
        // The device details come from a promise, so the POST carrying deviceType is not there
        // until a turn has passed.
        await tick();
        const sent = backend.expectOne({ method: 'POST', url: endpoints.api.registerFcmInfo });
        expect(sent.request.body).toEqual({ fcmToken: 'fcm-token-1', deviceType: 'ios' });
        sent.flush({});
      }
      expect(service.registeredData).toBe('fcm-token-1');
      expect(storage.get(PUSH_TOKEN_KEY)).toBe('fcm-token-1');
    });

    it('registers nothing when permission is refused, and logs a registration error', async () => {
      pushes.granted = false;
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.initialize();
      await tick();
      expect(pushes.register).not.toHaveBeenCalled();
      // Errors are listened for even though register was never called. The error object is logged
      // as JSON text, so { code: 'x' } becomes '{"code":"x"}'.
      pushes.registrationError$.next({ code: 'x' });
      expect(errors).toHaveBeenCalledWith('Error with Push plugin', '{"code":"x"}');
      errors.mockRestore();
    });

    // Either source of a token is enough to send the DELETE: the one in memory or the one in
    // storage. With '' in memory and nothing stored, no request goes out.
    it.each([
      ['no token, in this run or before', '', undefined, false],
      ['a token reported in this run', 'this-run', undefined, true],
      ['only the token of an earlier run', '', 'earlier-run', true],
    ])('withdraws the registration with %s: %s', async (_case, reported, stored, sends) => {
      service.registeredData = reported;
      if (stored) storage.set(PUSH_TOKEN_KEY, stored);
      const done = service.unregisterDeviceOnServer();
      await tick();
      if (sends) {
        const sent = backend.expectOne({ method: 'DELETE', url: endpoints.api.unregisterFcmInfo });
        expect(sent.request.body).toBeNull();
        sent.flush({});
      }
      await done;
      // Withdrawing leaves the token in memory as it was, even after a successful DELETE.
      expect(service.registeredData).toBe(reported);
    });

    it('hands a received and a tapped push to the dispatcher, with params read from JSON text', async () => {
      await service.initialize();
      // The id, type and redirect arrive inside data, while title and body sit beside it; the
      // dispatcher must receive them merged.
      pushes.received!({
        data: { id: 'n1', type: 'NewRatingCook', pageRedirect: 'MyPointsPage' },
        title: 'T',
        body: 'B',
      });
      backend.expectOne(readMarkUrl('n1')).flush({});
      await tick();
      expect(alerts.last!.options).toMatchObject({ header: 'T', message: 'B' });
      // Without this close the alert would still count as open and the tapped push below would be
      // dropped.
      alerts.last!.close();
      await tick();
      // Here params is JSON text, as push data can carry it. Only if it is parsed can 'b-7' reach
      // the doorbell URL checked at the end.
      pushes.tapped!({ data: { id: 'n2', type: 'doorbellIn', params: '{"batchId":"b-7"}' } });
      backend.expectOne(readMarkUrl('n2')).flush({});
      await tick();
      popovers.last!.options.componentProps.options.buttons![0].handler!();
      backend.expectOne(endpoints.api.answerDoorBell.replace(':batchId', 'b-7')).flush({});
    });
  });

  describe('the dispatcher', () => {
    const base = { id: 'n1', title: 'Title', body: 'Body' };

    // Sends one notification and settles its read mark. The PATCH is claimed before any await, so
    // the service has to send it synchronously; the popup is looked for only after the closing
    // turn. Pass false for readMark when no PATCH may be sent.
    async function dispatch(notification: PushNotification, readMark = true): Promise<void> {
      service.launchNotificationPopup(notification);
      if (readMark) {
        const mark = backend.expectOne({ method: 'PATCH', url: readMarkUrl(String(notification.id)) });
        expect(mark.request.body).toEqual({});
        mark.flush({});
      } else {
        backend.expectNone((r) => r.method === 'PATCH');
      }
      await tick();
    }

    // Each row gives the fields, the kind of popup and its button labels in order. Other tests
    // press buttons by index, so that order is part of what is being held fixed.
    it.each([
      [
        'chat in the foreground',
        { type: 'chat', threadId: 't1', participantName: 'Maria', foreground: true },
        'alert',
        ['Dismiss', 'Go!'],
      ],
      [
        'newPendingOrder',
        { type: 'newPendingOrder', pageRedirect: 'MyOrdersCookPage', params: { initialTab: 'PENDING' } },
        'alert',
        ['Dismiss', 'View'],
      ],
      [
        'another type with pageRedirect',
        { type: 'NewRatingCook', pageRedirect: 'MyPointsPage' },
        'alert',
        ['Dismiss', 'View'],
      ],
      ['doorbellIn', { type: 'doorbellIn', params: { batchId: 'b1' } }, 'popover', ["Ok, I'm going out now"]],
      ['doorbellOut in the foreground', { type: 'doorbellOut', foreground: true }, 'popover', ['OK']],
    ])('%s shows one popup with its buttons and is marked read', async (_case, fields, kind, buttons) => {
      await dispatch({ ...base, ...fields });
      if (kind === 'alert') {
        // The other controller must stay empty, which rules out an alert and a popover for the
        // same notification.
        expect(popovers.created).toHaveLength(0);
        expect(alerts.created).toHaveLength(1);
        expect(alerts.last!.options).toMatchObject({ header: 'Title', message: 'Body' });
        expect(alerts.last!.options.buttons.map((b) => b.text)).toEqual(buttons);
      } else {
        expect(alerts.created).toHaveLength(0);
        expect(popovers.created).toHaveLength(1);
        const { options } = popovers.last!.options.componentProps;
        expect(options).toMatchObject({ headerName: 'Title', content: 'Body', showCloseButton: false });
        expect(options.buttons!.map((b) => b.name)).toEqual(buttons);
      }
      // Nothing has closed the popup yet, so the dispatcher must still be occupied.
      expect(service.notificationPresent).toBe(true);
    });

    // The last column says whether a read mark is sent: a recognised type is marked even when its
    // fields are incomplete, an unknown type without pageRedirect is not. The text 'true' does not
    // count as foreground; only the boolean does.
    it.each([
      ['a chat without threadId', { type: 'chat', participantName: 'Maria', foreground: true }, true],
      ['a chat without participantName', { type: 'chat', threadId: 't1', foreground: true }, true],
      [
        'a doorbellOut not in the foreground',
        { type: 'doorbellOut', foreground: 'true' as unknown as boolean },
        true,
      ],
      ['an unknown type without pageRedirect', { type: 'somethingNew' }, false],
      ['no type at all', {}, false],
    ])('%s shows nothing and leaves the dispatcher free (read mark: %s)', async (_case, fields, readMark) => {
      await dispatch({ ...base, ...fields }, readMark);
      expect(alerts.created).toHaveLength(0);
      expect(popovers.created).toHaveLength(0);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(service.notificationPresent).toBe(false);
    });

    it('ignores a call without a notification', () => {
      service.launchNotificationPopup(undefined);
      expect(service.notificationPresent).toBe(false);
    });

    it('opens a chat that did not arrive in the foreground at once, without an alert', async () => {
      // With no foreground field the chat opens directly. The participantName 'Ana' becomes the
      // userName query parameter, and since no popup opens, the dispatcher is free again
      // afterwards.
      await dispatch({ ...base, type: 'chat', threadId: 'u-cust-1c7', participantName: 'Ana' });
      expect(alerts.created).toHaveLength(0);
      expect(nav.navigateForward).toHaveBeenCalledWith('chat', {
        queryParams: { threadId: 'u-cust-1c7', userName: 'Ana' },
      });
      expect(service.notificationPresent).toBe(false);
    });

    it('drops a notification while a popup is open, and shows the next one once it closed', async () => {
      await dispatch({ ...base, type: 'newPendingOrder', pageRedirect: 'MyOrdersCookPage' });
      // The false argument matters: a dropped notification is not marked read either.
      await dispatch({ ...base, id: 'n2', type: 'doorbellOut', foreground: true }, false);
      expect(popovers.created).toHaveLength(0);

      alerts.last!.close();
      await tick();
      expect(service.notificationPresent).toBe(false);
      // The same type that was dropped above now gets its popover, so the open alert was the only
      // obstacle.
      await dispatch({ ...base, id: 'n3', type: 'doorbellOut', foreground: true });
      expect(popovers.created).toHaveLength(1);
      popovers.last!.close();
      await tick();
      expect(service.notificationPresent).toBe(false);
    });

    it("goes into the chat from the foreground chat alert's Go!", async () => {
      await dispatch({ ...base, type: 'chat', threadId: 't1', participantName: 'Maria', foreground: true });
      // Index 1 is 'Go!'; index 0 is 'Dismiss'.
      alerts.last!.options.buttons[1].handler!();
      expect(nav.navigateForward).toHaveBeenCalledWith('chat', {
        queryParams: { threadId: 't1', userName: 'Maria' },
      });
    });

    // An expected null means the page name is not recognised: View is still offered but leads
    // nowhere. Without params, MyOrdersCookPage opens with an empty options object, while
    // MyPointsPage gets the route alone.
    it.each([
      [
        'MyOrdersCookPage',
        { initialTab: 'PENDING' },
        ['my-orders-cook', { queryParams: { initialTab: 'PENDING' } }],
      ],
      ['MyOrdersCookPage', undefined, ['my-orders-cook', {}]],
      ['MyPointsPage', undefined, ['my-points']],
      ['SomewhereElse', undefined, null],
    ])('View with pageRedirect %s and params %j opens %j', async (pageRedirect, params, expected) => {
      await dispatch({ ...base, type: 'newPendingOrder', pageRedirect, params });
      alerts.last!.options.buttons[1].handler!();
      if (expected) expect(nav.navigateForward).toHaveBeenCalledWith(...expected);
      else expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it("posts the cook's doorbell answer once, for the encoded batch id, only from its button", async () => {
      // The slash shows the encoding: 'b/1' must appear in the answer URL as 'b%2F1'.
      await dispatch({ ...base, type: 'doorbellIn', params: { batchId: 'b/1' } });
      expect(popovers.last!.options.cssClass).toEqual(['korvella-alert']);
      popovers.last!.options.componentProps.options.buttons![0].handler!();
      const answer = backend.expectOne({
        method: 'POST',
        url: endpoints.api.answerDoorBell.replace(':batchId', 'b%2F1'),
      });
      expect(answer.request.body).toEqual({});
      answer.flush({});

      popovers.last!.close();
      await tick();
      await dispatch({ ...base, id: 'n2', type: 'doorbellIn', params: { batchId: 'b2' } });
      // Closed without pressing the button, so the final check must find no second POST;
      // dismissing is not an answer.
      popovers.last!.close();
      await tick();
      backend.expectNone((r) => r.method === 'POST');
    });

    it('shows the doorbellOut popover top-aligned', async () => {
      await dispatch({ ...base, type: 'doorbellOut', foreground: true });
      expect(popovers.last!.options.cssClass).toEqual(['korvella-alert', 'korvella-alert--align-top']);
      // This notification is in the foreground but names no sound, and it neither plays nor
      // vibrates, unlike a foreground chat.
      expect(audio.playSimpleSound).not.toHaveBeenCalled();
      expect(vibration.vibrate).not.toHaveBeenCalled();
    });

    // The last two columns are complete call lists: [] means never called, [[1000]] means one call
    // with 1000. A foreground chat vibrates even without a sound, a confirm only together with
    // one, and a confirm from outside the foreground does neither. Sound names are passed on
    // unchanged, extension included.
    it.each([
      [
        'a foreground chat without sound',
        { type: 'chat', threadId: 't', participantName: 'M', foreground: true },
        [],
        [[1000]],
      ],
      [
        'a foreground chat with sound',
        { type: 'chat', threadId: 't', participantName: 'M', foreground: true, sound: 'message' },
        [['message']],
        [[1000]],
      ],
      [
        'a foreground confirm without sound',
        { type: 'newPendingOrder', pageRedirect: 'MyOrdersCookPage', foreground: true },
        [],
        [],
      ],
      [
        'a foreground confirm with sound',
        { type: 'newPendingOrder', pageRedirect: 'x', foreground: true, sound: 'chaching.caf' },
        [['chaching.caf']],
        [[1000]],
      ],
      [
        'a confirm opened from outside',
        { type: 'newPendingOrder', pageRedirect: 'x', sound: 'chaching' },
        [],
        [],
      ],
      [
        'a foreground doorbellIn',
        { type: 'doorbellIn', params: { batchId: 'b' }, foreground: true, sound: 'doorbell' },
        [['doorbell']],
        [[1000]],
      ],
    ])('%s plays %j and vibrates %j', async (_case, fields, sounds, vibrations) => {
      await dispatch({ ...base, ...fields });
      expect(audio.playSimpleSound.mock.calls).toEqual(sounds);
      expect(vibration.vibrate.mock.calls).toEqual(vibrations);
    });

    it('frees the dispatcher when a popup cannot be created', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The popup fails after the dispatcher has taken the notification. If the flag stayed true,
      // every later notification would be dropped, as no popup exists whose closing could clear
      // it.
      alerts.create = () => Promise.reject(new Error('no overlay'));
      await dispatch({ ...base, type: 'newPendingOrder', pageRedirect: 'x' });
      expect(service.notificationPresent).toBe(false);
      // Puts the real console.error back for later tests. The replaced create needs no undoing,
      // since the controller is rebuilt before each test.
      vi.restoreAllMocks();
    });
  });
});
