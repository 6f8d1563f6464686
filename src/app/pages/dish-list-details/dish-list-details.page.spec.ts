/*
 * Renders the real dish page module while the loader is replaced by a fake that the tests feed by
 * hand. A test opens the page with query parameters, pushes a patch through show, and then checks
 * the markup, the navigation calls or localStorage. The fake still folds patches with the real
 * foldDishPage, so state builds up as it does in the app. Spies, the query subject and
 * localStorage outlive a single test, which is why the setup resets what could leak and open sets
 * the query again.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Observable, Subject, merge, of } from 'rxjs';
import { vi } from 'vitest';

import { setUpBrowsing } from '../../components/testing/browsing-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { CookInfo } from '../../models/cook-info.model';
import { MapsService } from '../../native/maps.service';
import { ShareService } from '../../native/share.service';
import { AuthService } from '../../providers/auth.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { TransitionsService } from '../../providers/transitions.service';
import { painted } from '../../testing/painted';
import {
  DishListDetailsLoader,
  DishPageInputs,
  DishPagePatch,
  foldDishPage,
} from './dish-list-details.loader';
import { DishListDetailsPageModule } from './dish-list-details.module';
import { DishListDetailsPage } from './dish-list-details.page';
import { DishListDetailsProvider } from './dish-list-details.provider';

const cook: CookInfo = {
  id: 'ck-7',
  cookId: 'c7',
  firstName: 'Maria',
  lastName: 'Lopez',
  status: 'active',
  location: { city: 'Fresno', zip: '93728', latlng: [36.76, -119.8] },
};
/**
 * A finished load with buying allowed. The extra fields are spread last, so a test can replace one
 * or set it to undefined. The description mixes harmless markup with an event handler for the
 * sanitiser test.
 */
const loaded = (extra: DishPagePatch = {}): DishPagePatch => ({
  loadingData: false,
  loadingNextAvailable: false,
  notAllowedToBuy: false,
  dish: {
    id: 'd1',
    slug: 'chicken-enchiladas',
    title: 'chicken enchiladas',
    cookId: 'c7',
    cuisineTypes: 'Mexican',
    description: '<b>Warm</b><img src="x" onerror="alert(1)">',
    images: [{ sm: 's', md: 'm' }],
    ingredients: [],
    prepTime: 60,
  },
  assets: [{ type: 'image', sm: 's', md: 'm' }],
  cookInfo: cook,
  ...extra,
});

