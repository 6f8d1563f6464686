/*
 * Renders PaymentMethodsPage through its real module, against a fake profile service and the kit's
 * fake controllers. The fake publishes on its streams as its calls succeed, and the page draws its
 * rows and its mark from those streams rather than from the returned values. A test sets up the
 * query and any failing call first, then calls enter(), acts on the page, and lets promises and
 * rendering settle before it reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { PaymentMethod } from '../../models/payment-method.model';
import { PaymentProfileService } from '../../providers/payment-profile.service';
import { PaymentMethodsPageModule } from './payment-methods.module';
import { PaymentMethodsPage } from './payment-methods.page';

/**
 * No alias here, so the title is plain "Visa 4242"; the other card's alias turns its title into
 * "Work - MasterCard 4444".
 */
const visa: PaymentMethod = { id: 'card-1', brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2030 };
const work: PaymentMethod = {
  id: 'card-2',
  alias: 'Work',
  brand: 'MasterCard',
  last4: '4444',
  expMonth: 3,
  expYear: 2029,
};

/** The service's two streams and its calls, as the page uses them. */
class FakeProfile {
  /**
   * Null stands for no answer yet. A BehaviorSubject hands it to the page on subscribing, and the
   * page shows no rows for it.
   */
  readonly list = new BehaviorSubject<PaymentMethod[] | null>(null);
  readonly selected = new BehaviorSubject<PaymentMethod | null>(null);
  readonly userPaymentMethods$ = this.list.asObservable();
  readonly selectedPaymentMethod$ = this.selected.asObservable();
  /**
   * The card goes out on the stream before the call resolves. The page ignores the resolved value
   * and takes the mark from the stream.
   */
  loadUserDefaultCard = vi.fn(async () => {
    this.selected.next(visa);
    return visa;
  });
  /**
   * Both steps matter: the page checks the returned value to tell a good read from a failure, but
   * fills its rows from the published list.
   */
  getUserCards = vi.fn(async () => {
    this.list.next([visa, work]);
    return [visa, work];
  });
  setCardAsDefault = vi.fn(async (card: PaymentMethod) => {
    this.selected.next(card);
    return { cardId: card.id };
  });
  /**
   * Removes the card by id from the list last published, so [visa, work] without visa leaves
   * [work]. A test that overrides this call with a rejection publishes nothing.
   */
  deleteCard = vi.fn(async (card: PaymentMethod) => {
    const rest = (this.list.value ?? []).filter((c) => c.id !== card.id);
    // Null leaves the page's marked id as it was, since the page skips empty values. An object
    // without an id passes that check and sets the marked id to undefined.
    this.selected.next((this.afterDelete as PaymentMethod | null) ?? null);
    this.list.next(rest);
    return [null, rest];
  });
  /** The default card the server reports after a deletion. */
  afterDelete: unknown = null;
}

