/*
 * Renders the pickup time modal through its real module and follows it from the slot request to
 * the save. The cart is a stub whose slots arrive when a test emits them, the save request is
 * caught by the HTTP testing controller, and the surrounding ion-modal is a fake that records its
 * dismissal. A test therefore opens the page, emits slots or an error, waits for rendering, and
 * then checks the select, the request or the dismissal.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { endpoints } from '../../../environments/environment';
import { setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { CartItem } from '../../models/cart.model';
import { TimeSlot } from '../../models/time-slot.model';
import { CartProvider } from '../../providers/cart.provider';
import { EditPickupTimeModalPageModule } from './edit-pickup-time-modal.module';
import { EditPickupTimeModalPage } from './edit-pickup-time-modal.page';

/**
 * An instant on one fixed local day. Local hours are used because the page formats the line's time
 * locally before comparing it with the slot labels.
 */
const at = (hour: number, minute = 0) => new Date(2026, 11, 31, hour, minute).toISOString();
/**
 * A slot with a 12-hour label, so slot(17, 30) reads "5:30 PM". The page matches the line's time
 * by this label, not by the instant, so the wording must equal the page's own display format.
 */
const slot = (hour: number, minute = 0): TimeSlot => {
  const label = `${hour > 12 ? hour - 12 : hour}:${String(minute).padStart(2, '0')} ${hour >= 12 ? 'PM' : 'AM'}`;
  return { value: label, id: new Date(at(hour, minute)).toISOString() };
};

describe('EditPickupTimeModalPage', async () => {
  // A subject instead of a finished list, so that each test decides when the slots arrive or fail.
  let slots: Subject<TimeSlot[]>;
  let cart: { getAvailableTimes: ReturnType<typeof vi.fn> };
  let http: HttpTestingController;

  beforeEach(async () => {
    slots = new Subject<TimeSlot[]>();
    cart = { getAvailableTimes: vi.fn(() => slots) };
    TestBed.configureTestingModule({
      imports: [EditPickupTimeModalPageModule],
      providers: [provideRouter([])],
    });
    // The route module's own cart instance, replaced where the module provides it.
    TestBed.overrideProvider(CartProvider, { useValue: cart });
    await setUpKit({
      providers: [provideZonelessForTests(), provideHttpClient(), provideHttpClientTesting()],
    });
    // Injecting creates the test injector, so this has to come after the providers and the
    // override are in place.
    http = TestBed.inject(HttpTestingController);
  });

  // Opens the modal on a batch of two lines, with the given fields laid over the edited line. The
  // inputs are set before the first rendering because ngOnInit reads them for the slot request.
  async function open(line: Partial<CartItem> = {}) {
    const fixture = TestBed.createComponent(EditPickupTimeModalPage);
    const page = fixture.componentInstance;
    fixture.componentRef.setInput('dishesData', [
      { id: 'a', dishDateId: 'date-a' },
      { id: 's', dishDateId: 'date-s' },
    ]);
    fixture.componentRef.setInput('dishToEdit', {
      id: 'a',
      pickUpTime: at(17, 30),
      prepTime: 45,
      ...line,
    } as CartItem);
    // The modal element the page is shown in.
    const modal = { dismiss: vi.fn().mockResolvedValue(true) };
    const host: HTMLElement = fixture.nativeElement;
    // The page finds its modal by walking up from its host element, and the fixture has no
    // ion-modal around it, so the lookup is answered here.
    vi.spyOn(host, 'closest').mockImplementation((selector: string) =>
      selector === 'ion-modal' ? (modal as unknown as Element) : null,
    );
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // A function, because the select appears once the slots are loaded; the element has to be
    // looked up afresh at each check.
    const box = () => el.querySelector('.select-input__text')?.textContent?.trim();
    const save = () => el.querySelector<HTMLElement>('korvella-button button')!;
    return { fixture, page, el, modal, box, save };
  }

  it("asks for the batch's slots with the dish's notice and no widening", async () => {
    await open();
    // The batch's date ids go in the body and the line's prepTime of 45 follows as the second and
    // last argument.
    expect(cart.getAvailableTimes).toHaveBeenCalledWith({ dates: ['date-a', 'date-s'] }, 45);
  });

  // 12:10 becomes "12:10 PM", which matches none of the three slots, and an absent time gives an
  // empty label; both leave nothing chosen.
  it.each([
    ['still on offer', at(17, 30), '5:30 PM', false],
    ['no longer on offer', at(12, 10), 'Select time', true],
    ['absent', undefined, 'Select time', true],
  ])(
    "preselects the line's time when it is %s, and Save waits for a slot",
    async (_case, time, shown, greyed) => {
      const { fixture, box, save, page } = await open({ pickUpTime: time });
      slots.next([slot(17, 15), slot(17, 30), slot(17, 45)]);
      await fixture.whenStable();
      expect(box()).toBe(shown);
      expect(save().classList.contains('disabled-button')).toBe(greyed);
      expect(page.selectedTime()).toBe(greyed ? undefined : slot(17, 30).id);
    },
  );

  it('a failed slot request shows an empty select, and Save sends nothing', async () => {
    const { fixture, box, save } = await open();
    // The page turns the error into an empty slot list, so no time is selected and save returns
    // before it posts.
    slots.error(new HttpErrorResponse({ status: 500 }));
    await fixture.whenStable();
    expect(box()).toBe('Select time');
    save().click();
    http.expectNone(endpoints.api.editCartBatch);
  });

  it('Save posts every line with the chosen slot itself, then closes', async () => {
    const { fixture, page, modal } = await open();
    slots.next([slot(17, 30), slot(17, 45)]);
    await fixture.whenStable();
    page.selectTime({ id: slot(17, 45).id, value: '5:45 PM' });
    // Not awaited yet: the promise settles after the response, which the test itself supplies
    // below.
    const saved = page.save();
    const request = http.expectOne(endpoints.api.editCartBatch);
    // Both line ids are sent, although a single line was handed in as the one to edit.
    expect(request.request.body).toEqual({ ids: ['a', 's'], pickUpTime: slot(17, 45).id });
    request.flush({});
    await saved;
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a failed save leaves the modal open with its choice', async () => {
    const { fixture, page, modal, box } = await open();
    slots.next([slot(17, 30)]);
    await fixture.whenStable();
    const saved = page.save();
    http
      .expectOne(endpoints.api.editCartBatch)
      .flush({ code: 'E_INVALID_TIME' }, { status: 400, statusText: 'Bad' });
    // The page catches the failure itself, so this resolves instead of throwing, and it returns
    // before reaching the dismissal.
    await saved;
    await fixture.whenStable();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(box()).toBe('5:30 PM');
    expect(page.selectedTime()).toBe(slot(17, 30).id);
  });

  it('a tap on the header closes the modal without saving', async () => {
    const { el, modal } = await open();
    el.querySelector<HTMLElement>('ion-header')!.click();
    expect(modal.dismiss).toHaveBeenCalled();
    http.expectNone(endpoints.api.editCartBatch);
  });
});
