/*
 * Renders the real earnings page through its own module and checks what reaches the DOM, with only
 * the service faked and the banner's trigger stubbed. Each test calls `open()`, which returns once
 * the first load has ended and its result is rendered. One-time answers queued on the fake decide
 * which load fails or lags: queued before `open()` they hit the first load, queued after it the
 * next one. Once they are used up, the default answer returns.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { vi } from 'vitest';

import { ToastComponent } from '../../components/toast/toast.component';
import { errors } from '../../messages/errors';
import { CookEarnings } from '../../models/cook-earning.model';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { MyEarningsService } from '../../providers/my-earnings.service';
import { MyEarningsPage } from './my-earnings.page';
import { MyEarningsPageModule } from './my-earnings.module';

const dish = (title: string) => ({ title, price: 10, totalPrice: 20, familyPortions: 0, singleHelpings: 2 });

/**
 * Built anew on each call, so no two loads share an object. The pending entries cover an order
 * with two dishes, an order with none and a tip; the single transferred entry is a cash-out.
 */
const answer = (): CookEarnings => ({
  pending: [
    {
      type: 'order',
      batchNumId: 1,
      pickUpOn: 'Jan 2',
      dishes: [dish('Soup'), dish('Stew')],
      cookFeePercentage: 15,
    },
    { type: 'order', batchNumId: 2, pickUpOn: 'Jan 3', dishes: [] },
    { type: 'tip', batchNumId: 3, amount: 250, createdAt: 't', customerFirstName: 'Ana' },
  ],
  transferred: [{ type: 'cashOut', amount: 12.5, points: 125, createdAt: '2026-01-05T12:00:00Z' }],
});

