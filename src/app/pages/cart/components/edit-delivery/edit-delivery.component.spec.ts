/*
 * Drives the delivery edit modal through its real template, with the cart, delivery, storage,
 * account and overlay services replaced by doubles that are rebuilt before each test. `open`
 * creates the modal and answers the slot request; when the batch's own time is among the slots,
 * that answer makes the component ask for a fee. Each fee request is recorded in `quotes` with a
 * promise that the test settles itself, so a test decides which request ends when. Storage links
 * the address popover to the quotes and to the posted change, because the component reads the
 * drop-off id from there. Nearly every step is followed by `settle`, since component and doubles
 * work through promises.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, ModalController, PopoverController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { provideZonelessForTests } from '../../../../components/testing/zoneless';
import { InputAddressComponent } from '../../../../components/input-address/input-address.component';
import { StorageKeys } from '../../../../config/storage-keys';
import { CartItem, EditCartBatchBody } from '../../../../models/cart.model';
import { TimeSlot } from '../../../../models/time-slot.model';
import { AlertPopoverService } from '../../../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../../../providers/auth.service';
import { CartProvider } from '../../../../providers/cart.provider';
import { DeliveryService } from '../../../../providers/delivery.service';
import { LocalStorageService } from '../../../../providers/local-storage.service';
import { FakeOverlayController } from '../../../../testing/fake-overlays';
import { MemoryStorage } from '../../../../testing/memory-storage';
import { setInputs } from '../../../../testing/set-inputs';
import { edit_delivery_errors } from '../../../../utils/estimate-error.utils';
import { CartPageModule } from '../../cart.module';
import { EditDeliveryComponent } from './edit-delivery.component';

/** Today at a local clock time, as the cart gives instants. */
const at = (hour: number, minute = 0) => new Date(2026, 4, 6, hour, minute, 0, 0).toISOString();
/**
 * Builds a slot whose label has the same form as the component's `hour()`. The modal finds the
 * batch's own slot by comparing labels, so another format here would leave nothing chosen at the
 * start. For example, slot(19, 15) gives "7:15 PM" with the instant of 19:15 local time as its id.
 */
const slot = (hour: number, minute: number): TimeSlot => {
  // The remainder is 0 for both midnight and noon, and `|| 12` turns that into 12: hour 12 gives
  // "12:00 PM", hour 19 gives 7.
  const h12 = hour % 12 || 12;
  return {
    value: `${h12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`,
    id: at(hour, minute),
  };
};
/**
 * Index 2 is 7:30 PM, the delivery time of `deliveryLine`, and is chosen at the start. Tests that
 * need a changed time use the other indexes.
 */
const SLOTS = [slot(19, 0), slot(19, 15), slot(19, 30), slot(19, 45)];

/** The delivery line of a batch shaped as the stand-ins' cart gives it, with the dish's notice. */
const deliveryLine = (extra: Partial<CartItem> = {}): CartItem => ({
  id: 'cl-3',
  dishId: 'd2',
  dishDateId: 'd2-day0',
  title: 'Pork Adobo',
  cookId: 'c5',
  cook: { location: { address: '4420 N Blackstone Ave', city: 'Fresno', state: 'CA', zip: '93726' } },
  singleHelpings: 2,
  familyPortions: 1,
  singlePrice: 22,
  familyPrice: 41.8,
  price: 11,
  specialOptions: [{ id: 'o1', name: 'Extra rice', optionLabel: 'Sides', price: 2 }],
  deliveryTime: at(19, 30),
  deliveryPickUpId: 'ra-cook-c5',
  deliveryDropoffId: 'ra-cust-1',
  deliveryInstructions: 'Leave at the door',
  prepTime: 30,
  ...extra,
});

/**
 * A promise together with the functions that settle it, so a test can hold an answer back and
 * release it later.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; that is why the `!` declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A rejected request with its code at `error.code`. Without a code the body is an empty object,
 * which covers a failure that names no reason.
 */
const failure = (code?: string) => ({ status: 400, error: code ? { code } : {} });

