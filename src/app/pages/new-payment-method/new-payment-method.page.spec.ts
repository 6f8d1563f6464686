/*
 * Exercises the card form through its real module and template, with the payment service, the
 * keyboard service and the route query replaced by fakes. A page test opens the page with create,
 * usually completes the form with fill, and then reads the outcome from the fakes, the form status
 * or the DOM. The fakes and the query are rebuilt before each test, so a test can override an
 * answer freely, but it must do so before the step that asks for it. The masks are checked on
 * their own, without a page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { MaskitoOptions, maskitoTransform } from '@maskito/core';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { PaymentMethod } from '../../models/payment-method.model';
import { KeyboardScreenResizeService } from '../../providers/keyboard-screen-resize.service';
import { NO_TOKEN_RECEIVED, PaymentProfileService } from '../../providers/payment-profile.service';
import { NewPaymentMethodPageModule } from './new-payment-method.module';
import {
  CARD_NUMBER_MASK,
  CVC_MASK,
  EXPIRY_MASK,
  NewPaymentMethodPage,
  SAVE_PROBLEM_DEFAULT,
} from './new-payment-method.page';

const saved: PaymentMethod = { id: 'card-9', brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2030 };

describe('NewPaymentMethodPage', () => {
  let fakes: FakeControllers;
  let query: BehaviorSubject<ParamMap>;
  let profile: {
    postValidateCardNumber: ReturnType<typeof vi.fn>;
    postNewPaymentMethod: ReturnType<typeof vi.fn>;
    setCardAsDefault: ReturnType<typeof vi.fn>;
  };
  let resize: { resizeScreenWhenKeyboardShown: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // A BehaviorSubject replays its latest value, so a ref pushed before the page exists is seen
    // on subscription, and a later one still reaches the open page.
    query = new BehaviorSubject(convertToParamMap({}));
    // By default each service call succeeds, so a test overrides just the answer it is about.
    profile = {
      postValidateCardNumber: vi.fn().mockResolvedValue(true),
      postNewPaymentMethod: vi.fn().mockResolvedValue(saved),
      setCardAsDefault: vi.fn().mockResolvedValue({ cardId: saved.id }),
    };
    resize = { resizeScreenWhenKeyboardShown: vi.fn(), destroy: vi.fn() };
    TestBed.configureTestingModule({ imports: [NewPaymentMethodPageModule] });
    fakes = await setUpKit({
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: PaymentProfileService, useValue: profile },
        { provide: KeyboardScreenResizeService, useValue: resize },
        { provide: ActivatedRoute, useValue: { queryParamMap: query.asObservable() } },
      ],
    });
  });

  // Resolves in a timer task, which runs after the promise callbacks already queued, so a chain of
  // fakes that answer at once has finished when the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The ref goes into the query before the component is created, so the page starts with it;
  // without one the query stays empty and the page's ref is null.
  async function create(ref?: string) {
    if (ref) query.next(convertToParamMap({ ref }));
    const fixture = TestBed.createComponent(NewPaymentMethodPage);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Sets all four controls together, because setValue throws when a control is left out; the
  // overrides replace single defaults, so { cvc: '12' } keeps the other three. The wait at the end
  // lets the asynchronous number check answer: until then the form is PENDING and Save is
  // disabled.
  async function fill(page: NewPaymentMethodPage, values: Partial<Record<string, string>> = {}) {
    page.form.setValue({
      number: '4242 4242 4242 4242',
      expDate: '12/30',
      cvc: '123',
      name: 'Ana Bell',
      ...values,
    });
    await settle();
  }

  // Collects the options of each alert opened so far, so comparing the result with a one-element
  // array also proves that no second alert was created.
  const alertOptions = () =>
    fakes.alert.create.mock.calls.map(
      (call) => call[0] as { header: string; message: string; buttons: string[] },
    );

  describe('the masks', () => {
    // Each row gives the typed text and what the mask lets through. Digits beyond the last place
    // are dropped: twenty typed digits end as groups of 4, 4, 4 and 7, nineteen in all. The expiry
    // mask refuses a first digit above 1, so 4 leaves nothing, but it does not judge the month as
    // a whole, so 1399 becomes 13/99.
    it.each<[string, MaskitoOptions, string, string]>([
      ['sixteen digits in four groups', CARD_NUMBER_MASK, '4242424242424242', '4242 4242 4242 4242'],
      ['a twentieth digit is not taken', CARD_NUMBER_MASK, '12345678901234567890', '1234 5678 9012 3456789'],
      ['letters are dropped from the number', CARD_NUMBER_MASK, '42a42', '4242'],
      ['four digits of expiry', EXPIRY_MASK, '1230', '12/30'],
      ['a month such as 13 passes the mask', EXPIRY_MASK, '1399', '13/99'],
      ['a first expiry digit above 1 is not taken', EXPIRY_MASK, '4', ''],
      ['a three-digit CVV', CVC_MASK, '123', '123'],
      ['a fifth CVV digit is not taken', CVC_MASK, '12345', '1234'],
    ])('%s', (_label, mask, typed, shown) => {
      expect(maskitoTransform(typed, mask)).toBe(shown);
    });
  });

  describe('the form', () => {
    // Each row changes at most one field of a complete form. The expiry needs both year digits, so
    // 12/3 fails, and a CVV is accepted with three or four digits but not with two.
    it.each([
      ['complete', {}, 'VALID'],
      ['without a name', { name: '' }, 'INVALID'],
      ['with a short expiry', { expDate: '12/3' }, 'INVALID'],
      ['with a two-digit CVV', { cvc: '12' }, 'INVALID'],
      ['with a four-digit CVV', { cvc: '1234' }, 'VALID'],
    ])('%s is %s', async (_label, values, status) => {
      const { page } = await create();
      await fill(page, values);
      expect(page.form.status).toBe(status);
      expect(page.saveDisabled).toBe(status !== 'VALID');
    });

    it('checks the number with blanks and hyphens removed; a refused number is incorrect and Save stays disabled', async () => {
      const { page, fixture, el } = await create();
      // The service refuses a number by rejecting, and the page has to turn that into the
      // incorrect error on the control.
      profile.postValidateCardNumber.mockRejectedValue(new Error('Invalid card number'));
      await fill(page, { number: '4242 4242-4242 4241' });
      await fixture.whenStable();
      expect(profile.postValidateCardNumber).toHaveBeenLastCalledWith('4242424242424241');
      expect(page.form.controls.number.hasError('incorrect')).toBe(true);
      expect(el.querySelector('.new-payment-method__field--incorrect')).not.toBeNull();
      expect(page.saveDisabled).toBe(true);
      // Calling the method directly goes round the disabled button, so this proves that the save
      // itself also stops on an invalid form.
      page.saveNewCard();
      expect(profile.postNewPaymentMethod).not.toHaveBeenCalled();
    });

    it('only the answer for the current number counts; Save is disabled while it is pending', async () => {
      // Keeps the settling functions of each number check in call order, so the test can answer
      // the second check before the first.
      const answers: { resolve: (v: boolean) => void; reject: (e: unknown) => void }[] = [];
      profile.postValidateCardNumber.mockImplementation(
        () => new Promise<boolean>((resolve, reject) => answers.push({ resolve, reject })),
      );
      const { page } = await create();
      await fill(page, { number: '4242 4242 4242 4241' });
      page.form.controls.number.setValue('4242 4242 4242 4242');
      expect(page.form.status).toBe('PENDING');
      expect(page.saveDisabled).toBe(true);
      // The check of the current number, ending in 4242, is answered first. The late refusal at
      // index 0 belongs to the replaced number ending in 4241 and must leave no error behind.
      answers[1].resolve(true);
      await settle();
      answers[0].reject(new Error('Invalid card number'));
      await settle();
      expect(page.form.controls.number.errors).toBeNull();
      expect(page.form.status).toBe('VALID');
    });
  });

  describe('saving', () => {
    it('hands the card with the split expiry to the service, the spinner in place of the form keeping the values', async () => {
      // Assigned when the fake is called, so it can be used only after the save has reached the
      // service.
      let finish!: (card: PaymentMethod) => void;
      profile.postNewPaymentMethod.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
      const { page, fixture, el } = await create();
      await fill(page);
      // Two calls in a row act as a double tap: the second comes while the first save is still
      // open and must not send the card again.
      page.saveNewCard();
      page.saveNewCard();
      await fixture.whenStable();
      expect(profile.postNewPaymentMethod).toHaveBeenCalledTimes(1);
      // The expiry 12/30 is split into the strings 12 and 30. The number keeps its blanks here,
      // unlike the one passed to the number check.
      expect(profile.postNewPaymentMethod).toHaveBeenCalledWith({
        number: '4242 4242 4242 4242',
        name: 'Ana Bell',
        cvc: '123',
        expMonth: '12',
        expYear: '30',
      });
      expect(el.querySelector('korvella-spinner')).not.toBeNull();
      // The form is hidden, not removed, so the inputs and what was typed in them survive the
      // wait.
      expect((el.querySelector('form') as HTMLFormElement).hidden).toBe(true);
      finish(saved);
      await settle();
      await fixture.whenStable();
      expect(page.isLoading()).toBe(false);
      expect((el.querySelector('form') as HTMLFormElement).hidden).toBe(false);
      // Without a ref a finished save returns to the previous screen and leaves the default card
      // alone.
      expect(fakes.nav.back).toHaveBeenCalledTimes(1);
      expect(profile.setCardAsDefault).not.toHaveBeenCalled();
    });

    it('from the cart, makes the new card the default before the cart opens with its ref', async () => {
      const { page } = await create('cart');
      await fill(page);
      page.saveNewCard();
      await settle();
      expect(profile.setCardAsDefault).toHaveBeenCalledWith(saved);
      // The ref value includes its own double quotes, so it is the JSON text of a string; the bare
      // word would not match here.
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('tabs/cart', {
        queryParams: { ref: '"newPaymentMethod"' },
      });
      expect(fakes.nav.back).not.toHaveBeenCalled();
    });

    // Each row holds a label, the ref to open with, a function that sets up the failure and the
    // alert text expected. A server failure supplies its text in the error body and a declined
    // card on the error itself; the remaining rows fall back to the default text. The setups are
    // functions because the profile fake does not exist until beforeEach has run.
    it.each<[string, string | undefined, () => void, string]>([
      [
        'the server refuses the saved card',
        undefined,
        () =>
          profile.postNewPaymentMethod.mockRejectedValue(
            new HttpErrorResponse({ status: 400, error: { message: 'This card is already saved.' } }),
          ),
        'This card is already saved.',
      ],
      [
        'the provider declines the card',
        undefined,
        () =>
          profile.postNewPaymentMethod.mockRejectedValue({
            type: 'card_error',
            message: 'Your card was declined.',
          }),
        'Your card was declined.',
      ],
      [
        'the provider gives no token',
        undefined,
        () => profile.postNewPaymentMethod.mockRejectedValue(NO_TOKEN_RECEIVED),
        SAVE_PROBLEM_DEFAULT,
      ],
      [
        'a failure without a message',
        undefined,
        () => profile.postNewPaymentMethod.mockRejectedValue({ type: 'api_error' }),
        SAVE_PROBLEM_DEFAULT,
      ],
      [
        'from the cart, the server fails',
        'cart',
        () =>
          profile.postNewPaymentMethod.mockRejectedValue(new HttpErrorResponse({ status: 500, error: null })),
        SAVE_PROBLEM_DEFAULT,
      ],
      [
        'from the cart, making it the default fails',
        'cart',
        () =>
          profile.setCardAsDefault.mockRejectedValue(
            new HttpErrorResponse({ status: 404, error: { message: 'Card not found' } }),
          ),
        'Card not found',
      ],
    ])(
      '%s: "There has been a problem", and the form shows again with its values',
      async (_l, ref, arrange, message) => {
        arrange();
        const { page, fixture, el } = await create(ref);
        await fill(page);
        page.saveNewCard();
        await settle();
        await fixture.whenStable();
        expect(alertOptions()).toEqual([{ header: 'There has been a problem', message, buttons: ['OK'] }]);
        expect(fakes.nav.back).not.toHaveBeenCalled();
        expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
        expect((el.querySelector('form') as HTMLFormElement).hidden).toBe(false);
        // The input and the control are both checked, since either could lose the number without
        // the other.
        expect((el.querySelector('#card-number') as HTMLInputElement).value).toBe('4242 4242 4242 4242');
        expect(page.form.getRawValue().number).toBe('4242 4242 4242 4242');
      },
    );

    // Both answers resolve instead of rejecting, so they do not take the path to the alert tested
    // above. The page stops loading and stays open, although the card was already accepted by the
    // first call.
    it.each([
      ['an empty answer', null],
      ['an answer with a status code', { statusCode: 409 }],
    ])('from the cart, %s of the default change ends the save quietly', async (_label, answer) => {
      profile.setCardAsDefault.mockResolvedValue(answer);
      const { page } = await create('cart');
      await fill(page);
      page.saveNewCard();
      await settle();
      expect(page.isLoading()).toBe(false);
      expect(fakes.alert.create).not.toHaveBeenCalled();
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('leaving the page abandons the save: no alert, no navigation afterwards', async () => {
      let fail!: (error: unknown) => void;
      profile.postNewPaymentMethod.mockImplementation(
        () => new Promise((_resolve, reject) => (fail = reject)),
      );
      const { page } = await create();
      await fill(page);
      page.saveNewCard();
      // Leaving clears the loading state at once, while the request is still open. The rejection
      // that follows must then find the save abandoned and stay silent.
      page.ionViewWillLeave();
      expect(page.isLoading()).toBe(false);
      fail({ type: 'card_error', message: 'Your card was declined.' });
      await settle();
      expect(fakes.alert.create).not.toHaveBeenCalled();
      expect(fakes.nav.back).not.toHaveBeenCalled();
    });
  });

  it('follows the ref of the query, and keeps resize mode on until destroyed', async () => {
    const { page, fixture } = await create();
    expect(page.ref()).toBeNull();
    query.next(convertToParamMap({ ref: 'cart' }));
    // Read straight after the push, with no wait between, so the ref has to follow the query
    // synchronously.
    expect(page.ref()).toBe('cart');
    expect(resize.resizeScreenWhenKeyboardShown).toHaveBeenCalledTimes(1);
    expect(resize.destroy).not.toHaveBeenCalled();
    fixture.destroy();
    // Resize mode is released when the component is destroyed; the change of the query before that
    // neither ends it nor starts it again.
    expect(resize.destroy).toHaveBeenCalledTimes(1);
  });
});