describe('PaymentMethodsPage', () => {
  let fakes: FakeControllers;
  let profile: FakeProfile;
  let query: Record<string, string>;

  beforeEach(async () => {
    profile = new FakeProfile();
    query = {};
    TestBed.configureTestingModule({ imports: [PaymentMethodsPageModule] });
    fakes = await setUpKit({
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: PaymentProfileService, useValue: profile },
        {
          provide: ActivatedRoute,
          useValue: {
            // A getter, so that a test can still replace query after the setup. It has to do so
            // before enter(), because the page reads ref once, in its constructor.
            get snapshot() {
              return { queryParamMap: convertToParamMap(query) };
            },
          },
        },
      ],
    });
  });

  // A zero timeout runs after the promise callbacks already queued, so chains of resolved mocks
  // are finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Opens the page as a visit would and waits for the first answers and their rendering. A test
  // that needs a failing or pending first read must replace the mock before this call.
  async function enter() {
    const fixture = TestBed.createComponent(PaymentMethodsPage);
    const page = fixture.componentInstance;
    // Called by hand, because creating the component does not run Ionic's view hooks, and both the
    // loads and the subscriptions start here.
    page.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // A function and not a fixed list, so each call reads the rows as they are rendered at that
    // moment.
    const rows = () =>
      Array.from(el.querySelectorAll('.payment-methods__row')).map((row) => ({
        title: row.querySelector('.payment-methods__title')!.textContent!.trim(),
        expiry: row.querySelector('.payment-methods__expiry')!.textContent!.trim(),
        checked: !!row.querySelector('.payment-methods__check'),
      }));
    return { fixture, page, el, rows };
  }

  /** The handler of the confirmation's button with this text. */
  function confirmButton(text: string): { handler?: () => void; role?: string } {
    // Takes the latest alert, so the page's deleteCard has to have been awaited before this is
    // called.
    const options = fakes.alert.create.mock.calls.at(-1)![0] as {
      buttons: { text: string; handler?: () => void; role?: string }[];
    };
    return options.buttons.find((button) => button.text === text)!;
  }

  it('shows one row per card with its alias, brand, last digits and expiry, and marks the default', async () => {
    const { rows, el } = await enter();
    expect(rows()).toEqual([
      { title: 'Visa 4242', expiry: 'expires 12/2030', checked: true },
      { title: 'Work - MasterCard 4444', expiry: 'expires 3/2029', checked: false },
    ]);
    expect(el.querySelector('.payment-methods__add')!.textContent!.trim()).toBe('Add Card');
    expect(el.querySelector('korvella-spinner')).toBeNull();
  });

  it('shows the spinner in place of the list and "Add Card" until the list has come; a failure shows its text and "Try again"', async () => {
    let fail!: (error: unknown) => void;
    // Keeps the first read open until the test calls fail. The override holds for one call, so the
    // retry gets the normal answer with both cards.
    profile.getUserCards.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, el, page, rows } = await enter();
    expect(el.querySelector('korvella-spinner')).not.toBeNull();
    expect(el.querySelector('.payment-methods__add')).toBeNull();
    fail({ status: 500, error: { code: 'E_DEFAULT_ERROR' } });
    await settle();
    await fixture.whenStable();
    expect(page.loadingSpinner()).toBe(false);
    expect(el.querySelectorAll('.payment-methods__row')).toHaveLength(0);
    expect(el.querySelector('app-load-failure [role="alert"] p')!.textContent!.trim()).toBe(
      'An error has occurred. Please try again later',
    );
    expect(el.querySelector('.payment-methods__add')).not.toBeNull();
    expect(error).toHaveBeenCalled();

    // The click leads to a second reload, which makes two reads in all and clears the failure once
    // the list arrives.
    (el.querySelector('.load-failure__retry') as HTMLElement).click();
    await settle();
    await fixture.whenStable();
    expect(profile.getUserCards).toHaveBeenCalledTimes(2);
    expect(el.querySelector('app-load-failure')).toBeNull();
    expect(rows().map((row) => row.title)).toEqual(['Visa 4242', 'Work - MasterCard 4444']);
  });

  it('an answer that is no list is a failure, never rows', async () => {
    profile.getUserCards.mockImplementationOnce(async () => {
      // The bad value is published as well as returned, so both guards are exercised: the read
      // throws on a value that is not a list, and the computed rows fall back to an empty array.
      profile.list.next({} as unknown as PaymentMethod[]);
      return {} as unknown as PaymentMethod[];
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el } = await enter();
    expect(el.querySelectorAll('.payment-methods__row')).toHaveLength(0);
    expect(el.querySelector('app-load-failure')).not.toBeNull();
  });

  it.each([
    ['opened from the account, the mark moves and the page stays', undefined, 0],
    ['opened from the cart, the page goes back to it', 'cart', 1],
  ])('a tap on a row makes that card the default: %s', async (_label, ref, backs) => {
    if (ref) query = { ref };
    const { fixture, el, rows } = await enter();
    // Index 1 is the work card; visa at index 0 is the default at this point.
    (el.querySelectorAll('.payment-methods__row ion-item')[1] as HTMLElement).click();
    await settle();
    await fixture.whenStable();
    expect(profile.setCardAsDefault).toHaveBeenCalledWith(work);
    // The mark moves because the fake publishes the new default, not because the page sets it
    // itself.
    expect(rows().map((row) => row.checked)).toEqual([false, true]);
    expect(fakes.nav.back).toHaveBeenCalledTimes(backs);
  });

  it('a failed default change changes nothing shown and stays, also from the cart', async () => {
    query = { ref: 'cart' };
    // The rejection replaces the publishing mock, so the stream keeps visa. makeDefault returns
    // from its catch before it reaches the step back to the cart.
    profile.setCardAsDefault.mockRejectedValue(new Error('refused'));
    const { fixture, page, rows } = await enter();
    await page.makeDefault(work);
    await fixture.whenStable();
    expect(rows().map((row) => row.checked)).toEqual([true, false]);
    expect(fakes.nav.back).not.toHaveBeenCalled();
    expect(fakes.alert.create).not.toHaveBeenCalled();
  });

  it('deletes a card only after "Yes, delete."; "No, cancel." sends nothing', async () => {
    const { fixture, page, rows } = await enter();
    // Resolves once the question is presented, not when it is answered, so nothing has been
    // deleted yet.
    await page.deleteCard(visa);
    expect(fakes.alert.create.mock.calls[0][0]).toMatchObject({
      header: 'Please confirm',
      message: 'Do you want to permanently delete this Payment Method?',
    });
    expect(confirmButton('No, cancel.').role).toBe('cancel');
    expect(profile.deleteCard).not.toHaveBeenCalled();

    // Has to be set before the button's handler runs, as the fake reads it during the deletion.
    profile.afterDelete = work;
    confirmButton('Yes, delete.').handler!();
    // Checked before settling: the deletion flag is set in the same turn as the tap, ahead of the
    // first await.
    expect(page.loadingSpinner()).toBe(true);
    await settle();
    await fixture.whenStable();
    expect(profile.deleteCard).toHaveBeenCalledWith(visa);
    expect(page.loadingSpinner()).toBe(false);
    // The list went from two cards to one, and the mark moved to card-2 with the default reported
    // after the deletion.
    expect(rows()).toEqual([{ title: 'Work - MasterCard 4444', expiry: 'expires 3/2029', checked: true }]);
  });

  it('after deleting the default card with no default reported, no row has the mark', async () => {
    const { fixture, page, rows } = await enter();
    await page.deleteCard(visa);
    // An empty object has no id, so the marked id becomes undefined and the remaining work row
    // does not match it.
    profile.afterDelete = {};
    confirmButton('Yes, delete.').handler!();
    await settle();
    await fixture.whenStable();
    expect(rows().map((row) => row.checked)).toEqual([false]);
  });

  it('a failed deletion keeps the list and ends the spinner', async () => {
    profile.deleteCard.mockRejectedValue(new Error('refused'));
    const { fixture, page, rows } = await enter();
    await page.deleteCard(visa);
    // The page catches the rejection and then clears its deletion flag. Nothing was published, so
    // both rows remain.
    confirmButton('Yes, delete.').handler!();
    await settle();
    await fixture.whenStable();
    expect(page.loadingSpinner()).toBe(false);
    expect(rows()).toHaveLength(2);
  });

  it('an empty list shows only "Add Card"', async () => {
    profile.getUserCards.mockImplementation(async () => {
      // An empty array is still a list, so the read counts as a success and no failure is shown.
      profile.list.next([]);
      return [];
    });
    const { el } = await enter();
    expect(el.querySelectorAll('.payment-methods__row')).toHaveLength(0);
    expect(el.querySelector('.payment-methods__add')).not.toBeNull();
  });

  it.each([
    ['without ref', {}, ['new-payment-method', undefined]],
    ['with the cart as ref', { ref: 'cart' }, ['new-payment-method', { queryParams: { ref: 'cart' } }]],
  ])('"Add Card" opens the card form %s', async (_label, given, call) => {
    query = given;
    const { el } = await enter();
    (el.querySelector('.payment-methods__add') as HTMLButtonElement).click();
    // Without ref the page passes undefined as the second argument; with it, the cart reference
    // travels on to the card form.
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith(...call);
  });

  it('every entry asks again and follows the streams once; leaving ends the spinner', async () => {
    const { page } = await enter();
    // A second entry without leaving first. The page drops its old subscriptions before it follows
    // the streams again, hence one observer and not two.
    page.ionViewWillEnter();
    expect(profile.loadUserDefaultCard).toHaveBeenCalledTimes(2);
    expect(profile.getUserCards).toHaveBeenCalledTimes(2);
    expect(profile.list.observers.length).toBe(1);
    // The second read has not settled yet, so the spinner ends here because the page is leaving,
    // not because the list came.
    page.ionViewWillLeave();
    expect(page.loadingSpinner()).toBe(false);
    // Leaving keeps the subscriptions; it is the destruction that ends them, which brings both
    // streams down to no observers.
    page.ngOnDestroy();
    expect(profile.list.observers.length).toBe(0);
    expect(profile.selected.observers.length).toBe(0);
  });
});
