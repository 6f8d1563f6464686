/*
 * Drives NotificationsListPage through its loads with requests and a loading indicator that settle
 * only when a test says so. Every list request adds a deferred answer to a shared array, so tests
 * can answer out of order, refuse, or leave a request open. The fake indicator holds back its
 * presenting in the same way, which exposes the order the page must keep: the answer arrives, the
 * indicator closes, and only then does loading turn false.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { PushNotification } from '../../models/push-notification.model';
import { PushNotificationsService } from '../../providers/push-notifications.service';
import { NotificationsListPageModule } from './notifications-list.module';
import { NotificationsListPage } from './notifications-list.page';
import { provideZonelessForTests } from '../../components/testing/zoneless';

/**
 * Hands out a promise's resolve and reject. The executor runs synchronously, so both are assigned
 * before the return, which is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

/** A loading indicator whose presenting waits until the test lets it through. */
function fakeIndicators() {
  // Indicators in order of creation, so that its length shows how many the page put up.
  const created: {
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    options: unknown;
  }[] = [];
  // One promise is shared by all indicators: after letPresent, those created later present without
  // waiting too.
  const presented = deferred<void>();
  return {
    created,
    letPresent: () => presented.resolve(),
    create: vi.fn(async (options: unknown) => {
      // onDidDismiss settles only through dismiss, as the page turns loading false in that
      // callback and nowhere else.
      let dismissed!: () => void;
      const gone = new Promise<void>((resolve) => (dismissed = resolve));
      const waitFor = presented.promise;
      const indicator = {
        options,
        present: vi.fn(() => waitFor),
        dismiss: vi.fn(async () => dismissed()),
        onDidDismiss: () => gone,
      };
      created.push(indicator);
      return indicator;
    }),
  };
}

