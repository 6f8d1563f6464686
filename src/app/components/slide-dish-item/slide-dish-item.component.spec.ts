/*
 * Runs the dish row together with its real options popover in the document, with the services
 * behind them faked. The row is created under a screen module whose dish provider differs from the
 * root one, so a test can tell which of the two the popover loads through. Tests tap the options
 * link, wait for the entries, tap one and wait for the popover to go, then check the row's events,
 * the navigations, the shared link or the toasts. The popover is not inside the row's element, so
 * it is looked up in the whole document and has to be cleared after each test.
 */
import {
  ApplicationInitStatus,
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  NgModule,
  createComponent,
  createNgModule,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, NavController, ToastController } from '@ionic/angular';
import { of } from 'rxjs';
import { vi } from 'vitest';

import { variables } from '../../../environments/environment';
import { CookInfo } from '../../models/cook-info.model';
import { Dish } from '../../models/dish.model';
import { ShareService } from '../../native/share.service';
import { DishListDetailsProvider } from '../../pages/dish-list-details/dish-list-details.provider';
import { AuthService } from '../../providers/auth.service';
import { CookService } from '../../providers/cook.service';
import { ComponentsModule } from '../components.module';
import { DishEditEvent, SlideDishItemComponent } from './slide-dish-item.component';

const cook = { id: 'ck-7', cookId: 'c7', firstName: 'Maria' } as CookInfo;
const dish = {
  id: 'd4',
  slug: 'tamales-rojos',
  title: 'Tamales Rojos',
  cookId: 'c7',
  date: { id: 'd4-x', day: 'January 20, 2026', pickUpTimeStart: '2026-01-20T18:00:00.000Z' },
  distance: 3.2,
} as unknown as Dish;

