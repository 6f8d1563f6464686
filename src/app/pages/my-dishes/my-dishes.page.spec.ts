/*
 * Covers the My Dishes screen in two parts: first its plain rules for the empty notice, the
 * navigation state and the card picture, then the page with its real module and template. The cook
 * service is replaced by three list stubs and navigation by a recorder. Many page tests swap one
 * stub's next answer for a promise they settle themselves, which fixes the order in which
 * overlapping loads finish. The last group replays the return from the dish wizard by faking the
 * router's navigation state before the view is entered.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation, Router } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { vi } from 'vitest';

import { Dish } from '../../models/dish.model';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { CookService } from '../../providers/cook.service';
import { MyDishesPage } from './my-dishes.page';
import { MyDishesPageModule } from './my-dishes.module';
import {
  EMPTY_DISH_PICTURE,
  MyDishesTab,
  cardPicture,
  readEntryValues,
  sentDishMessage,
  showsEmptyNotice,
} from './my-dishes.utils';

/**
 * A dish with just the fields these tests need, hence the cast; `extra` is spread last and can
 * replace the defaults.
 */
const dish = (id: string, extra: Partial<Dish> & { createdAt?: string } = {}) =>
  ({ id, title: `Dish ${id}`, images: [{ md: `${id}-md.jpg` }], ...extra }) as Dish;

describe('My Dishes rules', () => {
  it.each([
    // tab, list, loading, shows
    ['SCHEDULED', undefined, true, false],
    ['SCHEDULED', undefined, false, true],
    ['SCHEDULED', [], true, true],
    ['SCHEDULED', [1], false, false],
    ['UNSCHEDULED', undefined, true, true],
    ['UNSCHEDULED', [], false, true],
    ['UNSCHEDULED', [1], true, false],
    ['DRAFT', undefined, true, true],
    ['DRAFT', [1], false, false],
  ] as const)('%s with list %j and loading %s: notice %s', (tab, list, loading, shows) => {
    // With no list yet and a load running, SCHEDULED holds its notice back while UNSCHEDULED and
    // DRAFT show theirs. An empty list shows the notice even during a load, and a filled one hides
    // it.
    expect(showsEmptyNotice(tab as MyDishesTab, list as unknown[] | undefined, loading)).toBe(shows);
  });

  it.each([
    // state, tab, banner
    [
      { selectedTab: 'DRAFT', createdDishData: true, dishEdit: false },
      'DRAFT',
      'Your dish has been uploaded!',
    ],
    [
      { selectedTab: 'SCHEDULED', createdDishData: true, dishEdit: true },
      'SCHEDULED',
      'Your dish has been updated!',
    ],
    [{ selectedTab: 'SCHEDULED', createdDishData: false, dishEdit: true }, 'SCHEDULED', null],
    [{ selectedTab: 'PAST', createdDishData: 'true', dishEdit: 1 }, undefined, null],
    [undefined, undefined, null],
    ['DRAFT', undefined, null],
  ] as const)('the navigation state %j names tab %s and the banner %s', (state, tab, banner) => {
    // The state may be of any shape: an unknown tab such as 'PAST' is dropped, and the text 'true'
    // does not count as a created dish, so no banner follows.
    const values = readEntryValues(state);
    expect(values.selectedTab).toBe(tab);
    // The banner needs createdDishData to be true; dishEdit then picks between "uploaded" and
    // "updated".
    expect(sentDishMessage(values)).toBe(banner);
  });

  it('takes the first image’s medium form, else its small one, else the empty-dish picture', () => {
    // Only the first image counts: the second one's 'c.jpg' is not used.
    expect(cardPicture({ images: [{ md: 'a.jpg', sm: 'b.jpg' }, { md: 'c.jpg' }] })).toBe('a.jpg');
    expect(cardPicture({ images: [{ sm: 'b.jpg' }] })).toBe('b.jpg');
    expect(cardPicture({ images: [] })).toBe(EMPTY_DISH_PICTURE);
    expect(cardPicture(undefined)).toBe(EMPTY_DISH_PICTURE);
  });
});