describe('NotificationsListPage', () => {
  let fixture: ComponentFixture<NotificationsListPage>;
  let page: NotificationsListPage;
  let controllers: FakeControllers;
  // Answers by request order: index 0 is the first load, index 1 the reload or retry after it.
  let answers: ReturnType<typeof deferred<PushNotification[]>>[];
  let push: {
    getNotificationsList: ReturnType<typeof vi.fn>;
    launchNotificationPopup: ReturnType<typeof vi.fn>;
  };
  let indicators: ReturnType<typeof fakeIndicators>;

  const empty = () => fixture.nativeElement.querySelector('.notifications__empty') as HTMLElement | null;

  beforeEach(async () => {
    answers = [];
    push = {
      getNotificationsList: vi.fn(() => {
        const answer = deferred<PushNotification[]>();
        answers.push(answer);
        return answer.promise;
      }),
      launchNotificationPopup: vi.fn(),
    };
    indicators = fakeIndicators();
    TestBed.configureTestingModule({
      imports: [NotificationsListPageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: PushNotificationsService, useValue: push },
      ],
    });
    // The override must be in place before the page is created, because the page injects the
    // controller in a field initializer.
    TestBed.overrideProvider(LoadingController, { useValue: indicators });
    controllers = await setUpKit();
    fixture = TestBed.createComponent(NotificationsListPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  it('shows "No notifications" only once the indicator has closed, also when the answer came first', async () => {
    // Called by hand because no Ionic outlet is there to fire the lifecycle hook.
    page.ionViewWillEnter();
    answers[0].resolve([]);
    await flush();
    await fixture.whenStable();
    expect(indicators.created).toHaveLength(1);
    expect(indicators.created[0].options).toMatchObject({ cssClass: 'no-loading-wrapper' });
    // The answer is in, but removeLoading still awaits the indicator's presenting, so neither
    // dismiss nor the change of loading has happened yet.
    expect(page.loading()).toBe(true);
    expect(empty()).toBeNull();
    indicators.letPresent();
    await flush();
    await fixture.whenStable();
    expect(indicators.created[0].dismiss).toHaveBeenCalled();
    expect(page.loading()).toBe(false);
    expect(empty()!.textContent).toBe('No notifications');
  });

  it('puts one indicator up for loads that overlap, shows the latest answer and closes the pull', async () => {
    indicators.letPresent();
    page.ionViewWillEnter();
    const refresher = { complete: vi.fn(async () => undefined) };
    // The second load starts while the first is open. startLoading finds an indicator already on
    // its way and returns, so one serves both loads.
    page.refreshList({ target: refresher } as unknown as Event);
    await flush();
    expect(indicators.created).toHaveLength(1);
    answers[1].resolve([{ id: 'n-new', title: 'New' }]);
    await flush();
    // The older request answers last; its list must be dropped, which leaves "n-new" showing.
    answers[0].resolve([{ id: 'n-old', title: 'Old' }]);
    await flush();
    await fixture.whenStable();
    await flush();
    expect(page.notificationsList!.map((n) => n.id)).toEqual(['n-new']);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  // Both cases must end alike: the first rejects the request, while the second resolves with an
  // object that the page's array check turns into an error.
  it.each([
    [
      'a refusal',
      (answer: ReturnType<typeof deferred<PushNotification[]>>) => answer.reject({ status: 500 }),
    ],
    [
      'an answer that is not a list',
      (answer: ReturnType<typeof deferred<PushNotification[]>>) => answer.resolve({} as never),
    ],
  ])('%s shows the failure once the indicator closed; "Try again" loads the list', async (_name, fail) => {
    indicators.letPresent();
    page.ionViewWillEnter();
    fail(answers[0]);
    await flush();
    await fixture.whenStable();
    await flush();
    await fixture.whenStable();
    expect(indicators.created[0].dismiss).toHaveBeenCalled();
    expect(page.loading()).toBe(false);
    expect(empty()).toBeNull();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('app-load-failure')!.textContent).toContain(
      'An error has occurred. Please try again later',
    );
    el.querySelector<HTMLElement>('.load-failure__retry')!.click();
    // Read straight after the click, so the retry has to send its request synchronously for this
    // entry to exist.
    answers[1].resolve([{ id: 'n-1', title: 'One' }]);
    await flush();
    await fixture.whenStable();
    await flush();
    await fixture.whenStable();
    expect(el.querySelector('app-load-failure')).toBeNull();
    expect(page.notificationsList!.map((n) => n.id)).toEqual(['n-1']);
  });

  it('a load with no answer in 20 s ends in the failure and closes the indicator and the pull', async () => {
    // Only timers are faked, so promises still run by themselves. The flush helper would hang
    // here, since its setTimeout waits for the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      indicators.letPresent();
      const refresher = { complete: vi.fn(async () => undefined) };
      page.refreshList({ target: refresher } as unknown as Event);
      await vi.advanceTimersByTimeAsync(19_999);
      expect(refresher.complete).not.toHaveBeenCalled();
      // 19,999 ms plus this one makes exactly 20,000 ms, which pins the limit from both sides.
      await vi.advanceTimersByTimeAsync(1);
      // The app's scheduled redraw, on the fake clock.
      TestBed.tick();
      // Moves no time forward but lets the promise steps of closing the indicator and completing
      // the pull run.
      await vi.advanceTimersByTimeAsync(0);
      expect(indicators.created[0].dismiss).toHaveBeenCalled();
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(page.loadFailure()).toBe('An error has occurred. Please try again later');
    } finally {
      // Restored even when an assertion fails, because later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('hands a tapped card to the dispatcher and closes to the dashboard as root', async () => {
    indicators.letPresent();
    page.ionViewWillEnter();
    // The dispatcher must receive the record with all its fields, not just the id.
    const record = { id: 'n-1', type: 'chat', title: 'Ben', threadId: 't', participantName: 'Ben' };
    answers[0].resolve([record]);
    await flush();
    await fixture.whenStable();
    (fixture.nativeElement.querySelector('.notification-card') as HTMLElement).click();
    expect(push.launchNotificationPopup).toHaveBeenCalledWith(record);
    page.closeFunction();
    expect(controllers.nav.navigateRoot).toHaveBeenCalledWith('main');
  });
});
