/*
 * Renders the real page from its module, with services and Ionic controllers replaced by fakes,
 * and checks the drawn DOM. The dish is handed over through `localStorage`, as a JSON entry
 * written before each test. `place` creates the page and waits until either the form or the load
 * failure is drawn, since the opening is asynchronous. One test follows count and price through a
 * portion step, the other a failed opening and its retry.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  AlertController,
  IonicModule,
  ModalController,
  NavController,
  PopoverController,
} from '@ionic/angular';
import { vi } from 'vitest';

import { WebStorageKeys } from '../../config/storage-keys';
import { DishDate } from '../../models/dish-date.model';
import { SocialAppEventsService } from '../../native/social-app-events.service';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { CartProvider } from '../../providers/cart.provider';
import { ConfigService } from '../../providers/config.service';
import { DeliveryService } from '../../providers/delivery.service';
import { DishListProvider } from '../../providers/dish-list.provider';
import { DishService } from '../../providers/dish.service';
import { GeoService } from '../../providers/geo.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { RelayoService } from '../../providers/relayo.service';
import { TransitionsService } from '../../providers/transitions.service';
import { fakeControllers } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { MemoryStorage } from '../../testing/memory-storage';
import { DishOptionPageModule } from './dish-option.module';
import { DishOptionPage } from './dish-option.page';

describe('DishOptionPage', () => {
  // Fake for `ConfigService.get`, kept in a variable so that a test can make the opening fail. It
  // is made anew for each test, so a queued rejection cannot carry over.
  let remoteDelivery: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Cleared first so that nothing an earlier test stored can reach this page.
    localStorage.clear();
    // The dish the page opens with. The helping price of 12.5 is the base of the amounts expected
    // below, the availability of 8 leaves room for another portion, and the year 2099 keeps the
    // day in the future.
    localStorage.setItem(
      WebStorageKeys.detailsData,
      JSON.stringify({
        id: 'd1',
        dishType: 'main',
        helpingPrice: 12.5,
        date: new DishDate({
          id: 'day-b',
          day: 'March 07, 2099',
          availability: 8,
          pickUpTimeStart: '2099-03-07T17:00:00',
          pickUpTimeEnd: '2099-03-07T20:00:00',
        }),
        cookId: 'c7',
        cookName: 'Maria',
        title: 'Chicken Enchiladas',
        singleDescription: 'One plate',
        pickUpDay: 'Sat, Mar 07',
        alsoAvailableOn: [],
        dishesForSideModal: [],
      }),
    );
    // Answers false unless a test queues something else.
    remoteDelivery = vi.fn(async () => false);
    // Providers listed here win over those of the imported module, so the fakes for `CartProvider`
    // and `DishListProvider` replace the ones `DishOptionPageModule` registers. `getUser` answers
    // null, so the tests run with nobody signed in.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), DishOptionPageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: CartProvider, useValue: { addItemToCart: vi.fn(), getItems: vi.fn() } },
        { provide: DishListProvider, useValue: { getCookDishes: vi.fn(async () => []) } },
        { provide: DishService, useValue: { getSpecialRequestDateAvailableTimes: vi.fn(async () => ({})) } },
        { provide: LocalStorageService, useValue: new MemoryStorage() },
        { provide: BrowsingLocationService, useValue: { get: vi.fn(async () => null) } },
        { provide: GeoService, useValue: { getAddressData: vi.fn() } },
        { provide: RelayoService, useValue: { parseAndSaveAddress: vi.fn() } },
        { provide: DeliveryService, useValue: { getUserAddresses: vi.fn(async () => []) } },
        {
          provide: ConfigService,
          useValue: { get: remoteDelivery, isDeliveryAllowed: vi.fn(async () => null) },
        },
        { provide: AuthService, useValue: { getUser: () => null } },
        { provide: TransitionsService, useValue: { slidePageUp: vi.fn(), slidePageDown: vi.fn() } },
        { provide: MixpanelService, useValue: { track: vi.fn() } },
        { provide: SocialAppEventsService, useValue: { logEvent: vi.fn() } },
        { provide: AlertPopoverService, useValue: { open: vi.fn() } },
      ],
    });
    // The controllers are replaced with `overrideProvider`, which takes effect wherever a provider
    // is declared. This has to come before the first `TestBed.inject`, because overrides are
    // refused once the test module has been instantiated.
    const fakes = fakeControllers();
    TestBed.overrideProvider(NavController, { useValue: fakes.nav });
    TestBed.overrideProvider(ModalController, { useValue: fakes.modal });
    TestBed.overrideProvider(PopoverController, { useValue: fakes.popover });
    TestBed.overrideProvider(AlertController, { useValue: fakes.alert });
    // Waits for the app initializers of the imported modules, so that no component is created
    // before they are done.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  afterEach(() => TestBed.resetTestingModule());

  // Creates the page and resolves once it has settled on either outcome. Waiting for the form
  // alone would time out in the failure test.
  async function place() {
    const fixture = TestBed.createComponent(DishOptionPage);
    const root = fixture.nativeElement as HTMLElement;
    // The opening's answers come in over a few turns; the page redraws as each comes.
    await vi.waitFor(() =>
      expect(root.querySelector('.dish-option__section, app-load-failure')).not.toBeNull(),
    );
    // The first matching element can appear before the last redraw, so the fixture is left to
    // settle before anything is read.
    await fixture.whenStable();
    // Gives null for a missing element instead of throwing, so a failed expectation shows what was
    // absent.
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
    return { fixture, root, text };
  }

  it('shows the handed-over dish once opened, and a portion more changes the count and the price', async () => {
    const { fixture, root, text } = await place();
    expect(text('.dish-option__portion')).toBe('One plate');
    expect(text('.dish-option__pickup-day')).toContain('Sat, Mar 07');
    // One portion at 12.5 gives $12.50; after one tap on plus, two portions give $25.00.
    expect([text('.dish-option__count'), text('.dish-option__price')]).toEqual(['1', '$12.50']);
    (root.querySelector('.dish-option__plus') as HTMLElement).click();
    // The click changes state at once but the DOM is redrawn later, so the new texts can be read
    // only after this.
    await fixture.whenStable();
    expect([text('.dish-option__count'), text('.dish-option__price')]).toEqual(['2', '$25.00']);
  });

  it('a failed opening shows its failure in place of the form, and "Try again" opens it', async () => {
    // Rejects the first call alone. The retry then gets the default answer false, which is why the
    // second opening succeeds.
    remoteDelivery.mockRejectedValueOnce(new Error('offline'));
    const { fixture, root } = await place();
    expect(root.querySelector('app-load-failure')).not.toBeNull();
    // The hand-off section stands for the form here: it must be absent while the failure is shown
    // and present after the retry.
    expect(root.querySelector('.dish-option__handoff')).toBeNull();
    (root.querySelector('.load-failure__retry') as HTMLElement).click();
    // The retry runs asynchronously, so the test waits for the failure to go and then for the page
    // to settle before it looks for the form.
    await vi.waitFor(() => expect(root.querySelector('app-load-failure')).toBeNull());
    await fixture.whenStable();
    expect(root.querySelector('.dish-option__handoff')).not.toBeNull();
  });
});