/** A promise with its settling in the test's hands. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; this is
  // what the `!` on their declarations relies on.
  const promise = new Promise<T>((res, rej) => ([resolve, reject] = [res, rej]));
  return { promise, resolve, reject };
}

describe('SlideDishItemComponent with its options popover', () => {
  let hostDishes: { getDishes: ReturnType<typeof vi.fn> };
  let rootDishes: { getDishes: ReturnType<typeof vi.fn> };
  let cooks: { getCookInfo: ReturnType<typeof vi.fn> };
  let share: { share: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let toasts: { create: ReturnType<typeof vi.fn> };
  let row: ComponentRef<SlideDishItemComponent>;
  let edits: DishEditEvent[];

  /** The screen module that hosts the row, with its own dish provider, as My Dishes has. */
  @NgModule({
    imports: [IonicModule, ComponentsModule],
    providers: [{ provide: DishListDetailsProvider, useFactory: () => hostDishes }],
  })
  class HostScreenModule {}

  beforeEach(async () => {
    // The screen module's factory reads this variable only when the provider is asked for, so each
    // test gets its fresh mock. A plain `useValue` there would have captured the variable while it
    // was still unset.
    hostDishes = { getDishes: vi.fn().mockResolvedValue(dish) };
    // Rejects, so a load through the root provider ends in the error path instead of passing by
    // chance.
    rootDishes = { getDishes: vi.fn().mockRejectedValue(new Error('not the host module’s provider')) };
    cooks = { getCookInfo: vi.fn().mockResolvedValue(cook) };
    share = { share: vi.fn().mockResolvedValue(undefined) };
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    toasts = { create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ animated: false, useSetInputAPI: true }), ComponentsModule],
      providers: [
        { provide: DishListDetailsProvider, useValue: rootDishes },
        { provide: CookService, useValue: cooks },
        { provide: ShareService, useValue: share },
        { provide: ToastController, useValue: toasts },
        {
          provide: AuthService,
          useValue: {
            // The space and the ampersand are there to show encoding: unencoded, the ampersand
            // would end the query parameter early.
            userIsCook: () => of({ id: 'u-cook-1', cookProfile: { cookId: 'c7', referralCode: 'MARIA 7&' } }),
          },
        },
      ],
    });
    TestBed.overrideProvider(NavController, { useValue: nav });
    // Ionic sets itself up in an app initializer, which has to finish before a component that uses
    // it is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;

    // With the test injector as parent, the fakes above still resolve, while the module's own
    // `DishListDetailsProvider` hides the root one.
    const screen = createNgModule(HostScreenModule, TestBed.inject(EnvironmentInjector));
    row = createComponent(SlideDishItemComponent, { environmentInjector: screen.injector });
    row.setInput('dishId', 'd4');
    row.setInput('text', 'Tamales Rojos');
    row.setInput('date', 'January 20, 2026');
    edits = [];
    row.instance.editEvent.subscribe((event) => edits.push(event));
    // A component made with `createComponent` belongs to no view and no page, so it is attached to
    // the application for change detection and placed in the document by hand.
    TestBed.inject(ApplicationRef).attachView(row.hostView);
    document.body.appendChild(row.location.nativeElement);
    // The first render, without which there is no options link to tap.
    row.changeDetectorRef.detectChanges();
  });

  afterEach(async () => {
    // A popover left open by a test would be found by the next one's `document.querySelector`. A
    // failing `dismiss` is swallowed so that the element is removed in either case.
    for (const popover of [...document.querySelectorAll('ion-popover')]) {
      await (popover as HTMLIonPopoverElement).dismiss().catch(() => undefined);
      popover.remove();
    }
    row.destroy();
  });

  const popover = () => document.querySelector<HTMLIonPopoverElement>('ion-popover');

  /** Taps "options" and waits until the popover shows its entries. */
  async function openOptions(): Promise<HTMLIonPopoverElement> {
    (row.location.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('.slide-dish-item__options')!
      .click();
    // Creating and presenting are asynchronous, so the popover element can exist before its
    // entries do; waiting for an entry covers both.
    await vi.waitFor(() => expect(popover()?.querySelector('dish-options ion-item')).toBeTruthy());
    return popover()!;
  }

  // Searches the popover that is open now, so it has to be called after `openOptions`.
  const entry = (name: string) =>
    [...popover()!.querySelectorAll<HTMLElement>('dish-options ion-item')].find((item) =>
      item.textContent?.includes(name),
    )!;

  async function closed(): Promise<void> {
    // Waits until the element has left the document, not merely until it is hidden.
    await vi.waitFor(() => expect(popover()).toBeNull());
  }

  it('opens at the bottom over a backdrop and loads the dish through the hosting module, then the cook', async () => {
    const opened = await openOptions();
    expect(opened.classList).toContain('fullwidth-bottom-select');
    expect(opened.showBackdrop).toBe(true);
    expect(opened.backdropDismiss).toBe(true);
    // 'c7' is the `cookId` of the loaded dish, so this call also shows that the dish arrived
    // first.
    await vi.waitFor(() => expect(cooks.getCookInfo).toHaveBeenCalledWith('c7'));
    expect(hostDishes.getDishes).toHaveBeenCalledWith('d4');
    expect(rootDishes.getDishes).not.toHaveBeenCalled();
    expect([...opened.querySelectorAll('dish-options ion-item')].map((i) => i.textContent?.trim())).toEqual([
      'Edit',
      'Schedule',
      'Share',
      'Preview',
    ]);
  });

  // Each row holds the entry's name, the events expected from the row and the expected calls to
  // `navigateForward`. `[[['my-calendar']]]` reads from outside in as one call, with one argument,
  // which is the array `['my-calendar']`.
  it.each([
    ['Edit', [{ id: 'd4' }], []],
    ['Schedule', [], [[['my-calendar']]]],
  ])('%s closes the popover; the row reports %j', async (name, expectedEdits, navigations) => {
    await openOptions();
    entry(name).click();
    await closed();
    expect(edits).toEqual(expectedEdits);
    expect(nav.navigateForward.mock.calls).toEqual(navigations);
  });

  it('Share shares the dish link with the cook’s code encoded, closes at once and reports nothing', async () => {
    // Sharing never settles here, so the popover can close only if it does not wait for it.
    share.share.mockReturnValue(new Promise(() => undefined));
    await openOptions();
    // The cook is requested once the dish is there, so this call is the sign that Share has a dish
    // to work with.
    await vi.waitFor(() => expect(cooks.getCookInfo).toHaveBeenCalled());
    entry('Share').click();
    await closed();
    // 'MARIA 7&' becomes 'MARIA%207%26' in the link.
    expect(share.share).toHaveBeenCalledWith({
      text: '',
      title: 'Tamales Rojos - Korvella',
      url: `${variables.host}/dish/tamales-rojos?referralCode=MARIA%207%26`,
    });
    expect(edits).toEqual([]);
  });

  it('Preview opens the dish page without buying, with the cook and the date as JSON text', async () => {
    await openOptions();
    await vi.waitFor(() => expect(cooks.getCookInfo).toHaveBeenCalled());
    // The wait above ends when the cook is requested, not when it has arrived; this gives the
    // resolved promise a turn before the tap.
    await Promise.resolve();
    entry('Preview').click();
    await closed();
    expect(nav.navigateForward).toHaveBeenCalledWith(['dish-list-details'], {
      queryParams: {
        id: 'd4',
        notAllowedToBuy: true,
        cook: JSON.stringify(cook),
        date: JSON.stringify(dish.date),
        distance: 3.2,
      },
    });
    expect(edits).toEqual([]);
  });

  it('Preview while the cook still loads passes no cook; without a date or distance it passes neither', async () => {
    hostDishes.getDishes.mockResolvedValue({ ...dish, date: undefined, distance: undefined });
    // The cook stays on its way for the whole test, so only the dish can reach the query
    // parameters.
    cooks.getCookInfo.mockReturnValue(new Promise(() => undefined));
    await openOptions();
    await vi.waitFor(() => expect(cooks.getCookInfo).toHaveBeenCalled());
    entry('Preview').click();
    await closed();
    expect(nav.navigateForward).toHaveBeenCalledWith(['dish-list-details'], {
      queryParams: { id: 'd4', notAllowedToBuy: true },
    });
  });

  it('Share and Preview before the dish has come do nothing and leave the popover open', async () => {
    const load = deferred<Dish>();
    hostDishes.getDishes.mockReturnValue(load.promise);
    const opened = await openOptions();
    entry('Share').click();
    entry('Preview').click();
    // Something that must not happen cannot be waited for, so a short pause gives a wrong share,
    // navigation or close the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(share.share).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // The same element as before, so it was not closed and opened again in between.
    expect(popover()).toBe(opened);

    // The early taps must leave the popover usable: once the dish arrives, Share works in the same
    // popover and runs just once.
    load.resolve(dish);
    await vi.waitFor(() => expect(cooks.getCookInfo).toHaveBeenCalled());
    entry('Share').click();
    await closed();
    expect(share.share).toHaveBeenCalledTimes(1);
  });

  // The failures are wrapped in functions because this table is built before `beforeEach` has
  // created the mocks they change.
  it.each([
    ['the dish fails', () => hostDishes.getDishes.mockRejectedValue(new Error('500'))],
    ['no dish comes', () => hostDishes.getDishes.mockResolvedValue(undefined)],
    ['the cook fails', () => cooks.getCookInfo.mockRejectedValue(new Error('500'))],
  ])(
    'when %s, an error toast shows and the popover closes without opening the editor',
    async (_case, fail) => {
      fail();
      // Taps directly instead of through `openOptions`, which waits for entries that a quickly
      // failing load may have removed already.
      (row.location.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('.slide-dish-item__options')!
        .click();
      await vi.waitFor(() => expect(toasts.create).toHaveBeenCalled());
      await closed();
      expect(toasts.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'An error has occurred. Please try again later' }),
      );
      expect(edits).toEqual([]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    },
  );

  it('a tap on the backdrop closes the popover and the row reports nothing', async () => {
    const opened = await openOptions();
    // The backdrop sits in the popover's shadow root where there is one, otherwise in the element
    // itself.
    const backdrop = (opened.shadowRoot ?? opened).querySelector<HTMLElement>('ion-backdrop')!;
    // Sends the event Ionic's backdrop raises when tapped; `composed` lets it cross the shadow
    // boundary.
    backdrop.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true, composed: true }));
    await closed();
    // This dismissal does not carry 'edit' as the selected option, the one result for which the
    // row emits.
    expect(edits).toEqual([]);
  });
});