describe('MyDishesPage', () => {
  let cook: Record<
    'getCookScheduledDishes' | 'getCookUnscheduledDishes' | 'getCookDraftDishes',
    ReturnType<typeof vi.fn>
  >;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // Each list holds one dish with its own id, s1, u1 or d1, so a check on ids tells which load
    // filled a list.
    cook = {
      getCookScheduledDishes: vi.fn(async () => [
        dish('s1', { date: { day: 'Fri, Jan 23' } as Dish['date'] }),
      ]),
      getCookUnscheduledDishes: vi.fn(async () => [dish('u1', { createdAt: 'Jan 2, 2026' })]),
      getCookDraftDishes: vi.fn(async () => [dish('d1', { createdAt: 'Jan 3, 2026' })]),
    };
    nav = { navigateForward: vi.fn().mockResolvedValue(true), navigateRoot: vi.fn().mockResolvedValue(true) };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Spreading `cook` copies references to the same stubs, so an answer queued later on `cook`
    // reaches the service too. Putting a new function on `cook` would not.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), MyDishesPageModule],
      providers: [
        provideZonelessForTests(),
        { provide: CookService, useValue: { ...cook, getCookInfo: vi.fn() } },
      ],
    });
    TestBed.overrideProvider(NavController, { useValue: nav });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  /** The navigation state the screen reads, as the router would report it. */
  function navigateWith(state: Record<string, unknown> | undefined) {
    // Call this before the code that reads the state runs. The value stays in place until the next
    // call replaces it.
    const router = TestBed.inject(Router);
    const navigation = { extras: { state } } as unknown as Navigation;
    vi.spyOn(router, 'currentNavigation').mockReturnValue(navigation);
  }

  // Creates the page and returns once its first load has ended, whether answered or failed, and
  // the result is rendered. Calls counted afterwards therefore include that first load.
  async function open() {
    const fixture = TestBed.createComponent(MyDishesPage);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    // Stability alone need not mean that the load is over, so the page's own flag is awaited, and
    // then the render that follows it.
    await vi.waitFor(() => expect(page.loading).toBe(false));
    await fixture.whenStable();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  it('opens on SCHEDULED with three tabs without counters and loads only that list', async () => {
    const { page, el } = await open();
    // The counts stay 0 although the scheduled list holds a dish.
    expect(page.tabs.map((t) => [t.label, t.count])).toEqual([
      ['SCHEDULED', 0],
      ['UNSCHEDULED', 0],
      ['DRAFT', 0],
    ]);
    expect(cook.getCookScheduledDishes).toHaveBeenCalledTimes(1);
    expect(cook.getCookUnscheduledDishes).not.toHaveBeenCalled();
    expect(el.querySelectorAll('slide-dish-item')).toHaveLength(1);
    expect(el.querySelector('.slide-dish-item__date')?.textContent?.trim()).toBe(
      'Next Available Fri, Jan 23',
    );
    expect(el.querySelector('.my-dishes__add')?.textContent).toContain('Add New Dish');
  });

  it('every tap on a tab reloads it, the tab already shown too', async () => {
    const { page } = await open();
    // Opening made the first call, so this tap on the tab already shown makes the second.
    page.tabChange(page.tabs[0]);
    await vi.waitFor(() => expect(cook.getCookScheduledDishes).toHaveBeenCalledTimes(2));
    page.tabChange(page.tabs[2]);
    // DRAFT was not loaded before, so the two calls expected below come from these two taps.
    page.tabChange(page.tabs[2]);
    await vi.waitFor(() => expect(cook.getCookDraftDishes).toHaveBeenCalledTimes(2));
    expect(page.currentTab).toBe('DRAFT');
  });

  it('an answer arriving after a tab change fills only its own list', async () => {
    const { page } = await open();
    let answer!: (list: Dish[]) => void;
    // Applies to the next call alone. The opening load is over, so it catches the reload started
    // by the tap below.
    cook.getCookScheduledDishes.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    page.tabChange(page.tabs[0]);
    page.tabChange(page.tabs[1]);
    await vi.waitFor(() => expect(page.myUnscheduledDishes?.map((d) => d.id)).toEqual(['u1']));
    // The scheduled answer arrives while UNSCHEDULED is shown; it must fill the scheduled list and
    // leave the visible one alone.
    answer([dish('late')]);
    await vi.waitFor(() => expect(page.myScheduledDishes?.map((d) => d.id)).toEqual(['late']));
    expect(page.myUnscheduledDishes?.map((d) => d.id)).toEqual(['u1']);
    expect(page.currentTab).toBe('UNSCHEDULED');
    expect(page.loading).toBe(false);
  });

  it.each([
    ['an answer', (resolve: (list: Dish[]) => void) => resolve([dish('old')])],
    ['a failure', (_: unknown, reject: (error: Error) => void) => reject(new Error('late'))],
  ] as const)(
    'of two loads of one tab the later one’s answer stays; %s of the older coming last changes nothing',
    async (_name, settle) => {
      const { page } = await open();
      // Handles for the older load, to answer or to reject it, so that one test body serves both
      // rows.
      let older!: [(list: Dish[]) => void, (error: Error) => void];
      let newer!: (list: Dish[]) => void;
      cook.getCookScheduledDishes
        .mockImplementationOnce(() => new Promise((resolve, reject) => (older = [resolve, reject])))
        .mockImplementationOnce(() => new Promise((resolve) => (newer = resolve)));
      page.tabChange(page.tabs[0]);
      page.tabChange(page.tabs[0]);
      // The later load answers first, and the spinner must stop although the older one is still
      // open.
      newer([dish('new')]);
      await vi.waitFor(() => expect(page.myScheduledDishes?.map((d) => d.id)).toEqual(['new']));
      expect(page.loading).toBe(false);
      // Another tab is opened before the older load settles, so a late result could disturb either
      // that tab or the scheduled list.
      page.tabChange(page.tabs[1]);
      settle(...older);
      await vi.waitFor(() => expect(page.loading).toBe(false));
      // No change is expected, so there is nothing to wait for; a timer gives the older load's
      // promise callbacks time to run before the lists are checked.
      await new Promise((resolve) => setTimeout(resolve));
      expect(page.myScheduledDishes?.map((d) => d.id)).toEqual(['new']);
      expect(page.myUnscheduledDishes?.map((d) => d.id)).toEqual(['u1']);
    },
  );

  it('the spinner stays while a tab’s later load runs, even when its older one has answered', async () => {
    const { page } = await open();
    let older!: (list: Dish[]) => void;
    let newer!: (list: Dish[]) => void;
    cook.getCookScheduledDishes
      .mockImplementationOnce(() => new Promise((resolve) => (older = resolve)))
      .mockImplementationOnce(() => new Promise((resolve) => (newer = resolve)));
    page.tabChange(page.tabs[0]);
    page.tabChange(page.tabs[0]);
    // Here the loads answer in the order they were started.
    older([dish('old')]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.loading).toBe(true);
    // Still the dish from the opening load: the older answer was dropped because a later load of
    // the same tab is running.
    expect(page.myScheduledDishes?.map((d) => d.id)).toEqual(['s1']);
    newer([dish('new')]);
    await vi.waitFor(() => expect(page.loading).toBe(false));
    expect(page.myScheduledDishes?.map((d) => d.id)).toEqual(['new']);
  });

  it.each([
    ['a 500', new HttpErrorResponse({ status: 500, error: '<html>down</html>' })],
    ['a malformed answer', new SyntaxError('Unexpected end of JSON input')],
    ['a refusal', new HttpErrorResponse({ status: 403, error: { code: 'E_USER_NOT_A_COOK' } })],
  ])('a failed load (%s) shows its text and "Try again", never the empty notice', async (_, failure) => {
    // Rejects once, so the retry below gets the stub's usual list of one dish.
    cook.getCookScheduledDishes.mockRejectedValueOnce(failure);
    const { page, fixture, el } = await open();
    // Undefined marks a list that never loaded, as opposed to an empty one; this keeps a failure
    // apart from the empty notice.
    expect(page.myScheduledDishes).toBeUndefined();
    expect(el.querySelector('.my-dishes__empty')).toBeNull();
    expect(el.querySelector('app-load-failure')?.textContent).toContain(
      'An error has occurred. Please try again later',
    );
    // The button must start a new load of the same tab, and the failure text must go once it
    // answers.
    (el.querySelector('app-load-failure ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(page.myScheduledDishes).toHaveLength(1));
    await fixture.whenStable();
    expect(el.querySelector('app-load-failure')).toBeNull();
    expect(el.querySelectorAll('slide-dish-item')).toHaveLength(1);
  });

  it('an empty first load shows the scheduled notice, whose tap gives the tabs anew on UNSCHEDULED', async () => {
    cook.getCookScheduledDishes.mockResolvedValueOnce([]);
    const { page, fixture, el } = await open();
    expect(page.myScheduledDishes).toEqual([]);
    const notice = el.querySelector<HTMLButtonElement>('.my-dishes__empty')!;
    expect(notice.textContent).toContain(
      "Oh No! You don't have any scheduled dishes.  Go to Unscheduled Dishes",
    );
    // Kept to compare identity: the tap must give a new array, not change the flags in the old
    // one.
    const before = page.tabs;
    notice.click();
    expect(page.currentTab).toBe('UNSCHEDULED');
    expect(page.tabs).not.toBe(before);
    // The `default` flag has to move along with the tab, so exactly UNSCHEDULED carries it
    // afterwards.
    expect(page.tabs.map((t) => [t.label, t.default])).toEqual([
      ['SCHEDULED', false],
      ['UNSCHEDULED', true],
      ['DRAFT', false],
    ]);
    await vi.waitFor(() => expect(page.myUnscheduledDishes).toHaveLength(1));
    await fixture.whenStable();
    // The line under a dish differs by tab: an unscheduled one shows its createdAt as "Last
    // Available", a scheduled one its date as "Next Available".
    expect(el.querySelector('.slide-dish-item__date')?.textContent?.trim()).toBe(
      'Last Available Jan 2, 2026',
    );
  });

  it('the UNSCHEDULED notice shows for an empty list, also under the spinner, and a tap on it does nothing', async () => {
    const { page, fixture, el } = await open();
    let answer!: (list: Dish[]) => void;
    // Held open so that the spinner and the notice can be seen together before the answer comes.
    cook.getCookUnscheduledDishes.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    page.tabChange(page.tabs[1]);
    await fixture.whenStable();
    expect(el.querySelector('korvella-spinner')).not.toBeNull();
    expect(el.querySelector('.my-dishes__empty')?.textContent).toContain('Oh man! No Unscheduled Dishes');
    answer([]);
    await vi.waitFor(() => expect(page.loading).toBe(false));
    await fixture.whenStable();
    // The count before the tap; an equal count afterwards shows that the notice started no load
    // here, unlike those of the other two tabs.
    const calls = cook.getCookUnscheduledDishes.mock.calls.length;
    el.querySelector<HTMLElement>('.my-dishes__empty')!.click();
    expect(page.currentTab).toBe('UNSCHEDULED');
    expect(page.loading).toBe(false);
    expect(cook.getCookUnscheduledDishes).toHaveBeenCalledTimes(calls);
  });

  it('a pull lets go at once while the spinner waits for the answer', async () => {
    const { page } = await open();
    let answer!: (list: Dish[]) => void;
    cook.getCookScheduledDishes.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const complete = vi.fn();
    // The event carries just what is needed to release the pull: a target with a `complete`
    // function.
    page.refreshList({ target: { complete } } as unknown as Event, 'SCHEDULED');
    // Checked before the list is answered, so the release cannot depend on the load.
    expect(complete).toHaveBeenCalled();
    expect(page.loading).toBe(true);
    answer([]);
    await vi.waitFor(() => expect(page.loading).toBe(false));
    expect(page.myScheduledDishes).toEqual([]);
  });

  it.each([
    ['the header add button', (p: MyDishesPage) => p.newDishWizard(), [['dish-wizard']]],
    [
      'a draft card',
      (p: MyDishesPage) => p.onDraftedDishClick(dish('d1')),
      [['dish-wizard'], { queryParams: { draftedDishId: 'd1', status: 'draft' } }],
    ],
    [
      'Edit on a row',
      (p: MyDishesPage) => p.editScheduledDishModal({ id: 'u1' }),
      [['dish-wizard'], { queryParams: { draftedDishId: 'u1', status: 'approved' } }],
    ],
  ] as const)('%s opens the wizard forward', async (_name, act, args) => {
    const { page } = await open();
    act(page);
    // Both rows with a dish pass its id as draftedDishId; the status tells them apart, 'draft' for
    // a draft card and 'approved' for Edit.
    expect(nav.navigateForward).toHaveBeenCalledWith(...args);
  });

  it('the back arrow makes the dashboard the root', async () => {
    const { page } = await open();
    page.backEvent();
    // Navigating to the root replaces the page stack instead of adding to it.
    expect(nav.navigateRoot).toHaveBeenCalledWith(['main']);
  });

  it('DRAFT shows the heading and cards only with drafts; its empty notice leads to UNSCHEDULED', async () => {
    const { page, fixture, el } = await open();
    page.tabChange(page.tabs[2]);
    await vi.waitFor(() => expect(page.myDraftDishes).toHaveLength(1));
    await fixture.whenStable();
    // With one draft the heading and its card are shown; the empty answer queued below must take
    // the heading away again.
    expect(el.querySelector('.my-dishes__heading')?.textContent).toBe('Submitted Dishes - Pending Approval');
    expect(el.querySelector('.my-dishes__draft')?.textContent).toContain('Submitted on Jan 3, 2026');
    expect(el.querySelector('.my-dishes__draft')?.textContent).toContain('Under Review');

    // Used by the next load alone, which the second tap on DRAFT starts.
    cook.getCookDraftDishes.mockResolvedValueOnce([]);
    page.tabChange(page.tabs[2]);
    await vi.waitFor(() => expect(page.myDraftDishes).toEqual([]));
    await fixture.whenStable();
    expect(el.querySelector('.my-dishes__heading')).toBeNull();
    el.querySelector<HTMLButtonElement>('.my-dishes__empty')!.click();
    expect(page.currentTab).toBe('UNSCHEDULED');
  });

  describe('coming back from the dish wizard', () => {
    // A page already entered once in the ordinary way, as it is when the wizard is opened from it.
    // The spy is set after that entry, so the calls it records belong to the return.
    async function enteredOnce() {
      const opened = await open();
      // Called by hand, since the fixture is not in an Ionic outlet that would run the view's
      // lifecycle.
      opened.page.ionViewWillEnter();
      // The spy still calls the real method, so the toast's text can be checked as well.
      const trigger = vi.spyOn(opened.page.toast()!, 'trigger');
      return { ...opened, trigger };
    }

    it.each([
      [
        { selectedTab: 'DRAFT', createdDishData: true, dishEdit: false },
        'Your dish has been uploaded!',
        'DRAFT',
      ],
      [
        { selectedTab: 'SCHEDULED', createdDishData: true, dishEdit: true },
        'Your dish has been updated!',
        'SCHEDULED',
      ],
    ] as const)('after a send (%j) shows "%s" and the outcome’s tab afresh', async (state, text, tab) => {
      const { page, fixture, el, trigger } = await enteredOnce();
      // Leaves for UNSCHEDULED first, so that arriving on either outcome's tab takes a real change
      // of tab.
      page.tabChange(page.tabs[1]);
      await vi.waitFor(() => expect(page.loading).toBe(false));
      // The stub behind the expected tab, whose calls are counted from here on.
      const calls = { SCHEDULED: cook.getCookScheduledDishes, DRAFT: cook.getCookDraftDishes }[tab];
      const before = calls.mock.calls.length;

      // The state must be in place before the view is entered, as that is when the page looks for
      // an outcome.
      navigateWith(state);
      page.ionViewWillEnter();
      await fixture.whenStable();
      expect(trigger).toHaveBeenCalledWith(2);
      expect(el.querySelector('korvella-toast')?.textContent).toContain(text);
      expect(page.currentTab).toBe(tab);
      expect(page.tabs.find((t) => t.default)?.label).toBe(tab);
      // Exactly one more load: the switch of tab and the refresh must not each start their own.
      expect(calls).toHaveBeenCalledTimes(before + 1);
      await vi.waitFor(() => expect(page.loading).toBe(false));
    });

    it('after an abandon or a failed send, and on any other entry, shows nothing and reloads nothing', async () => {
      const { page, trigger } = await enteredOnce();
      // Adds the calls of all three lists, so a reload of whichever tab would show.
      const loads = () =>
        cook.getCookScheduledDishes.mock.calls.length +
        cook.getCookUnscheduledDishes.mock.calls.length +
        cook.getCookDraftDishes.mock.calls.length;
      const before = loads();
      // A tab is named, but createdDishData is false, so the page must neither switch to DRAFT nor
      // load it.
      navigateWith({ selectedTab: 'DRAFT', createdDishData: false, dishEdit: false });
      page.ionViewWillEnter();
      // An entry without a state, as when another screen leads here.
      navigateWith(undefined);
      page.ionViewWillEnter();
      expect(trigger).not.toHaveBeenCalled();
      expect(loads()).toBe(before);
      expect(page.currentTab).toBe('SCHEDULED');
    });

    it('a screen created by the return opens on the outcome’s tab, loads it once and shows the banner', async () => {
      // Set before the page is created, so its very first load must already go to DRAFT.
      navigateWith({ selectedTab: 'DRAFT', createdDishData: true, dishEdit: false });
      const { page, fixture, el } = await open();
      expect(page.currentTab).toBe('DRAFT');
      expect(page.tabs.find((t) => t.default)?.label).toBe('DRAFT');
      // The view has not been entered yet, so the spy also sees a banner shown by the first entry.
      const trigger = vi.spyOn(page.toast()!, 'trigger');
      page.ionViewWillEnter();
      await fixture.whenStable();
      expect(trigger).toHaveBeenCalledWith(2);
      expect(el.querySelector('korvella-toast')?.textContent).toContain('Your dish has been uploaded!');
      // One call in all: creating the page loads the outcome's tab, and the entry right after must
      // show the banner without loading it again.
      expect(cook.getCookDraftDishes).toHaveBeenCalledTimes(1);
      expect(cook.getCookScheduledDishes).not.toHaveBeenCalled();
    });
  });
});
