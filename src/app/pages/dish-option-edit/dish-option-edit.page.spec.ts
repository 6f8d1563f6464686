/*
 * Drives the edit page through its real module and rendered template, with the cart provider, the
 * alert popover and the Ionic controllers replaced by fakes. Each test puts a cart line into
 * history.state, opens the page, acts on the DOM through the helpers that open() returns, and then
 * checks the text shown or the body handed to editCartItem. The state has to be in place before
 * the component is created, because the page reads it once, in ngOnInit. Expected prices follow
 * one formula: single × (helping price + options) + family × (family price + options).
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { EditCartItemBody } from '../../models/cart.model';
import { DishOptionEditState } from '../../models/dish-option-edit-state.model';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { CartProvider } from '../../providers/cart.provider';
import { CART_EDIT_ERROR, DishOptionEditPage, REQUEST_MINIMUM_TEXT } from './dish-option-edit.page';
import { DishOptionEditPageModule } from './dish-option-edit.module';

/** A line of the seeded cart with options, as the cart hands it over. */
const lineState = (extra: Partial<DishOptionEditState> = {}): DishOptionEditState => ({
  id: 'cl-1',
  dishId: 'd1',
  dishType: 'main',
  helpingPrice: 8.5,
  familyPortionPrice: '30',
  date: { id: 'd1-day0', dishId: 'd1', day: '', pickUpTimeStart: '', pickUpTimeEnd: '', availability: 3 },
  title: 'Chicken Enchiladas',
  specialOptions: [
    {
      id: '12',
      name: 'Spice level',
      options: [
        { id: 's1', name: 'Mild' },
        { id: 's2', name: 'Hot', price: 0.5 },
      ],
    },
    {
      id: '20',
      name: 'Toppings',
      required: true,
      multiselect: true,
      options: [
        { id: 't1', name: 'Extra cheese', price: 1.25 },
        { id: 't2', name: 'Onions' },
      ],
    },
    { id: '30', name: 'Sauce', required: true, options: [{ id: 'c1', name: 'Salsa', price: 1 }] },
    { id: '40', name: 'Side', options: [] },
  ],
  pickUpTime: '2026-05-06T01:00:00.000Z',
  familyDescription: 'Feeds four',
  singleDescription: 'Three enchiladas with rice',
  description: '<p>Enchiladas</p>',
  singleHelpings: 2,
  familyPortions: 1,
  selectedSpecialOptions: [
    { id: 't1', name: 'Extra cheese', optionLabel: 'Toppings', price: 1.25 },
    { id: 's2', name: 'Hot', optionLabel: 'Spice level', price: 0.5 },
  ],
  dishDateId: 'd1-day0',
  notes: 'Sauce on the side',
  ...extra,
});