describe('MyEarningsPage', () => {
  let service: { getAllMyEarnings: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    service = { getAllMyEarnings: vi.fn(async () => answer()) };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), MyEarningsPageModule],
      providers: [provideZonelessForTests(), { provide: MyEarningsService, useValue: service }],
    });
    // Waits for the app initializers, which `IonicModule.forRoot` adds to, before a component is
    // created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  async function open() {
    // Stubbed on the prototype because the page's toast instance doesn't exist until the template
    // renders. The page sets its text before it triggers the banner, so `toastMessage` can still
    // be read.
    const toast = vi.spyOn(ToastComponent.prototype, 'trigger').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(MyEarningsPage);
    const page = fixture.componentInstance;
    // The first wait lets `ngOnInit` start the load, the poll waits for that load to end, and the
    // second wait lets the result render. Without the last one, DOM checks could read the markup
    // from before the answer.
    await fixture.whenStable();
    await vi.waitFor(() => expect(page.loading).toBe(false));
    await fixture.whenStable();
    return { fixture, page, toast, el: fixture.nativeElement as HTMLElement };
  }

  // Collapses the template's line breaks and indents to single spaces, so texts can be compared
  // exactly.
  const texts = (el: HTMLElement, selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((node) => node.textContent?.replace(/\s+/g, ' ').trim());

  it('shows each pending entry with its line and one card per dish or tip, and the cash-out under PAID OUT', async () => {
    const { page, fixture, el } = await open();
    expect(service.getAllMyEarnings).toHaveBeenCalledTimes(1);
    expect(el.querySelector('korvella-spinner')).toBeNull();
    expect(texts(el, '.earnings__order')).toEqual([
      'Order#1 (Pick up on Jan 2)',
      'Order#2 (Pick up on Jan 3)',
      'Order#3 (Received on t)',
    ]);
    // Cards follow the dishes, not the entries: two dishes give 2, an empty order keeps its line
    // with 0, and the tip gives 1.
    expect(el.querySelectorAll('.earnings__entry')[0].querySelectorAll('earnings-card')).toHaveLength(2);
    expect(el.querySelectorAll('.earnings__entry')[1].querySelectorAll('earnings-card')).toHaveLength(0);
    expect(el.querySelectorAll('.earnings__entry')[2].querySelectorAll('earnings-card')).toHaveLength(1);

    page.setSelectedTab(page.tabs[1]);
    await fixture.whenStable();
    // Both lists come in one answer, so changing the tab only picks the other list and the count
    // stays at 1.
    expect(service.getAllMyEarnings).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.earnings__order')).toBeNull();
    expect(el.querySelector('.earnings__cash-out-amount')?.textContent).toBe('$12.5');
    expect(texts(el, '.earnings__cash-out')).toEqual(['Cash out', '125 Pts']);
  });

  it('has two tabs without counters', async () => {
    const { page } = await open();
    expect(page.tabs.map((t) => [t.label, t.count])).toEqual([
      ['PENDING EARNINGS', 0],
      ['PAID OUT EARNINGS', 0],
    ]);
  });

  it('a failed first load ends the spinner, shows its failure with "Try again" and the default error; a retry fills the lists', async () => {
    // Has to be queued before `open()`, since the page loads in `ngOnInit`. The retry then falls
    // through to the default answer.
    service.getAllMyEarnings.mockRejectedValueOnce(new Error('offline'));
    const { page, el, toast, fixture } = await open();
    // With no earlier answer to keep, the page falls back to two empty lists.
    expect(page.myEarnings).toEqual({ pending: [], transferred: [] });
    expect(el.querySelector('korvella-spinner')).toBeNull();
    expect(toast).toHaveBeenCalled();
    expect(page.toastMessage).toBe(errors.notification.E_DEFAULT_ERROR);
    expect(el.querySelector('app-load-failure')?.textContent).toContain(errors.notification.E_DEFAULT_ERROR);
    el.querySelector<HTMLElement>('app-load-failure ion-button')!.click();
    await vi.waitFor(() => expect(page.myEarnings.pending).toHaveLength(3));
    await fixture.whenStable();
    expect(el.querySelector('app-load-failure')).toBeNull();
    expect(el.querySelectorAll('.earnings__entry')).toHaveLength(3);
  });

  it('a failed refresh after an answer keeps the lists on screen, with no failure block', async () => {
    const { page, el, fixture } = await open();
    // Queued after `open()`, so the first load has succeeded and only this second one fails.
    service.getAllMyEarnings.mockRejectedValueOnce(new Error('offline'));
    await page.loadMyEarnings();
    await fixture.whenStable();
    expect(el.querySelector('app-load-failure')).toBeNull();
    expect(el.querySelectorAll('.earnings__entry')).toHaveLength(3);
  });

  it('a failed refresh keeps the lists; a pull lets go at once', async () => {
    const { page } = await open();
    // Held for the identity check at the end: `toBe` passes only if the failed refresh leaves the
    // very same object in place, not an equal copy.
    const shown = page.myEarnings;
    service.getAllMyEarnings.mockRejectedValueOnce(new Error('offline'));
    const complete = vi.fn();
    page.refreshList({ target: { complete } } as unknown as Event);
    // Checked without an await in between, so the pull must be released inside `refreshList`
    // itself, while the load is still under way.
    expect(complete).toHaveBeenCalled();
    expect(page.loading).toBe(false);
    await vi.waitFor(() => expect(service.getAllMyEarnings).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(page.myEarnings).toBe(shown);
  });

  it('of overlapping loads the latest request’s answer stays, and missing lists show empty', async () => {
    const { page } = await open();
    // Keeps the older request's resolver, so the test can answer it after the newer one has
    // finished.
    let first!: (value: CookEarnings) => void;
    service.getAllMyEarnings.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    // Leaves out `transferred`, which the page has to turn into an empty list.
    service.getAllMyEarnings.mockResolvedValueOnce({ pending: [{ type: 'tip', batchNumId: 9 }] });
    const older = page.loadMyEarnings();
    await page.loadMyEarnings();
    // The late answer holds three pending entries; had it counted, the ids would read 1, 2, 3
    // instead of 9.
    first(answer());
    await older;
    expect(page.myEarnings.pending?.map((e) => e.batchNumId)).toEqual([9]);
    expect(page.myEarnings.transferred).toEqual([]);
  });
});
