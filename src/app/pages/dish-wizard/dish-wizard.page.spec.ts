import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonNav, NavController } from '@ionic/angular';

import { WizardDish } from '../../models/wizard-dish.model';
import { MessageBoxService } from '../../native/message-box.service';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { painted } from '../../testing/painted';
import { DetailsPage } from './details/details.page';
import { DishWizardPage } from './dish-wizard.page';
import { abandonPopover, dishWizardErrorText, wizardOutcome } from './dish-wizard.utils';
import { DishWizardDataProvider } from './providers/dish-wizard-data.provider';
import { DishWizardFlowProvider } from './providers/dish-wizard-flow.provider';
import { DishWizardProvider } from './providers/dish-wizard.provider';
import { wizardPageProviders } from './providers/wizard-test-bed';
import { SchedulePage } from './schedule/schedule.page';

describe('the failure message of a dish request', () => {
  // The code is read from `error.code` when the body is an object holding one, else the body
  // itself is taken as the code. The two inherited names matter because a plain property lookup
  // would find `toString` or `__proto__` on any object's prototype; they must end at the default
  // text like any unknown code.
  it.each([
    ['a known code', { error: { code: 'E_DISH_ALREADY_EXISTS' } }, 'The dish already exists'],
    ['the address code', { error: { code: 'E_COOK_ADDRESS' } }, "There is an error with the cook's address"],
    ['a body that is the code itself', { error: 'E_DRAFT_DISH_NOT_EXISTS' }, 'The draft dish does not exist'],
    ['an unknown code', { error: { code: 'E_SOMETHING' } }, 'An error has occurred. Please try again later'],
    ['no body', { error: null }, 'An error has occurred. Please try again later'],
    ['no error record', undefined, 'An error has occurred. Please try again later'],
    ['an inherited name', { error: { code: 'toString' } }, 'An error has occurred. Please try again later'],
    [
      'a body naming an inherited name',
      { error: '__proto__' },
      'An error has occurred. Please try again later',
    ],
  ])('%s', (_name, error, text) => {
    expect(dishWizardErrorText(error)).toBe(text);
  });
});

describe('the outcome and the abandon popover', () => {
  // `selectedTab` depends on both editing and status, `dishEdit` on the status alone. In the
  // second row editing is true but the status is missing, which counts as a draft, so the tab is
  // DRAFT; only the last row, editing an approved dish, gives SCHEDULED.
  it.each([
    [false, undefined, true, { selectedTab: 'DRAFT', createdDishData: true, dishEdit: false }],
    [true, undefined, false, { selectedTab: 'DRAFT', createdDishData: false, dishEdit: false }],
    [true, 'draft', true, { selectedTab: 'DRAFT', createdDishData: true, dishEdit: false }],
    [true, 'approved', true, { selectedTab: 'SCHEDULED', createdDishData: true, dishEdit: true }],
  ])('editing %s with status %s, sent %s', (editing, status, sent, outcome) => {
    expect(wizardOutcome(editing, status, sent)).toEqual(outcome);
  });

  // A missing status takes the same creation texts as a draft; only `approved` switches to the
  // editing texts.
  it.each([
    [undefined, 'Abandon Dish Creation', ['Cancel Upload', 'Continue Upload']],
    ['draft', 'Abandon Dish Creation', ['Cancel Upload', 'Continue Upload']],
    ['approved', 'Abandon Dish Editing', ['Cancel Edit', 'Continue Edit']],
  ])('status %s: %s', (status, header, buttons) => {
    const abandon = vi.fn();
    const options = abandonPopover(status, abandon);
    expect(options.headerName).toBe(header);
    expect(options.buttons!.map((b) => b.name)).toEqual(buttons);
    // The first button carries the abandon callback and the second has no handler at all, so
    // choosing to continue runs nothing of the wizard's. Button order is therefore part of what is
    // checked.
    options.buttons![0].handler!();
    expect(abandon).toHaveBeenCalledOnce();
    expect(options.buttons![1].handler).toBeUndefined();
  });
});