/**
 * Three rounds of zero-delay timers let chained promises and timers started by a patch finish
 * before the page is checked.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) await new Promise((r) => setTimeout(r));
}

describe('DishListDetailsPage', () => {
  let patches: Subject<DishPagePatch>;
  let seenInputs: DishPageInputs[];
  let user: unknown;
  let fakes: Awaited<ReturnType<typeof setUpBrowsing>>;
  // These spies are created once for the whole suite, so their recorded calls must be cleared
  // before each test.
  const share = vi.fn().mockResolvedValue({});
  const track = vi.fn();
  const unsubscribeGetCookDishes = vi.fn();
  const slidePageUp = vi.fn().mockResolvedValue(undefined);
  // Holds its latest value, so a page created after next reads the new parameters immediately.
  const query = new BehaviorSubject(convertToParamMap({ id: 'd1', selectedDay: 'December 30, 2026' }));

  beforeEach(async () => {
    patches = new Subject();
    seenInputs = [];
    // Null means a visitor who is not signed in. The auth stub reads the variable when it is
    // called, so a test can assign a user before opening the page.
    user = null;
    // One test expects the hand-over record to be absent, which an earlier test's record would
    // break.
    localStorage.clear();
    vi.clearAllMocks();
    // The slider's layout and swiping are its own; this document has no layout for them.
    vi.spyOn(customElements.get('swiper-container')!.prototype, 'initialize').mockImplementation(
      () => undefined,
    );
    // Only services are replaced, so the page and its child components render for real. The maps
    // stub returns a promise that never settles, so nothing that waits for the maps library goes
    // on.
    fakes = await setUpBrowsing({
      imports: [DishListDetailsPageModule],
      providers: [
        provideZonelessForTests(),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: AuthService, useValue: { getUser: () => user, userIsCook: () => of(user) } },
        { provide: MixpanelService, useValue: { track } },
        { provide: ShareService, useValue: { share } },
        { provide: TransitionsService, useValue: { slidePageUp } },
        { provide: MapsService, useValue: { load: () => new Promise(() => undefined) } },
        {
          provide: DishListDetailsLoader,
          useValue: {
            // Records the inputs the page sends and builds the state from hand-fed patches plus
            // the page's own changes. Unlike the real loader, it does not start again from the
            // opening state when new inputs arrive.
            states: (inputs: Observable<DishPageInputs>, changes: Observable<DishPagePatch>) => {
              inputs.subscribe((i) => seenInputs.push(i));
              return foldDishPage(merge(patches, changes));
            },
          },
        },
        { provide: DishListDetailsProvider, useValue: { unsubscribeGetCookDishes } },
      ],
    });
  });

  // The query is set before the page is created, and the page is stable before show can be used.
  // The order matters because patches is a plain Subject: a patch sent before the page subscribes
  // would be lost.
  async function open(params: Record<string, string> = { id: 'd1', selectedDay: 'December 30, 2026' }) {
    query.next(convertToParamMap(params));
    const fixture = TestBed.createComponent(DishListDetailsPage);
    await fixture.whenStable();
    const show = async (patch: DishPagePatch) => {
      patches.next(patch);
      await settle();
      await fixture.whenStable();
    };
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, show };
  }

  it('reads the inputs once: a cook and a date as JSON text, the distance as a number, buying off', async () => {
    await open({
      id: 'd1',
      cook: JSON.stringify(cook),
      date: JSON.stringify({ pickUpTimeStart: '2027-01-04T11:00:00' }),
      distance: '3.5',
      notAllowedToBuy: 'true',
    });
    // Comparing the whole list also proves that the inputs were emitted once. The text '3.5' has
    // become a number and 'true' a boolean.
    expect(seenInputs).toEqual([
      {
        id: 'd1',
        selectedDay: undefined,
        notAllowedToBuy: true,
        distance: 3.5,
        cook,
        date: { pickUpTimeStart: '2027-01-04T11:00:00' },
      },
    ]);
  });

  it('renders the cook-written description through the sanitiser', async () => {
    const { el, show } = await open();
    await show(loaded());
    const description = el.querySelector('.dish-details__description')!;
    expect(description.querySelector('b')?.textContent).toBe('Warm');
    // The image's handler must be gone while the bold text survives, so the markup is filtered and
    // not simply escaped.
    expect(description.innerHTML).not.toContain('onerror');
    expect(el.querySelector('.dish-details__title')?.textContent).toBe('Chicken Enchiladas');
  });

  it('"Add to Cart" ends the cook dishes request, writes the hand-over and opens the ordering page', async () => {
    const { el, show } = await open();
    await show(loaded({ availableOn: 'Wed, Dec 30', dishDisabled: false }));
    (el.querySelector('.dish-details__add') as HTMLElement).click();
    // The click alone does not navigate yet; the ordering page opens only after the wait for
    // painting below.
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    await painted();
    expect(unsubscribeGetCookDishes).toHaveBeenCalled();
    expect(slidePageUp).toHaveBeenCalled();
    expect(JSON.parse(localStorage.getItem('detailsData')!)).toMatchObject({
      id: 'd1',
      cookName: 'Maria',
      pickUpDay: 'Wed, Dec 30',
      alsoAvailableOn: [],
    });
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['dish-option']);

    // Forgets the first navigation, so the next expectation can only be met by the click on the
    // portions row.
    fakes.nav.navigateForward.mockClear();
    (el.querySelector('.dish-details__portions') as HTMLElement).click();
    await painted();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['dish-option']);
  });

  // Each row starts from a complete load and changes one field, so that field alone accounts for
  // the missing footer.
  it.each<[string, DishPagePatch]>([
    ['a suspended cook', loaded({ cookInfo: { ...cook, status: 'suspended' } })],
    ["a cook's preview", loaded({ notAllowedToBuy: true })],
    ['no cook record', loaded({ cookInfo: undefined })],
  ])('%s: no footer, and the portions row opens nothing', async (_case, patch) => {
    const { el, show } = await open();
    await show(patch);
    expect(el.querySelector('.dish-details__footer')).toBeNull();
    (el.querySelector('.dish-details__portions') as HTMLElement).click();
    await painted();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    // Nothing was stored either, so the click stops before the hand-over is written and not just
    // before the navigation.
    expect(localStorage.getItem('detailsData')).toBeNull();
  });

  it('the failure branch raises "Dish Error", which only its "OK" closes, and "OK" goes back', async () => {
    const { show } = await open();
    await show({ dish: {}, notAllowedToBuy: true, dishError: true, loadingData: false });
    const options = fakes.alert.create.mock.calls[0][0];
    expect(options).toMatchObject({ header: 'Dish Error', backdropDismiss: false });
    // The alert controller is a fake, so the button's handler is called directly in place of a tap
    // on "OK".
    options.buttons[0].handler();
    expect(fakes.nav.back).toHaveBeenCalled();
  });

  it('a visitor chatting is sent to sign in with the way back to this dish', async () => {
    const { page, show } = await open();
    await show(loaded());
    // No user is set, so the page goes to sign-in. The return parameters travel as JSON text and
    // hold just the dish id, not the selected day.
    page.onChatClick();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith([
      'auth-home',
      { pageToReturnName: 'dish-list-details', pageToReturnParams: JSON.stringify({ id: 'd1' }) },
    ]);
  });

  it('a cook with a referral code shares the link with the code and "Share Dish" is tracked', async () => {
    // Assigned before the page opens, so the user is a cook with a code from the start.
    user = { id: 'u-cook-1', cookProfile: { referralCode: 'MARIA1' } };
    const { page, show } = await open();
    await show(loaded());
    await page.shareDish(new Event('click'));
    // The address is matched from the dish path to its end, which leaves the host open but allows
    // nothing after the referral code.
    expect(share).toHaveBeenCalledWith({
      text: 'Check out chicken enchiladas on Korvella',
      title: 'chicken enchiladas - Korvella',
      url: expect.stringMatching(/\/dish\/chicken-enchiladas\?referralCode=MARIA1$/),
    });
    expect(track).toHaveBeenCalledWith(
      'Share Dish',
      expect.objectContaining({ 'Dish ID': 'd1', 'Cook ID': 'c7' }),
    );
  });

  it("ends the module's cook dishes requests when destroyed", async () => {
    const { fixture } = await open();
    fixture.destroy();
    // Calls from earlier tests were cleared in the setup, so they cannot satisfy this check.
    expect(unsubscribeGetCookDishes).toHaveBeenCalled();
  });
});
