/*
 * Drives the favourite heart against stubbed services and checks three things: what is sent, what
 * the heart shows and what the host is told. `create` builds the button with spies on both
 * outputs, and its `tap` runs one tap through to the point where settled promises have been
 * handled. Questions and errors both surface as popovers, so tests read them from the recorded
 * `create` calls and press a button by calling its handler. The stubs and the signed-in user are
 * set afresh before each test; a test changes them before it taps.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { AlertOptions } from '../../models/alert-options.model';
import { AuthService } from '../../providers/auth.service';
import { FavDishService } from '../../providers/fav-dish.service';
import { FakeControllers } from '../testing/kit-test-bed';
import { setUpBrowsing } from '../testing/browsing-test-bed';
import { FavDishButtonComponent } from './fav-dish-button.component';

const customer = { id: 'u1', firstName: 'Ana', cookProfile: undefined };
const cook = { id: 'u2', firstName: 'Maria', cookProfile: { cookId: 'c7', referralCode: 'M' } };
/**
 * The service stubs hand this over as a resolved value, not as a rejection, so the button has to
 * recognise a refusal by looking at the answer.
 */
const refused = new HttpErrorResponse({ status: 503, error: { code: 'E_DEFAULT_ERROR' } });
/**
 * A timer callback runs after the microtasks already queued, so awaiting this lets chains built on
 * settled promises finish, including work started by a popover handler that returns nothing to
 * await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('FavDishButtonComponent', () => {
  let fakes: FakeControllers;
  // The `getUser` stub reads this variable at each call, so assigning it is enough to change who
  // is signed in.
  let user: unknown;
  let favs: { postFavDish: ReturnType<typeof vi.fn>; deleteFavDish: ReturnType<typeof vi.fn> };

  // Inputs are set before the first change detection. A key left out keeps the input's default,
  // which is how a button without a dish id is made.
  async function create(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(FavDishButtonComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const button = fixture.componentInstance;
    const faved = vi.fn();
    const unfaved = vi.fn();
    button.faved.subscribe(faved);
    button.onFavAction.subscribe(unfaved);
    // Calls the component's `tap` directly instead of clicking the heart, so the test holds the
    // event and can return its `stopPropagation` spy.
    const tap = async () => {
      const event = new MouseEvent('click', { bubbles: true });
      const spy = vi.spyOn(event, 'stopPropagation');
      await button.tap(event);
      await flush();
      fixture.detectChanges();
      return spy;
    };
    return { fixture, button, faved, unfaved, tap };
  }

  // Popovers are counted from 0 in the order they were opened: in a flow that asks first and then
  // fails, 0 is the question and 1 is the error.
  const alertOptions = (call = 0): AlertOptions =>
    fakes.popover.create.mock.calls[call][0].componentProps.options as AlertOptions;

  beforeEach(async () => {
    user = customer;
    favs = {
      postFavDish: vi.fn().mockResolvedValue({ ok: true }),
      deleteFavDish: vi.fn().mockResolvedValue(null),
    };
    fakes = await setUpBrowsing({
      providers: [
        { provide: AuthService, useValue: { getUser: () => user } },
        { provide: FavDishService, useValue: favs },
      ],
    });
  });

  it('sends a visitor to sign in as the new root, and nothing else', async () => {
    user = null;
    const { button, faved, tap } = await create({ dishId: 'd1', cookId: 'c2', isFaved: false });
    const stopped = await tap();
    // The tap must be kept from the elements around the heart even when it only leads to sign-in.
    expect(stopped).toHaveBeenCalled();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith(
      ['auth-home', expect.objectContaining({ pageToReturnName: '/' })],
      expect.anything(),
    );
    expect(favs.postFavDish).not.toHaveBeenCalled();
    expect(fakes.popover.create).not.toHaveBeenCalled();
    expect(faved).not.toHaveBeenCalled();
    expect(button.marked).toBe(false);
  });

  it('refuses a cook their own dish', async () => {
    user = cook;
    // 'c7' equals the signed-in cook's own `cookProfile.cookId`, which is what makes this dish
    // their own. The next test keeps the same user and changes the dish's cook to 'c2', and the
    // favourite goes through.
    const { button, tap } = await create({ dishId: 'd1', cookId: 'c7', isFaved: false });
    await tap();
    expect(alertOptions()).toMatchObject({
      headerName: 'Error',
      content: 'Cooks cannot favourite their own dishes',
      buttons: [{ name: 'Ok' }],
    });
    expect(favs.postFavDish).not.toHaveBeenCalled();
    expect(button.marked).toBe(false);
  });

  it("lets a cook favourite another cook's dish", async () => {
    user = cook;
    const { faved, tap } = await create({ dishId: 'd3', cookId: 'c2', isFaved: false });
    await tap();
    expect(favs.postFavDish).toHaveBeenCalledWith('d3');
    expect(faved).toHaveBeenCalledWith(true);
  });

  // A missing id ends the tap silently: no request, no popover and no output, unlike the refusal
  // of a cook's own dish, which is explained.
  it('does nothing without a dish id', async () => {
    const { faved, tap } = await create({ cookId: 'c2', isFaved: false });
    await tap();
    expect(favs.postFavDish).not.toHaveBeenCalled();
    expect(fakes.popover.create).not.toHaveBeenCalled();
    expect(faved).not.toHaveBeenCalled();
  });

  it('fills at once and reports the favourite once the server took it', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open until the test calls `answer`, which makes the state between the tap
    // and the server's reply observable.
    favs.postFavDish.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { fixture, button, faved } = await create({ dishId: 'd1', cookId: 'c2', isFaved: false });
    // Not awaited, because the request is still open and the test has to look at the heart before
    // answering it.
    void button.tap(new MouseEvent('click'));
    await flush();
    fixture.detectChanges();
    expect(button.marked).toBe(true);
    expect(fixture.nativeElement.querySelector('.fav-dish-button--on')).not.toBeNull();
    // The mark runs ahead of the server but the output does not: the host hears of a favourite
    // only after it was taken.
    expect(faved).not.toHaveBeenCalled();
    answer({ ok: true });
    await flush();
    expect(faved).toHaveBeenCalledWith(true);
  });

  it('turns the heart back and says so when the server refuses the favourite', async () => {
    favs.postFavDish.mockResolvedValue(refused);
    const { button, faved, tap } = await create({ dishId: 'd1', cookId: 'c2', isFaved: false });
    await tap();
    expect(button.marked).toBe(false);
    expect(faved).not.toHaveBeenCalled();
    expect(alertOptions()).toMatchObject({
      headerName: 'Error',
      content: 'An error has occurred. Please try again later',
    });
  });

  // The mark goes from false to true with the first tap and back to false with the confirmed
  // unfavourite, all while the first request is still open. Its refusal then arrives last and must
  // leave the mark at false.
  it('an earlier refusal arriving late never turns back a later unfavourite', async () => {
    let refuse!: (value: unknown) => void;
    favs.postFavDish.mockReturnValue(new Promise((resolve) => (refuse = resolve)));
    const { fixture, button, unfaved } = await create({ dishId: 'd1', cookId: 'c2', isFaved: false });
    void button.tap(new MouseEvent('click'));
    await flush();
    // This tap finds the mark already on, so it opens the question instead of sending a second
    // favourite.
    await button.tap(new MouseEvent('click'));
    alertOptions(0).buttons![0].handler!();
    await flush();
    expect(unfaved).toHaveBeenCalledWith('d1');
    refuse(refused);
    await flush();
    fixture.detectChanges();
    expect(button.marked).toBe(false);
    expect(fixture.nativeElement.querySelector('.fav-dish-button--on')).toBeNull();
    // The late refusal is still announced. Popover 0 was the unfavourite question, so the error is
    // popover 1.
    expect(alertOptions(1).headerName).toBe('Error');
  });

  describe('a favourite', () => {
    it('asks before unfavouriting, and "Unfavorite" turns it off', async () => {
      const { button, unfaved, tap } = await create({ dishId: 'd1', cookId: 'c2', isFaved: true });
      await tap();
      expect(alertOptions()).toMatchObject({
        headerName: 'Unfavorite Dish?',
        content: 'Are you sure you want to unfavorite this dish?',
        clarification: 'This will remove this dish from your saved favorites.',
      });
      expect(favs.deleteFavDish).not.toHaveBeenCalled();
      const [confirm, cancel] = alertOptions().buttons!;
      // "Cancel" carries no handler, so choosing it has no work to run and the favourite stays as
      // it was.
      expect([confirm.name, cancel.name, cancel.handler]).toEqual(['Unfavorite', 'Cancel', undefined]);
      confirm.handler!();
      // The handler's result is not awaited, so the request and the output that follows it need
      // this turn to complete.
      await flush();
      expect(favs.deleteFavDish).toHaveBeenCalledWith('d1');
      expect(button.marked).toBe(false);
      expect(unfaved).toHaveBeenCalledWith('d1');
    });

    it('stays filled when the server refuses the unfavourite', async () => {
      favs.deleteFavDish.mockResolvedValue(refused);
      const { button, unfaved, tap } = await create({ dishId: 'd1', cookId: 'c2', isFaved: true });
      await tap();
      alertOptions().buttons![0].handler!();
      await flush();
      // Read after the refusal has been handled: the heart ends filled again, and the host is not
      // told of an unfavourite.
      expect(button.marked).toBe(true);
      expect(unfaved).not.toHaveBeenCalled();
      expect(alertOptions(1).headerName).toBe('Error');
    });

    // No tap is involved here. The button keeps a mark of its own, yet a new `isFaved` from the
    // host replaces it.
    it("takes the host's value again when it changes", async () => {
      const { fixture, button } = await create({ dishId: 'd1', cookId: 'c2', isFaved: true });
      fixture.componentRef.setInput('isFaved', false);
      fixture.detectChanges();
      expect(button.marked).toBe(false);
    });
  });
});