describe('DishWizardPage', () => {
  // The two ends of a request's promise, kept so that a test decides when and how the request is
  // answered.
  interface Pending<T> {
    resolve: (value: T) => void;
    reject: (error: unknown) => void;
  }

  // Opens the wizard with the given query parameters: without `draftedDishId` it is a new dish,
  // with one it is an edit whose load waits in `loads`.
  function open(query: Record<string, string> = {}) {
    const loads: Pending<WizardDish>[] = [];
    const sends: Pending<void>[] = [];
    // Each call adds its promise's ends to the list in call order, so `loads[0]` is the first load
    // and `sends[1]` the second send.
    const pending = <T>(list: Pending<T>[]) =>
      new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
    // `postDish` and `updateDish` share the `sends` list, so its index counts sends of either
    // kind.
    const rest = {
      getDish: vi.fn(() => pending(loads)),
      postDish: vi.fn(() => pending(sends)),
      updateDish: vi.fn(() => pending(sends)),
      removeUploadedImages: vi.fn(async () => undefined),
      removeUploadedVideos: vi.fn(async () => undefined),
    };
    const nav = { setRoot: vi.fn(async () => true) };
    const navController = { navigateBack: vi.fn(async () => true), back: vi.fn(), navigateForward: vi.fn() };
    const messageBox = { alert: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...wizardPageProviders(),
        { provide: DishWizardProvider, useValue: rest },
        { provide: NavController, useValue: navController },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: Router, useValue: { currentNavigation: () => null, serializeUrl: String } },
        { provide: AlertPopoverService, useValue: { open: vi.fn() } },
        { provide: MessageBoxService, useValue: messageBox },
      ],
    });
    // The page calls `inject()` in its field initialisers, so it can only be constructed inside an
    // injection context.
    const page = TestBed.runInInjectionContext(() => new DishWizardPage());
    // The step area the template would give the page.
    Object.assign(page, { nav: () => nav as unknown as IonNav });
    // Must come after `nav` is replaced: for a new dish `ngOnInit` calls `this.nav().setRoot`
    // straight away, and a required view query throws when it is read without a result.
    page.ngOnInit();
    const flow = TestBed.inject(DishWizardFlowProvider);
    const data = TestBed.inject(DishWizardDataProvider);
    return { page, flow, data, rest, nav, navController, messageBox, loads, sends };
  }

  // Waits for one real timer, by which time the promise callbacks already queued have run. It
  // would never resolve while `setTimeout` is faked, so those tests advance the fake clock
  // instead.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Nothing is awaited here: the Details step has to be set within `ngOnInit` itself.
  it('a new dish shows the Details step at once, with no fetch', () => {
    const { page, nav, rest } = open();
    expect(page.isEditing).toBe(false);
    expect(page.loading).toBe(false);
    expect(rest.getDish).not.toHaveBeenCalled();
    expect(nav.setRoot).toHaveBeenCalledWith(DetailsPage);
  });

  it('a dish to edit: the spinner until it loads, then the Details step over the loaded dish', async () => {
    const { page, nav, rest, data, loads } = open({ draftedDishId: 'd 1', status: 'approved' });
    expect(page.loading).toBe(true);
    expect(rest.getDish).toHaveBeenCalledWith('d 1', 'approved');
    // The step area stays empty during the load, since a Details step made now would start over a
    // dish that has not arrived.
    expect(nav.setRoot).not.toHaveBeenCalled();
    loads[0].resolve({ id: 'd 1', title: 'Elote' });
    await settle();
    expect(page.loading).toBe(false);
    expect(data.getDish().title).toBe('Elote');
    expect(nav.setRoot).toHaveBeenCalledWith(DetailsPage);
  });

  it('shows an announced step in the inner area once the tap is painted, handing the editing flag', async () => {
    const { page, flow, nav } = open();
    // A valid form is registered first so that the step can be left.
    flow.setPageFormsReference({ valid: true, controls: {} });
    // Opening already set the Details step once; clearing that call lets the exact count below
    // cover the moves alone.
    nav.setRoot.mockClear();
    flow.nextStep();
    expect(nav.setRoot).not.toHaveBeenCalled();
    await painted();
    expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith(SchedulePage, { isEditing: false });
    // Of two quick moves only the last one's page is made, and none once the wizard is left.
    nav.setRoot.mockClear();
    // The run stands on the schedule step, so one move forward and one back end there again. The
    // step in between is announced, but its page is replaced by the later request before the paint
    // and is never made.
    flow.nextStep();
    flow.previousStep();
    await painted();
    expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith(SchedulePage, { isEditing: false });
    nav.setRoot.mockClear();
    flow.nextStep();
    // Leaves between the announcement and the paint. The deferred callback checks again whether
    // the run is live, and without that second check it would set a page on a screen that is gone.
    page.ngOnDestroy();
    await painted();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('"return" opens My Dishes forward', () => {
    const { flow, navController } = open();
    // Moving back from the first step announces the flow's return value instead of a page, which
    // the screen turns into a forward navigation.
    flow.previousStep();
    expect(navController.navigateForward).toHaveBeenCalledWith('/my-dishes');
  });

  it('a successful update deletes the replaced media, empties the dish and goes back with the outcome', async () => {
    const { flow, data, rest, navController, sends, loads } = open({
      draftedDishId: 'd1',
      status: 'approved',
    });
    loads[0].resolve({ id: 'd1' });
    await settle();
    data.setMediaToDelete({ images: [{ filePath: 'dishes/d1', fileName: 'a.jpg' }], videos: [] });
    // Jumps to the last step directly, so that the next move finishes the flow without passing
    // through each step's form.
    flow.currentStep = 4;
    flow.nextStep();
    // The matcher treats a property that is `undefined` like a missing one, so `availability`
    // passes either way.
    expect(rest.updateDish).toHaveBeenCalledWith({ id: 'd1', availability: undefined }, 'approved');
    // While the update is unanswered the replaced files must stay, because a refused update leaves
    // the stored dish still using them.
    expect(rest.removeUploadedImages).not.toHaveBeenCalled();
    sends[0].resolve();
    await settle();
    expect(rest.removeUploadedImages).toHaveBeenCalledWith([{ filePath: 'dishes/d1', fileName: 'a.jpg' }]);
    // Finishing empties the dish data before going back, so the next run does not start with this
    // one's entries.
    expect(data.getDish()).toEqual({});
    expect(navController.back).toHaveBeenCalledOnce();
  });

  // Each row supplies its own way to fail. The first rejects the send; the second ignores it and
  // moves the clock to the time limit, and that error carries no known code, so the default text
  // is shown.
  it.each([
    [
      'refused',
      (send: Pending<void>) => send.reject({ error: { code: 'E_DISH_ALREADY_EXISTS' } }),
      'The dish already exists',
    ],
    [
      'unanswered for 20 s',
      () => vi.advanceTimersByTime(20_000),
      'An error has occurred. Please try again later',
    ],
  ])(
    'a send %s shows its message and keeps the run on its last step with its entries; it can be sent again',
    async (_, fail, text) => {
      // The clock is faked before `open()` so that the time limit of the send is set on it.
      // Promises are not faked and still need the asynchronous advance below to run their
      // callbacks.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { page, flow, data, rest, nav, navController, messageBox, sends } = open();
        data.setTitle('Pozole Verde');
        data.setImages(['temp-images/a.jpg', 'temp-images/b.jpg']);
        data.setMediaToDelete({ images: [{ filePath: 'f', fileName: 'n' }], videos: [] });
        flow.currentStep = 4;
        flow.nextStep();
        expect(page.loading).toBe(true);
        expect(rest.postDish).toHaveBeenCalledOnce();
        fail(sends[0]);
        await vi.advanceTimersByTimeAsync(0);
        expect(messageBox.alert).toHaveBeenCalledWith(text);
        expect(page.loading).toBe(false);
        expect(navController.back).not.toHaveBeenCalled();
        expect(navController.navigateBack).not.toHaveBeenCalled();
        expect(rest.removeUploadedImages).not.toHaveBeenCalled();
        expect(flow.getCurrentStep()).toBe(4);
        expect(data.getDish()).toMatchObject({
          title: 'Pozole Verde',
          images: ['temp-images/a.jpg', 'temp-images/b.jpg'],
        });
        // The number of step pages set so far, compared after the second send to show that trying
        // again does not build a page anew.
        const shown = nav.setRoot.mock.calls.length;

        // "Done! Submit Dish" again: the same dish goes out, and a success ends the run.
        flow.nextStep();
        // This second send depends on the page having subscribed again after the failure: reaching
        // the end of the flow unsubscribes it, and otherwise the repeated move would go unheard.
        expect(rest.postDish).toHaveBeenCalledTimes(2);
        expect(rest.postDish).toHaveBeenLastCalledWith(
          expect.objectContaining({ title: 'Pozole Verde' }),
          undefined,
        );
        expect(nav.setRoot).toHaveBeenCalledTimes(shown);
        sends[1].resolve();
        await vi.advanceTimersByTimeAsync(0);
        expect(navController.back).toHaveBeenCalledOnce();
        expect(data.getDish()).toEqual({});
      } finally {
        // Restored in `finally`, since a failed expectation would otherwise leave the fake clock
        // to the tests that follow.
        vi.useRealTimers();
      }
    },
  );

  describe('late answers of an ended run change nothing', () => {
    it.each([
      ['a send that succeeds after the screen was left', 'resolve'],
      ['a send that fails after the screen was left', 'reject'],
    ] as const)('%s', async (_name, outcome) => {
      const { page, flow, data, navController, messageBox, sends } = open();
      flow.currentStep = 4;
      flow.nextStep();
      page.ngOnDestroy();
      // Written after the screen was left, so that a late success which still emptied the dish
      // data would be seen to wipe it.
      data.setTitle('next run');
      if (outcome === 'resolve') sends[0].resolve();
      else sends[0].reject({ error: { code: 'E_DISH_ALREADY_EXISTS' } });
      await settle();
      expect(navController.back).not.toHaveBeenCalled();
      expect(navController.navigateBack).not.toHaveBeenCalled();
      expect(messageBox.alert).not.toHaveBeenCalled();
      expect(data.getDish()).toEqual({ title: 'next run' });
    });

    it('a send that ends after a new run began', async () => {
      const { flow, data, navController, sends } = open();
      flow.currentStep = 4;
      flow.nextStep();
      // The screen is not destroyed here. Only the run token has changed, so this covers the other
      // half of the live check: the old send compares its own token and stops.
      flow.init(0);
      data.setTitle('new run');
      sends[0].resolve();
      await settle();
      expect(navController.back).not.toHaveBeenCalled();
      expect(data.getDish()).toEqual({ title: 'new run' });
    });

    it('a dish that loads after the screen was left is not taken and shows no step', async () => {
      const { page, data, nav, loads } = open({ draftedDishId: 'd1' });
      page.ngOnDestroy();
      // The load does answer, but the page has been left, so the dish is neither stored nor
      // followed by a Details step.
      loads[0].resolve({ id: 'd1', title: 'Elote' });
      await settle();
      expect(data.getDish()).toEqual({});
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    it('a step announced after the screen stopped listening shows nothing', () => {
      const { page, flow, nav } = open();
      page.ngOnDestroy();
      flow.setPageFormsReference({ valid: true, controls: {} });
      flow.nextStep();
      // The single call is the Details step from opening.
      expect(nav.setRoot).toHaveBeenCalledTimes(1);
    });
  });

  it('a load with no answer in 20 s shows the default message, then goes back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const { page, nav, navController, messageBox } = open({ draftedDishId: 'd3', status: 'draft' });
      // Stops one millisecond short of the limit: at 19,999 ms the spinner is still on and no
      // message is shown, and the next millisecond makes 20,000 and fails the load.
      await vi.advanceTimersByTimeAsync(19_999);
      expect([page.loading, messageBox.alert.mock.calls.length]).toEqual([true, 0]);
      await vi.advanceTimersByTimeAsync(1);
      expect(messageBox.alert).toHaveBeenCalledWith('An error has occurred. Please try again later');
      expect(page.loading).toBe(false);
      expect(navController.back).toHaveBeenCalledOnce();
      expect(nav.setRoot).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed load shows its message, then goes back without showing the Details step', async () => {
    const { nav, navController, messageBox, loads, rest } = open({ draftedDishId: 'd2', status: 'approved' });
    // The error body has the same shape as that of a failed send, as both go through the same text
    // lookup.
    loads[0].reject({ error: { code: 'E_DRAFT_DISH_NOT_EXISTS' } });
    await settle();
    expect(messageBox.alert).toHaveBeenCalledWith('The draft dish does not exist');
    expect(navController.back).toHaveBeenCalledOnce();
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(rest.postDish).not.toHaveBeenCalled();
  });
});