describe('DishOptionEditPage', () => {
  let controllers: FakeControllers;
  let cart: { editCartItem: ReturnType<typeof vi.fn> };
  let popover: { open: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // An answer without an `error` field counts as success, so by default an update ends in
    // navigation to the cart.
    cart = { editCartItem: vi.fn().mockResolvedValue({ ok: true }) };
    popover = { open: vi.fn().mockResolvedValue(undefined) };
    // The empty router has no navigation under way when the page starts, which makes ngOnInit fall
    // back to history.state.
    TestBed.configureTestingModule({
      imports: [DishOptionEditPageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: AlertPopoverService, useValue: popover },
      ],
    });
    // The page's module lists CartProvider among its own providers; the override replaces it there
    // too. It has to be registered before anything is injected from the TestBed.
    TestBed.overrideProvider(CartProvider, { useValue: cart });
    controllers = await setUpKit();
  });

  // history.state belongs to the window and outlives the TestBed, so a line left there would still
  // be found by whatever opens next.
  afterEach(() => history.replaceState(null, ''));

  // The default line is built anew for each call. That matters because the page writes to the
  // availability of the date it receives, and a shared object would carry the change into the next
  // test. Passing null opens the page with nothing to edit.
  async function open(state: DishOptionEditState | null = lineState()) {
    history.replaceState(state, '');
    const fixture: ComponentFixture<DishOptionEditPage> = TestBed.createComponent(DishOptionEditPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    const text = (selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    const tap = async (selector: string) => {
      (root.querySelector(selector) as HTMLElement).click();
      await fixture.whenStable();
    };
    // Matches by substring, since the name element of a required type also holds an asterisk, as
    // in "Toppings *".
    const block = (name: string) =>
      [...root.querySelectorAll('dish-special-option-content')].find((el) =>
        el.querySelector('.special-option__name')!.textContent!.includes(name),
      ) as HTMLElement;
    // Takes a choice id, or for the "None" row `delete_` followed by the type's id, such as
    // `delete_12` for "Spice level".
    const pick = async (name: string, id: string) => {
      block(name)
        .querySelector('ion-radio-group')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
      await fixture.whenStable();
    };
    // Acts as a toggle: the event carries no checked state, so the same call ticks an empty box
    // and clears a ticked one.
    const tick = async (name: string, id: string) => {
      block(name)
        .querySelector(`ion-checkbox[data-choice-id="${id}"]`)!
        .dispatchEvent(new CustomEvent('ionChange', { detail: {} }));
      await fixture.whenStable();
    };
    // Reads the `checked` property, which holds the live state of the element, and returns the
    // choice ids in display order.
    const ticked = (name: string) =>
      [...block(name).querySelectorAll('ion-checkbox')]
        .filter((box) => (box as HTMLElement & { checked: boolean }).checked)
        .map((box) => box.getAttribute('data-choice-id'));
    // Null means that nothing was picked for the type, while a `delete_` id means that "None" was
    // picked explicitly.
    const picked = (name: string) =>
      (block(name).querySelector('ion-radio-group') as HTMLElement & { value: unknown }).value;
    // Looked up at each call, because sending takes the form down and a kept reference could point
    // at a detached button.
    const update = () => root.querySelector('.dish-option-edit__update') as HTMLButtonElement;
    return { fixture, root, page, text, tap, block, pick, tick, ticked, picked, update };
  }

  // Body of the latest update. It throws when nothing has been sent yet, so wait for the call
  // first.
  const sent = () => cart.editCartItem.mock.calls.at(-1)![0] as EditCartItemBody;

  it('shows the line: required types first, its choices re-applied, the counter and the price', async () => {
    const { root, text, ticked, picked, update } = await open();
    const names = [...root.querySelectorAll('.special-option__name')].map((el) =>
      el.textContent!.replace(/\s+/g, ' ').trim(),
    );
    // Types 20 and 30 are required and move ahead of 12 and 40; inside each group the received
    // order stays.
    expect(names).toEqual(['Toppings *', 'Sauce *', 'Spice level', 'Side']);
    expect(ticked('Toppings')).toEqual(['t1']);
    expect(picked('Spice level')).toBe('s2');
    // The line carries no choice for "Sauce", so the group starts empty although the type is
    // required.
    expect(picked('Sauce')).toBeNull();
    expect(picked('Side')).toBeNull();
    expect([...root.querySelectorAll('dish-special-option-content')][3].textContent).toContain('None');
    // The availability is shown as received; the portions already on the line are not taken off it
    // again.
    expect(text('.dish-option-edit__available')).toBe('3 available');
    expect(text('.dish-option-edit__portion-text')).toBe('Three enchiladas with rice');
    expect(text('.dish-option-edit__count')).toBe('2');
    // 2 × (8.50 + 1.75) + 1 × (30 + 1.75)
    expect(text('.dish-option-edit__price')).toBe('$52.25');
    // "Sauce" is required and unpicked, yet Update is enabled: a required type blocks only after
    // the customer has emptied it.
    expect(update().disabled).toBe(false);
    expect(text('app-header')).toContain('Chicken Enchiladas');
  });

  describe('portions', () => {
    it('steps within the availability, down to the floor of 1, the counter following', async () => {
      // One single portion is the floor of an ordinary line, so the first minus must change
      // neither the count nor the availability.
      const { tap, text } = await open(lineState({ singleHelpings: 1 }));
      await tap('.dish-option-edit__minus');
      expect([text('.dish-option-edit__count'), text('.dish-option-edit__available')]).toEqual([
        '1',
        '3 available',
      ]);
      // Four taps against three portions left: the count goes from 1 to 4, the availability from 3
      // to 0, and the fourth tap does nothing.
      for (let i = 0; i < 4; i++) await tap('.dish-option-edit__plus');
      expect([text('.dish-option-edit__count'), text('.dish-option-edit__available')]).toEqual([
        '4',
        '0 available',
      ]);
      await tap('.dish-option-edit__minus');
      expect([text('.dish-option-edit__count'), text('.dish-option-edit__available')]).toEqual([
        '3',
        '1 available',
      ]);
      // The floor of an ordinary line is silent; the notice belongs to special requests.
      expect(popover.open).not.toHaveBeenCalled();
    });

    it('stops a special request at 4 with the minimum notice', async () => {
      const { tap, text, root } = await open(
        lineState({ dishDateId: 'REQUEST_DISH', date: undefined, singleHelpings: 6, familyPortions: 0 }),
      );
      // Without a date record the special-request day offers 60 portions less the line's own.
      expect(text('.dish-option-edit__available')).toBe('54 available');
      // Two steps take the count from 6 to 4 and give two portions back, so 54 available becomes
      // 56.
      await tap('.dish-option-edit__minus');
      await tap('.dish-option-edit__minus');
      expect(text('.dish-option-edit__count')).toBe('4');
      expect(root.querySelector('.dish-option-edit__minus')!.classList).toContain(
        'dish-option-edit__step--inactive',
      );
      // At the minimum the minus looks inactive but still reacts to a tap: it opens the notice and
      // leaves both numbers alone.
      await tap('.dish-option-edit__minus');
      expect(text('.dish-option-edit__count')).toBe('4');
      expect(text('.dish-option-edit__available')).toBe('56 available');
      expect(popover.open).toHaveBeenCalledTimes(1);
      expect(popover.open.mock.calls[0][0]).toEqual({
        headerName: '4 Portion Minimum',
        content: REQUEST_MINIMUM_TEXT,
        buttons: [{ name: 'Ok' }],
      });
    });

    it('adds nothing while the date has no portion left, until a minus frees one', async () => {
      // The date is copied from a fresh line with its availability set to 0, while the line itself
      // still holds two single portions.
      const { tap, text, root } = await open(lineState({ date: { ...lineState().date!, availability: 0 } }));
      expect(root.querySelector('.dish-option-edit__plus')!.classList).toContain(
        'dish-option-edit__step--inactive',
      );
      await tap('.dish-option-edit__plus');
      expect(text('.dish-option-edit__count')).toBe('2');
      // The minus moves the count from 2 to 1 and the availability from 0 to 1; the plus then
      // takes that portion back.
      await tap('.dish-option-edit__minus');
      await tap('.dish-option-edit__plus');
      expect([text('.dish-option-edit__count'), text('.dish-option-edit__available')]).toEqual([
        '2',
        '0 available',
      ]);
    });

    it('prices a family-only line and keeps it updatable', async () => {
      const { tap, text, update } = await open(
        lineState({ singleHelpings: 0, familyPortions: 2, selectedSpecialOptions: [] }),
      );
      // Decrementing requires more than one single portion, so a count of 0 stays at 0 and cannot
      // turn negative.
      await tap('.dish-option-edit__minus');
      expect(text('.dish-option-edit__count')).toBe('0');
      // 0 single portions plus 2 × 30. The two family portions alone keep Update enabled.
      expect(text('.dish-option-edit__price')).toBe('$60.00');
      expect(update().disabled).toBe(false);
      // The first single portion adds its helping price: 60 + 8.50.
      await tap('.dish-option-edit__plus');
      expect(text('.dish-option-edit__price')).toBe('$68.50');
    });
  });

  describe('choices', () => {
    it('holds Update back only while a required type is emptied by the customer', async () => {
      const { tick, update, text } = await open();
      // Unticks the only topping, which leaves a required type empty.
      await tick('Toppings', 't1');
      expect(update().disabled).toBe(true);
      // Without the cheese the options add 0.50: 2 × 9.00 + 1 × 30.50.
      expect(text('.dish-option-edit__price')).toBe('$48.50');
      // "Onions" has no price, so it satisfies the required type without changing the total.
      await tick('Toppings', 't2');
      expect(update().disabled).toBe(false);
      await tick('Toppings', 't1');
      expect(text('.dish-option-edit__price')).toBe('$52.25');
    });

    it('swaps a single choice in its place and drops the type on "None", others untouched', async () => {
      const { pick, text, tap } = await open();
      await pick('Spice level', 's1');
      // "Mild" is free and replaces "Hot", leaving the cheese's 1.25: 2 × 9.75 + 1 × 31.25.
      expect(text('.dish-option-edit__price')).toBe('$50.75');
      await pick('Spice level', 'delete_12');
      await pick('Sauce', 'c1');
      // "None" adds nothing and the salsa adds 1, so the options come to 2.25: 2 × 10.75 + 1 ×
      // 32.25.
      expect(text('.dish-option-edit__price')).toBe('$53.75');
      await tap('.dish-option-edit__update');
      await vi.waitFor(() => expect(cart.editCartItem).toHaveBeenCalled());
      // "None" is not sent as a choice: "Spice level" has no entry at all, and the untouched
      // topping keeps its place ahead of the new sauce.
      expect(sent().specialOptions).toEqual([
        { id: 't1', name: 'Extra cheese', optionLabel: 'Toppings', price: 1.25 },
        { id: 'c1', name: 'Salsa', optionLabel: 'Sauce', price: 1 },
      ]);
      // The notes field was not touched: the line's notes go back as received.
      expect(sent().notes).toBe('Sauce on the side');
    });

    it('sends back an option the dish no longer offers', async () => {
      // Neither the id nor the label matches a type of the dish, so the page has no control for
      // this option.
      const gone = { id: 'x9', name: 'Truffle', optionLabel: 'Garnish', price: 3 };
      const { text, tap } = await open(lineState({ selectedSpecialOptions: [gone] }));
      // The option still counts in the price although it is not displayed: 2 × 11.50 + 1 × 33.
      expect(text('.dish-option-edit__price')).toBe('$56.00');
      await tap('.dish-option-edit__update');
      await vi.waitFor(() => expect(cart.editCartItem).toHaveBeenCalled());
      expect(sent().specialOptions).toEqual([gone]);
    });
  });

  describe('Update', () => {
    it('sends the line with its initial counts and untouched notes, then opens the cart as root', async () => {
      const { tap, root, fixture } = await open(lineState({ notes: undefined }));
      let answer!: (value: unknown) => void;
      // The answer is held back so that the page stays in its sending state while the spinner is
      // checked; `answer` releases it later.
      cart.editCartItem.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await tap('.dish-option-edit__plus');
      await tap('.dish-option-edit__update');
      expect(root.querySelector('korvella-spinner')).not.toBeNull();
      // The form is removed during sending, which is why a failure has to rebuild it from the
      // page's own state.
      expect(root.querySelector('dish-special-option-content')).toBeNull();
      // The counts on opening travel with the new ones: single went from 2 to 3, family stayed at
      // 1.
      expect(sent()).toMatchObject({
        id: 'cl-1',
        singleHelpings: 3,
        familyPortions: 1,
        initialSingleHelpings: 2,
        initialFamilyPortions: 1,
      });
      // When the key is absent, `in` gives false, which is not undefined. The check therefore
      // passes only if the body has a `notes` key holding undefined.
      expect('notes' in sent() && sent().notes).toBeUndefined();
      expect(Object.keys(sent())).not.toContain('deliveryTime');
      answer({ ok: true });
      await fixture.whenStable();
      await vi.waitFor(() =>
        expect(controllers.nav.navigateRoot).toHaveBeenCalledWith('tabs/cart', {
          queryParams: { ref: 'dishOptionEdit' },
        }),
      );
    });

    it('sends typed notes', async () => {
      const { tap, root, fixture, page } = await open();
      const notes = root.querySelector('ion-textarea') as HTMLElement & { value: string };
      // Assigning the value raises no event, so ionInput is dispatched by hand. Without it the
      // page would not mark the notes as touched and would send the line's original ones.
      notes.value = 'Extra napkins';
      notes.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Extra napkins' } }));
      await fixture.whenStable();
      expect(page.notes).toBe('Extra napkins');
      await tap('.dish-option-edit__update');
      await vi.waitFor(() => expect(cart.editCartItem).toHaveBeenCalled());
      expect(sent().notes).toBe('Extra napkins');
    });

    // Each row supplies a function, so the error is created inside the test that uses it.
    it.each([
      ['an error answer', () => new HttpErrorResponse({ status: 400, error: { code: 'E_PORTIONS' } })],
      ['no connection', () => new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })],
    ])('after %s shows "Cart Error" and rebuilds the form as the customer left it', async (_c, failure) => {
      // The call resolves with the error object instead of rejecting; the page recognises the
      // failure by looking at the result.
      cart.editCartItem.mockResolvedValue(failure());
      const { tap, pick, tick, fixture, root, text, ticked, picked, page } = await open();
      await tap('.dish-option-edit__plus');
      await tick('Toppings', 't2');
      await pick('Spice level', 'delete_12');
      // Sets the field and reports the input directly, with the same effect on the page as typing.
      page.notes = 'Ring the bell';
      page.notesInput();
      await tap('.dish-option-edit__update');
      await vi.waitFor(() => expect(controllers.alert.create).toHaveBeenCalled());
      await fixture.whenStable();
      expect(controllers.alert.create).toHaveBeenCalledWith({
        header: 'Cart Error',
        message: CART_EDIT_ERROR,
        buttons: ['OK'],
      });
      expect(controllers.nav.navigateRoot).not.toHaveBeenCalled();
      expect(text('.dish-option-edit__count')).toBe('3');
      expect(ticked('Toppings')).toEqual(['t1', 't2']);
      // The explicit "None" must survive the rebuild and not fall back to the line's original
      // "Hot".
      expect(picked('Spice level')).toBe('delete_12');
      expect(page.notes).toBe('Ring the bell');
      // Preparing the types again after a failure must not give a type a second "None" row.
      for (const el of root.querySelectorAll('dish-special-option-content')) {
        expect(
          [...el.querySelectorAll('ion-radio')].filter((r) => r.textContent!.trim() === 'None').length,
        ).toBeLessThanOrEqual(1);
      }
      // "Hot" is gone and "Onions" is free, so the options add 1.25: 3 × 9.75 + 1 × 31.25.
      expect(text('.dish-option-edit__price')).toBe('$60.50');
      // Update can be pressed again.
      cart.editCartItem.mockResolvedValue({ ok: true });
      // Works only if the failure ended the loading state, since addToCart returns early while it
      // is set.
      await tap('.dish-option-edit__update');
      await vi.waitFor(() => expect(controllers.nav.navigateRoot).toHaveBeenCalled());
    });

    it('goes back without sending on close', async () => {
      const { page } = await open();
      page.goBack();
      expect(controllers.nav.back).toHaveBeenCalled();
      expect(cart.editCartItem).not.toHaveBeenCalled();
    });
  });

  it('makes the cart the root when opened without a line', async () => {
    // With a null state ngOnInit navigates away and returns before any field is filled, so no
    // section is rendered.
    const { root } = await open(null);
    expect(controllers.nav.navigateRoot).toHaveBeenCalledWith('tabs/cart');
    expect(root.querySelector('.dish-option-edit__section')).toBeNull();
  });
});
