/*
 * Tests the filters page against the real filters store and a simulated HTTP backend, so a saved
 * choice is checked where it ends up. A test first puts criteria into the store, then opens the
 * page, which requests three catalogues, and answers them by hand; this order matters because the
 * store is read on opening and again as each answer arrives. Saving, resetting or tapping the
 * header is then judged by the store's contents, the value the modal closes with and the tracked
 * event.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { endpoints } from '../../../environments/environment';
import { setUpBrowsing } from '../../components/testing/browsing-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { ConfigService } from '../../providers/config.service';
import { FiltersService } from '../../providers/filters.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { FiltersPage } from './filters.page';
import { FiltersPageModule } from './filters.module';

/**
 * The lower-case "mexican" stands before "Korean" on purpose of the checks below: the page is
 * expected to show "Korean", "Mexican", so both sorting and capitalising are visible.
 */
const catalogues = {
  cuisineTypes: [
    { id: 'ct-mex', name: 'mexican' },
    { id: 'ct-kor', name: 'Korean' },
  ],
  dietaryTags: [{ id: 'dt-veg', name: 'Vegetarian' }],
  allergens: [{ id: 'al-egg', name: 'Eggs' }],
};

describe('FiltersPage', () => {
  let fakes: Awaited<ReturnType<typeof setUpBrowsing>>;
  let http: HttpTestingController;
  let store: FiltersService;
  let track: ReturnType<typeof vi.fn>;
  let modalDismiss: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    track = vi.fn();
    // The configuration lookup returns a promise that stays pending, so no configured value
    // arrives during a test and the store works with its built-in defaults.
    fakes = await setUpBrowsing({
      imports: [FiltersPageModule],
      providers: [
        provideZonelessForTests(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MixpanelService, useValue: { track } },
        { provide: ConfigService, useValue: { getByKey: () => new Promise(() => undefined) } },
      ],
    });
    modalDismiss = vi.fn().mockResolvedValue(true);
    // The shared modal fake gets its own dismiss mock, so each test can read the value the page
    // closed with.
    (fakes.modal as unknown as { dismiss: unknown }).dismiss = modalDismiss;
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(FiltersService);
  });

  // The modal hosts are attached to the document body by hand, so they are removed by hand;
  // otherwise they would pile up from test to test.
  afterEach(() => document.querySelectorAll('ion-modal.test-host').forEach((el) => el.remove()));

  /** The page inside a modal, opened for the day "03-06-2026". */
  async function open() {
    const fixture = TestBed.createComponent(FiltersPage);
    const host = document.createElement('ion-modal');
    host.className = 'test-host';
    // On closing, the page looks for an ion-modal ancestor to choose between dismissing and
    // navigating. Wrapping it in one selects the dismiss path.
    host.appendChild(fixture.nativeElement);
    document.body.appendChild(host);
    // The day is set before the first wait, during which the page initialises and sends its
    // catalogue requests. They are therefore open when answerCatalogues looks for them.
    fixture.componentRef.setInput('currentDate', '03-06-2026');
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  async function answerCatalogues(
    which: (keyof typeof catalogues)[] = ['cuisineTypes', 'dietaryTags', 'allergens'],
  ) {
    // expectOne throws unless exactly one open request matches, so this also proves that each
    // named catalogue was asked for once. The timer turn afterwards lets the answers travel
    // through the promises into the page.
    for (const name of which) http.expectOne(endpoints.api[name]).flush(catalogues[name]);
    await new Promise((r) => setTimeout(r));
  }

  const tagTexts = (el: HTMLElement) =>
    [...el.querySelectorAll('.tags-list__tag')].map((t) => t.textContent?.trim());
  const viewDishesButton = (el: HTMLElement) => el.querySelector('ion-footer korvella-button') as HTMLElement;

  it('opens on default criteria: placeholder, whole day, no price limit, nothing selected', async () => {
    const { el, fixture } = await open();
    await answerCatalogues();
    await fixture.whenStable();
    expect(el.querySelector('select-input .select-input__text')?.textContent?.trim()).toBe('Sort by');
    // A pickup step is 15 minutes: the default upper step 95 gives 95 × 15 = 1425 minutes, which
    // is 11:45 PM.
    expect(el.querySelector('[data-testid="pickup-range"]')?.textContent?.trim()).toBe('12:00 AM - 11:45 PM');
    expect(el.querySelector('[data-testid="price-range"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '$0 - No Max',
    );
    expect([...el.querySelectorAll('.tags-list__tag')].map((t) => t.textContent?.trim())).toEqual([
      'Korean',
      'Mexican',
      'Vegetarian',
      'Eggs',
    ]);
    expect(el.querySelectorAll('.tags-list__tag--selected')).toHaveLength(0);
  });

  it('shows a stored cuisine selected; turning it off and saving stores the rest and tracks the filter', async () => {
    // "ct-gone" is in the store but not in the catalogue, so no tag can stand for it.
    store.setEntity('cuisineTypes', ['ct-mex', 'ct-gone']);
    const { page, el, fixture } = await open();
    await answerCatalogues();
    await fixture.whenStable();
    expect(el.querySelector('.tags-list__tag--selected')?.textContent?.trim()).toBe('Mexican');
    (el.querySelector('.tags-list__tag--selected') as HTMLElement).click();
    (el.querySelectorAll('.tags-list__tag')[0] as HTMLElement).click(); // Korean on
    page.onPriceRange(new CustomEvent('ionInput', { detail: { value: { lower: 5, upper: 65 } } }));
    page.onRated(4);
    page.save();
    // Saving writes the pending list, which was filled from the tags that arrived. Mexican was
    // turned off, Korean turned on, and "ct-gone" drops out because no tag brought it in.
    expect(store.getFilters().filters.cuisineTypes).toEqual(['ct-kor']);
    // The knobs report positions, not dollars: position 5 is $5, while position 65 is $200.
    expect(store.getFilters().filters.helpingPrice).toEqual([5, 200]);
    expect(store.getRating()).toBe(4);
    // The day goes back as it came in; it tells the opener to reload.
    expect(modalDismiss).toHaveBeenCalledWith({ day: '03-06-2026' });
    // The event carries tag names, whereas the store holds ids. The pickup window is given in
    // steps, here the untouched 0 to 95.
    expect(track).toHaveBeenCalledWith('Filter', {
      'Filter Sort By': 'distance',
      'Filter Min Price': 5,
      'Filter Max Price': 200,
      'Filter Rating': 4,
      'Filter Cusines': ['Korean'],
      'Filter Dietaries': [],
      'Filter Allergens': [],
      'Filter Pickup Time': { min: 0, max: 95 },
    });
    // Opened again, the upper knob stands at 65 and reads $200.
    const again = await open();
    // Reading the store has to turn dollars back into knob positions, so $200 must return to 65.
    expect(again.page.priceRange()).toEqual({ lower: 5, upper: 65 });
    expect(again.page.priceRangeUpper()).toBe(200);
  });

  it('View Dishes waits for the catalogues; a failed one keeps the stored ids and sends no filter event', async () => {
    store.setEntity('allergens', ['al-egg']);
    const { page, el } = await open();
    await answerCatalogues(['cuisineTypes', 'dietaryTags']);
    const viewDishes = () => viewDishesButton(el).click();
    viewDishes();
    // The allergens request is still open. Saving now could lose the stored allergen ids, so the
    // tap is ignored.
    expect(modalDismiss).not.toHaveBeenCalled();

    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failed request counts as ended, which unblocks View Dishes, but its list does not count as
    // arrived.
    http.expectOne(endpoints.api.allergens).flush('down', { status: 500, statusText: 'Server Error' });
    await new Promise((r) => setTimeout(r));
    page.onRated(2);
    viewDishes();
    expect(modalDismiss).toHaveBeenCalledWith({ day: '03-06-2026' });
    expect(store.getRating()).toBe(2);
    // With no allergen list to choose from, save copies the ids from the store instead of writing
    // an empty selection.
    expect(store.getFilters().filters.allergens).toEqual(['al-egg']);
    // The event needs the tag names of all three catalogues, so with one missing it is left out
    // and an error is logged, which the console spy keeps quiet.
    expect(track).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it.each([
    [
      'a refusal',
      (request: TestRequest) => request.flush('down', { status: 500, statusText: 'Server Error' }),
    ],
    ['an answer that is not a list', (request: TestRequest) => request.flush({ cuisines: [] })],
  ])(
    '%s of a catalogue shows its failure in its list\'s place; "Try again" shows its tags',
    async (_name, fail) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      store.setEntity('cuisineTypes', ['ct-kor']);
      const { page, el, fixture } = await open();
      await answerCatalogues(['dietaryTags', 'allergens']);
      // Both cases must end alike: the 500 fails the request itself, while the object answers
      // successfully and is rejected by the page because it is not a list.
      fail(http.expectOne(endpoints.api.cuisineTypes));
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
      const sections = () => [...el.querySelectorAll('.filters__section')];
      const cuisine = () => sections().find((section) => section.textContent?.includes('Cuisine'))!;
      expect(cuisine().querySelector('app-load-failure')?.textContent).toContain(
        'An error has occurred. Please try again later',
      );
      expect(cuisine().querySelector('tags-list')).toBeNull();
      expect(tagTexts(el)).toEqual(['Vegetarian', 'Eggs']);
      // Settled means that nothing is loading any more, not that everything succeeded.
      expect(page.cataloguesSettled).toBe(true);

      cuisine().querySelector<HTMLElement>('.load-failure__retry')!.click();
      await fixture.whenStable();
      // The retry makes that one catalogue busy again, so View Dishes is blocked as it was on
      // opening.
      expect(page.cataloguesSettled).toBe(false);
      viewDishesButton(el).click();
      expect(modalDismiss).not.toHaveBeenCalled();
      // Just the failed catalogue is asked for again; the other two keep their tags.
      await answerCatalogues(['cuisineTypes']);
      await fixture.whenStable();
      expect(el.querySelector('app-load-failure')).toBeNull();
      expect(tagTexts(el)).toEqual(['Korean', 'Mexican', 'Vegetarian', 'Eggs']);
      // The stored id is looked up when the answer arrives, so a late catalogue still shows its
      // selection.
      expect(el.querySelector('.tags-list__tag--selected')?.textContent?.trim()).toBe('Korean');
      viewDishesButton(el).click();
      expect(store.getFilters().filters.cuisineTypes).toEqual(['ct-kor']);
      expect(track).toHaveBeenCalledWith('Filter', expect.objectContaining({ 'Filter Cusines': ['Korean'] }));
      logged.mockRestore();
    },
  );

  // Position 66 means no limit and is stored as null, on either knob. Below it positions turn into
  // dollars, but not one for one throughout: 51 gives $60 and 65 gives $200.
  it.each([
    [{ lower: 66, upper: 66 }, 'No Min - No Max', [null, null]],
    [{ lower: 0, upper: 65 }, '$0 - $200', [0, 200]],
    [{ lower: 51, upper: 66 }, '$60 - No Max', [60, null]],
  ])('price knobs %j read %s and store %j', async (value, text, stored) => {
    const { page, el, fixture } = await open();
    page.onPriceRange(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
    expect(el.querySelector('[data-testid="price-range"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      text,
    );
    // The price was set before the catalogues arrived. Their answers add tags to the pending
    // criteria and leave the price alone, so the choice survives.
    await answerCatalogues();
    page.save();
    expect(store.getFilters().filters.helpingPrice).toEqual(stored);
  });

  it('the last pickup step reads 12:00 AM and the saved window ends at the next midnight', async () => {
    const { page, el, fixture } = await open();
    // Step 24 is 24 × 15 minutes = 6:00 AM, and step 96 is 24 hours, the midnight that ends the
    // day.
    page.onPickupRange(new CustomEvent('ionInput', { detail: { value: { lower: 24, upper: 96 } } }));
    await fixture.whenStable();
    expect(el.querySelector('[data-testid="pickup-range"]')?.textContent?.trim()).toBe('6:00 AM - 12:00 AM');
    await answerCatalogues();
    page.save();
    const { start, end } = store.getFilters().availability.pickUpTimeRange;
    // From step 24 to 96 there are 72 steps of 15 minutes, which is 18 hours. An end taken as the
    // same day's midnight would come out before the start.
    expect(new Date(end).getTime() - new Date(start).getTime()).toBe(18 * 60 * 60 * 1000);
  });

  it.each([
    ['helpingPrice', 'Price'],
    ['title', 'Alphabetical'],
  ])('shows a chosen sort (%s) when it opens again, and keeps it on saving', async (sort, shown) => {
    // The cast satisfies the compiler and leaves the value alone; both sort keys go through at run
    // time.
    store.setSort(sort as 'title');
    const { page, el, fixture } = await open();
    await answerCatalogues();
    await fixture.whenStable();
    expect(el.querySelector('select-input .select-input__text')?.textContent?.trim()).toBe(shown);
    page.save();
    expect(store.getSorting()).toBe(sort);
  });

  it('a tap on the header closes with false and applies nothing', async () => {
    const { page, el } = await open();
    await answerCatalogues();
    page.onRated(3);
    (el.querySelector('.filters__bar') as HTMLElement).click();
    expect(modalDismiss).toHaveBeenCalledWith(false);
    // The rating of 3 was held in the page's pending criteria, which closing with false throws
    // away.
    expect(store.getRating()).toBe(0);
    expect(fakes.nav.pop).not.toHaveBeenCalled();
  });

  it('reset all puts every criterion back, turns the tags off and closes to reload', async () => {
    store.setEntity('cuisineTypes', ['ct-mex']);
    store.setSort('title');
    store.setRating(4);
    const { page, el, fixture } = await open();
    await answerCatalogues();
    await fixture.whenStable();
    (el.querySelector('.filters__reset') as HTMLElement).click();
    expect(store.isDefault()).toBe(true);
    expect(store.getRating()).toBe(0);
    // Resetting also saves, with empty tag lists; the store is expected to report an empty cuisine
    // filter as absent rather than as an empty list.
    expect(store.getFilters().filters.cuisineTypes).toBeUndefined();
    // The tags on show are switched off in place, since a reset does not load the catalogues
    // again.
    expect(page.cuisines.every((tag) => !tag.selected)).toBe(true);
    expect(modalDismiss).toHaveBeenCalledWith({ day: '03-06-2026' });
  });

  it('reset all tracks the filter event with the defaults and no tags, without asking for the catalogues again', async () => {
    store.setEntity('cuisineTypes', ['ct-mex']);
    store.setSort('title');
    const { el, fixture } = await open();
    await answerCatalogues();
    await fixture.whenStable();
    (el.querySelector('.filters__reset') as HTMLElement).click();
    // verify throws if a request is still open, so it proves that the reset asked for nothing new.
    http.verify();
    // All three catalogues are still held after the reset, so the event can be sent. The maximum
    // price is null because the default upper knob sits at the no-limit position.
    expect(track).toHaveBeenCalledExactlyOnceWith('Filter', {
      'Filter Sort By': 'distance',
      'Filter Min Price': 0,
      'Filter Max Price': null,
      'Filter Rating': 0,
      'Filter Cusines': [],
      'Filter Dietaries': [],
      'Filter Allergens': [],
      'Filter Pickup Time': { min: 0, max: 95 },
    });
  });

  it('reached through its route, saving goes back to the dish list', async () => {
    // The component is created without an ion-modal around it, as when the router shows it, so
    // closing navigates and leaves the modal controller alone.
    const fixture = TestBed.createComponent(FiltersPage);
    await fixture.whenStable();
    await answerCatalogues();
    fixture.componentInstance.save();
    await Promise.resolve();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith(['tabs', 'dish-list']);
    expect(modalDismiss).not.toHaveBeenCalled();
  });
});