describe('EditDeliveryComponent', () => {
  let storage: MemoryStorage;
  // A Subject does not replay, so slots emitted before the component subscribes are lost. `open`
  // therefore settles once before it emits.
  let times: Subject<TimeSlot[]>;
  // One entry for each fee request, in the order made. `buyer` is the drop-off id that was in
  // storage at that moment, which shows which address a quote was really for.
  let quotes: { args: unknown[]; buyer: unknown; answer: Deferred<number> }[];
  let cart: {
    getAvailableTimes: ReturnType<typeof vi.fn>;
    editCartBatch: ReturnType<typeof vi.fn>;
    calculateDishPrice: (line: CartItem) => number;
  };
  let delivery: {
    getUserAddresses: ReturnType<typeof vi.fn>;
    getCookAddressId: ReturnType<typeof vi.fn>;
    calculateEstimate: ReturnType<typeof vi.fn>;
  };
  let popovers: FakeOverlayController;
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let alerts: { open: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // Starts with an id that belongs to no address of this batch, so a test can tell that the
    // modal overwrote it before quoting.
    storage = new MemoryStorage({ [StorageKeys.selectedAddressId]: 'ra-other-screen' });
    times = new Subject<TimeSlot[]>();
    quotes = [];
    cart = {
      getAvailableTimes: vi.fn(() => times),
      editCartBatch: vi.fn().mockResolvedValue({ updated: 2 }),
      // Runs the real price calculation, so the total sent with a quote is not a canned number. It
      // is called with `this` as null, which works only while that method uses no instance state.
      calculateDishPrice: (line) => CartProvider.prototype.calculateDishPrice.call(null, line),
    };
    delivery = {
      getUserAddresses: vi.fn().mockResolvedValue([{ id: 'ra-cust-1', street: '2130 W Shaw Ave' }]),
      getCookAddressId: vi.fn().mockResolvedValue('ra-cook-c5'),
      // As the real service does, the buyer's address is read from storage when the quote is made.
      calculateEstimate: vi.fn(async (...args: unknown[]) => {
        const answer = deferred<number>();
        // The storage read is awaited before the push, so an entry appears a little after the call
        // itself. Tests have to settle before they index into `quotes`.
        quotes.push({ args, buyer: await storage.getItem(StorageKeys.selectedAddressId), answer });
        return answer.promise;
      }),
    };
    popovers = new FakeOverlayController();
    modals = { dismiss: vi.fn().mockResolvedValue(true) };
    alerts = { open: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), CartPageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: CartProvider, useValue: cart },
        { provide: DeliveryService, useValue: delivery },
        { provide: LocalStorageService, useValue: storage },
        { provide: AuthService, useValue: { getUser: () => ({ id: 'u-cust-1' }) } },
        { provide: AlertPopoverService, useValue: alerts },
      ],
    });
    // Overrides apply wherever the controller is provided, imported modules included. They must
    // come before the first `TestBed.inject`, which builds the test module and makes later
    // overrides throw.
    TestBed.overrideProvider(PopoverController, { useValue: popovers });
    TestBed.overrideProvider(ModalController, { useValue: modals });
    // Waits for the application initializers to finish before a component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  // Lets pending work finish: each zero timeout drains the queued promise callbacks, and repeating
  // it covers work that schedules a further turn. `whenStable` then waits for the rendering that
  // follows from changed signals.
  const settle = async (fixture: ComponentFixture<EditDeliveryComponent>) => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };

  /** Opens the modal as the cart's delivery card does; the slots answer unless told not to. */
  async function open(line = deliveryLine(), options: { slots?: TimeSlot[] | null } = {}) {
    const fixture = TestBed.createComponent(EditDeliveryComponent);
    const modal = fixture.componentInstance;
    // The inputs are set before the first settle because `dishToEdit` is required and `ngOnInit`
    // reads it at once; reading a required input that is unset throws.
    setInputs(fixture, {
      dishToEdit: line,
      deliveriesAddresses: { 'ra-cust-1': '2130 W Shaw Ave' },
      dishesData: [
        { id: 'cl-3', dishDateId: 'd2-day0' },
        { id: 'cl-4', dishDateId: 'd3-day0' },
      ],
    });
    // `ngOnInit` awaits the storage write before it asks for the slots. Without this pause the
    // emission below would find no subscriber.
    await settle(fixture);
    // Null leaves the slot request unanswered and the Subject open. An empty list is a real answer
    // and is kept, as `??` falls back to SLOTS only for null or undefined.
    if (options.slots !== null) {
      times.next(options.slots ?? SLOTS);
      times.complete();
    }
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    // A function rather than an element, so each check looks the button up in the current DOM.
    const update = () => root.querySelector('.edit-delivery__update') as HTMLButtonElement;
    return { fixture, modal, root, update };
  }

  /** Chooses an address in the popover the way it closes. */
  async function chooseAddress(
    fixture: ComponentFixture<EditDeliveryComponent>,
    data: unknown,
    storedId?: string,
  ) {
    // Not awaited here, because the call ends only after the popover closes, which happens further
    // down.
    const opening = fixture.componentInstance.showChangeAddressInput();
    await settle(fixture);
    // The id is stored before the popover closes. The component takes only the street and city
    // from the popover's data and reads the id from storage when it quotes or saves.
    if (storedId) await storage.setItem(StorageKeys.selectedAddressId, storedId);
    popovers.last!.close({ data });
    await opening;
    await settle(fixture);
  }

  describe('the start', () => {
    it('shows the batch, stores its drop-off before the slots are asked and quotes its own slot', async () => {
      const { modal, root, update } = await open();
      expect(await storage.getItem(StorageKeys.selectedAddressId)).toBe('ra-cust-1');
      expect(root.querySelector('app-header')!.getAttribute('header-name')).toBe('Edit Delivery');
      expect([...root.querySelectorAll('.edit-delivery__label')].map((l) => l.textContent)).toEqual([
        'Deliver to',
        'Deliver on',
        'Deliver by',
      ]);
      expect(root.querySelector('ion-textarea')!.getAttribute('placeholder')).toBe(
        'Notes for your driver (i.e. use side entrance)',
      );
      expect(root.querySelector('.edit-delivery__address-text')!.textContent).toBe('2130 W Shaw Ave');
      expect(root.querySelector('.edit-delivery__day')!.textContent).toBe('Wed, May 06');
      expect(root.querySelector('.edit-delivery__time')!.textContent).toContain('7:30 PM');
      // The first 30 is the line's `prepTime`, the second is the component's own widening of the
      // delivery window. The dates cover both lines of the batch, not just the edited one.
      expect(cart.getAvailableTimes).toHaveBeenCalledWith({ dates: ['d2-day0', 'd3-day0'] }, 30, 30);
      // The slot was matched by its label "7:30 PM", but what is kept is its id, the instant that
      // a save later posts.
      expect(modal.selectedTime()).toBe(at(19, 30));
      expect(modal.originalDelivery()).toEqual({
        deliveryDropoffId: 'ra-cust-1',
        deliveryTime: '7:30 PM',
        deliveryInstructions: 'Leave at the door',
      });
      expect(modal.savedAddresses()).toEqual([{ id: 'ra-cust-1', street: '2130 W Shaw Ave' }]);
      expect(delivery.getUserAddresses).toHaveBeenCalledWith({ id: 'u-cust-1' });
      // The quote of the batch's own slot runs: the button shows no car and is disabled.
      expect(quotes).toHaveLength(1);
      expect(quotes[0].buyer).toBe('ra-cust-1');
      // The date and label come from the line and its slot; 63.8 is the line's `singlePrice` of 22
      // plus its `familyPrice` of 41.8.
      expect(quotes[0].args).toEqual(['May 06, 2026', '7:30 PM', 63.8, 'ra-cook-c5']);
      expect(delivery.getCookAddressId).toHaveBeenCalledWith('c5', deliveryLine().cook!.location);
      expect(root.querySelector('.edit-delivery__car')).toBeNull();
      expect(update().disabled).toBe(true);
    });

    // Both lists lack a "7:30 PM" label, so the lookup finds no slot and `timeSelect` is not
    // called. The empty list takes the same path as a list of other times.
    it.each([
      ['not among the slots', [slot(20, 0), slot(20, 15)]],
      ['with no slot at all', []],
    ])(
      'chooses nothing, quotes nothing and keeps Update disabled when the batch time is %s',
      async (_c, list) => {
        const { modal, root, update } = await open(deliveryLine(), { slots: list });
        expect(modal.selectedTime()).toBeUndefined();
        expect(quotes).toHaveLength(0);
        expect(root.querySelector('.edit-delivery__time')!.textContent).toContain('Select delivery time');
        expect(root.querySelector('.edit-delivery__car')).not.toBeNull();
        expect(root.querySelector('.edit-delivery__fee')).toBeNull();
        expect(update().disabled).toBe(true);
      },
    );

    it('offers no slot when the slots cannot be read', async () => {
      // The slots must stay unanswered here: a completed Subject would ignore the error sent on
      // the next line.
      const { fixture, modal } = await open(deliveryLine(), { slots: null });
      times.error(new Error('offline'));
      await settle(fixture);
      expect(modal.times()).toEqual([]);
      expect(quotes).toHaveLength(0);
      expect(modal.isValidSave()).toBe(false);
    });
  });

  describe('the fee', () => {
    // A quote of 0 is a valid fee: `isValidSave` asks only for a number, so Update is enabled,
    // while `shownFee` leaves out a zero amount. A check for a truthy fee in `isValidSave` would
    // block free delivery.
    it.each([
      [725, '$7.25', true],
      [0, null, true],
    ])('a quote of %s cents shows %s on Update', async (cents, text, enabled) => {
      const { fixture, root, update } = await open();
      quotes[0].answer.resolve(cents);
      await settle(fixture);
      expect(root.querySelector('.edit-delivery__car')).not.toBeNull();
      expect(root.querySelector('.edit-delivery__fee')?.textContent ?? null).toBe(text);
      expect(update().textContent).toContain('Update');
      expect(update().disabled).toBe(!enabled);
      expect(update().classList.contains('disabled-button')).toBe(!enabled);
    });

    it('quotes a choice made while a quote runs once that one ends, and shows only its fee', async () => {
      const { fixture, modal, root, update } = await open();
      // This choice waits for the first request to end. The address chosen next replaces it while
      // it is still waiting, so 7:45 PM is never quoted with the old address.
      modal.timeSelect(SLOTS[3]);
      await chooseAddress(fixture, { address: { street: '88 E Olive Ave', city: 'Fresno' } }, 'ra-new-7');
      // Three choices have been made by now, but there is still one request, since later ones wait
      // on `inFlight`.
      expect(quotes).toHaveLength(1);
      quotes[0].answer.resolve(500);
      await settle(fixture);
      // The first answer is dropped and one quote of the last choices follows.
      expect(quotes).toHaveLength(2);
      // The last choice carries both changes: the slot was read when that choice was made, the
      // address when its request started.
      expect(quotes[1].args[1]).toBe('7:45 PM');
      expect(quotes[1].buyer).toBe('ra-new-7');
      expect(root.querySelector('.edit-delivery__fee')).toBeNull();
      expect(update().disabled).toBe(true);
      quotes[1].answer.resolve(980);
      await settle(fixture);
      expect(root.querySelector('.edit-delivery__fee')!.textContent).toBe('$9.80');
      expect(root.querySelector('.edit-delivery__address-text')!.textContent).toBe('88 E Olive Ave, Fresno');
      expect(update().disabled).toBe(false);
      expect(quotes.map((q) => q.buyer)).toEqual(['ra-cust-1', 'ra-new-7']);
    });

    // The entry's type decides where a failure shows: "inline" goes to the warning line, others to
    // the error block. An unknown code and a missing one both end in the same general entry.
    it.each([
      ['E_TIME_NOT_AVAILABLE', 'inline'],
      ['E_EXCEEDED_MILES', 'block'],
      ['E_SOMETHING_NEW', 'fallback'],
      [undefined, 'fallback'],
    ])('a quote failing with %s shows the %s error', async (code, kind) => {
      const { fixture, modal, root, update } = await open();
      quotes[0].answer.reject(failure(code));
      await settle(fixture);
      const warning = root.querySelector('.edit-delivery__warning');
      const block = root.querySelector('error-message');
      // Null, unlike 0, is not a number, so a failed quote cannot enable Update.
      expect(modal.estimatedDeliveryFee).toBeNull();
      expect(update().disabled).toBe(true);
      if (kind === 'inline') {
        expect(block).toBeNull();
        expect(warning!.textContent!.trim()).toBe(modal.inlineError!.title);
      } else {
        expect(warning).toBeNull();
        const entry =
          kind === 'block' ? edit_delivery_errors[code!] : edit_delivery_errors['E_DOORDASH_DRUNK'];
        expect(block!.textContent).toContain(entry.title);
        expect(block!.textContent).toContain(entry.subtitle!);
      }
      // Another time removes the error and quotes again.
      modal.timeSelect(SLOTS[0]);
      await settle(fixture);
      expect(root.querySelector('.edit-delivery__warning, error-message')).toBeNull();
      // A second request exists because `inFlight` swallows the first one's rejection and the
      // error is caught inside the single choice. Otherwise one failure would stop all later
      // quotes.
      quotes[1].answer.resolve(650);
      await settle(fixture);
      expect(update().disabled).toBe(false);
    });
  });

  describe('the address popover', () => {
    it('opens with the saved addresses and stays open on a pick', async () => {
      const { fixture } = await open();
      // The returned promise stays pending while the popover is open, so it is not awaited; the
      // close at the end of the test releases it.
      void fixture.componentInstance.showChangeAddressInput();
      await settle(fixture);
      const options = popovers.last!.options as Record<string, unknown>;
      expect(options['component']).toBe(InputAddressComponent);
      expect(options['componentProps']).toEqual({
        dishListInput: true,
        'close-on-select': false,
        'show-current-location': true,
        'show-results-after-focus': true,
        'predictions-limit': 5,
        'restrict-types': ['address'],
        'restrict-to-state': 'CA',
        addresses: [{ id: 'ra-cust-1', street: '2130 W Shaw Ave' }],
        'require-street-address': true,
        'input-focus-on-init': false,
      });
      expect(options['cssClass']).toEqual(['fullwidth-top-select', 'fullwidth-top-select--input-address']);
      expect(options['backdropDismiss']).toBe(true);
      expect(options['translucent']).toBe(true);
      popovers.last!.close({});
    });

    it('shows an address error in the block, empties the drop-off and drops the running quote', async () => {
      const { fixture, modal, root, update } = await open();
      // A refused address is a choice too, so it replaces the running quote. The 725 that arrives
      // next has no listener left and cannot bring the fee back.
      await chooseAddress(fixture, { error_code: 'E_NO_COVERAGE' });
      quotes[0].answer.resolve(725);
      await settle(fixture);
      expect(root.querySelector('error-message')!.textContent).toContain(
        'Delivery is not available over 6 miles!',
      );
      expect(root.querySelector('error-message')!.textContent).toContain('Change the address please');
      expect(root.querySelector('.edit-delivery__address-text')!.textContent).toBe('');
      expect(modal.estimatedDeliveryFee).toBeNull();
      expect(root.querySelector('.edit-delivery__fee')).toBeNull();
      expect(update().disabled).toBe(true);
      // A refused address sends no request of its own; the one entry is the quote from the start.
      expect(quotes).toHaveLength(1);
    });

    // None of these values is an object with `address` or `error_code`, so neither branch after
    // the popover runs and the finished quote of 725 stands.
    it.each([[true], [false], [undefined]])('closing with %s changes nothing', async (data) => {
      const { fixture, modal } = await open();
      quotes[0].answer.resolve(725);
      await settle(fixture);
      await chooseAddress(fixture, data);
      expect(modal.dropoffAddress()).toBe('2130 W Shaw Ave');
      expect(modal.estimatedDeliveryFee).toBe(725);
      expect(quotes).toHaveLength(1);
    });
  });

  describe('Update', () => {
    // Brings the modal to the point where Update is enabled. Saving tests start here, because a
    // click on a disabled button does nothing.
    async function quoted(line = deliveryLine()) {
      const opened = await open(line);
      quotes[0].answer.resolve(725);
      await settle(opened.fixture);
      return opened;
    }
    const tap = async (opened: Awaited<ReturnType<typeof open>>) => {
      opened.update().click();
      await settle(opened.fixture);
    };

    // Time, notes and stored address id all equal what the modal opened with, so `save` closes
    // before it builds a body.
    it('closes without a request when nothing changed', async () => {
      const opened = await quoted();
      await tap(opened);
      expect(cart.editCartBatch).not.toHaveBeenCalled();
      expect(modals.dismiss).toHaveBeenCalledWith();
    });

    it('posts the batch drop-off and its own slot with notes changed alone', async () => {
      const opened = await quoted();
      const notes = opened.root.querySelector('ion-textarea') as HTMLElement & { value: string };
      notes.value = 'Ring twice';
      // Setting `value` from code does not emit `ionInput`, so the event is sent by hand with the
      // text in its `detail`.
      notes.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Ring twice' } }));
      expect(opened.modal.deliveryInstructions()).toBe('Ring twice');
      await tap(opened);
      // One changed field still posts all of them, for both lines of the batch. The time goes out
      // as the slot's instant, not as its label.
      expect(cart.editCartBatch).toHaveBeenCalledWith({
        ids: ['cl-3', 'cl-4'],
        deliveryDropoffId: 'ra-cust-1',
        deliveryTime: at(19, 30),
        deliveryInstructions: 'Ring twice',
      } satisfies EditCartBatchBody);
      expect(modals.dismiss).toHaveBeenCalledTimes(1);
    });

    it('posts the chosen address and slot', async () => {
      const opened = await quoted();
      await chooseAddress(
        opened.fixture,
        { address: { street: '88 E Olive Ave', city: 'Fresno' } },
        'ra-new-7',
      );
      // The new address already has a request running as quotes[1], so this time waits for it. The
      // 800 is then dropped, and a third request carries the new slot with the new address.
      opened.modal.timeSelect(SLOTS[1]);
      await settle(opened.fixture);
      quotes[1].answer.resolve(800);
      await settle(opened.fixture);
      // The answer to the second request does not enable the button, because the quote for the
      // last choice is still running.
      expect(opened.update().disabled).toBe(true);
      expect(quotes).toHaveLength(3);
      expect([quotes[2].args[1], quotes[2].buyer]).toEqual(['7:15 PM', 'ra-new-7']);
      quotes[2].answer.resolve(810);
      await settle(opened.fixture);
      await tap(opened);
      expect(cart.editCartBatch).toHaveBeenCalledWith({
        ids: ['cl-3', 'cl-4'],
        deliveryDropoffId: 'ra-new-7',
        deliveryTime: at(19, 15),
        deliveryInstructions: 'Leave at the door',
      });
    });

    it('treats notes absent at the start as unchanged only while they stay absent', async () => {
      const opened = await quoted(deliveryLine({ deliveryInstructions: undefined }));
      // The comparison is strict, so an empty string differs from notes that were undefined and
      // counts as a change worth posting.
      opened.modal.deliveryInstructions.set('');
      await tap(opened);
      expect(cart.editCartBatch).toHaveBeenCalledWith(expect.objectContaining({ deliveryInstructions: '' }));
    });

    it('keeps the modal open with its choices and shows the error alert when the save fails', async () => {
      // The component recognises a failed save by the answer `false`, not by a rejection.
      cart.editCartBatch.mockResolvedValue(false);
      const opened = await quoted();
      opened.modal.timeSelect(SLOTS[0]);
      await settle(opened.fixture);
      quotes[1].answer.resolve(700);
      await settle(opened.fixture);
      await tap(opened);
      expect(cart.editCartBatch).toHaveBeenCalledTimes(1);
      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(alerts.open).toHaveBeenCalledWith(
        expect.objectContaining({
          headerName: 'Error',
          content: edit_delivery_errors['E_DOORDASH_DRUNK'].title,
          clarification: 'Try again later or choose pickup',
        }),
      );
      expect(opened.modal.selectedTime()).toBe(at(19, 0));
      // `saving` is cleared in a `finally` block once the alert call ends, so the same choices can
      // be posted again.
      expect(opened.update().disabled).toBe(false);
    });

    it('closes on a tap on the header, once, without saving', async () => {
      const opened = await quoted();
      await chooseAddress(
        opened.fixture,
        { address: { street: '88 E Olive Ave', city: 'Fresno' } },
        'ra-new-7',
      );
      (opened.root.querySelector('ion-header') as HTMLElement).click();
      // A second close returns early through the `closed` flag. A repeated dismiss could otherwise
      // reach an overlay other than this modal.
      opened.fixture.componentInstance.close();
      expect(modals.dismiss).toHaveBeenCalledTimes(1);
      expect(modals.dismiss).toHaveBeenCalledWith();
      expect(cart.editCartBatch).not.toHaveBeenCalled();
      // Closing does not restore the earlier drop-off id; the address picked in the popover stays
      // in storage even though no change was posted.
      expect(await storage.getItem(StorageKeys.selectedAddressId)).toBe('ra-new-7');
    });
  });
});
