/*
 * Runs the orders page with its real module and template against a fake store, and checks what the
 * customer sees while orders load, arrive, are empty or fail. The store's two subjects hold the
 * list and the loading flag; a test pushes values into them and waits for the page to settle
 * before it reads the DOM. The fake `fetchOrders` emits nothing, so the number of loads and the
 * data on display are controlled separately.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { CompactOrder } from '../../models/order.model';
import { OrdersService } from '../../providers/orders.service';
import { whenStable } from '../../testing/when-stable';
import { MyOrdersPage } from './my-orders.page';
import { MyOrdersPageModule } from './my-orders.module';

/**
 * Returns new objects on each call, so two calls with the same id give equal orders with different
 * identities; the reload test depends on this.
 */
function order(id: string, numId: number): CompactOrder {
  return {
    id,
    numId,
    date: '2024-03-05T15:00:00',
    total: 10,
    batches: [
      {
        id: `${id}-b`,
        orderId: id,
        batchStatus: 'placed',
        rateable: false,
        pickUpTime: '2024-03-05T17:30:00',
        cookProfile: { cookId: 'c', user: { firstName: 'Lena', lastName: 'Marsh' } },
      },
    ],
  };
}

/**
 * Starts as loading with an empty list, so a page opened on it shows the skeleton until a test
 * sets `loading` to false.
 */
class FakeOrders {
  readonly orders = new BehaviorSubject<CompactOrder[]>([]);
  readonly loading = new BehaviorSubject<boolean>(true);
  /**
   * The page follows this observable while the test keeps the subject, whose `observers` array
   * reveals how many subscriptions are open.
   */
  readonly ordersStream$ = this.orders.asObservable();
  readonly ordersLoadingStream$ = this.loading.asObservable();
  fetchOrders = vi.fn(async () => this.orders.value);
}

describe('MyOrdersPage', () => {
  let fakes: FakeControllers;
  let store: FakeOrders;

  beforeEach(async () => {
    // A new store for each test resets the call counts and the observers.
    store = new FakeOrders();
    TestBed.configureTestingModule({ imports: [MyOrdersPageModule] });
    fakes = await setUpKit({
      providers: [provideZonelessForTests(), { provide: OrdersService, useValue: store }],
    });
  });

  // Calls the entry hook by hand, as no Ionic outlet is there to do it. This accounts for the
  // first `fetchOrders` call in the counts below.
  async function open() {
    const fixture = TestBed.createComponent(MyOrdersPage);
    fixture.componentInstance.ionViewWillEnter();
    await whenStable(fixture);
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el };
  }

  it('shows seven placeholders while loading, then the cards in list order, or the empty text', async () => {
    const { fixture, el } = await open();
    // `fetchOrders` has already resolved here, yet the placeholders remain: they follow the
    // loading stream, not the promise.
    expect(el.querySelectorAll('.card-loader__card').length).toBe(7);
    // Order 2 is sent first and must stay first, so the page may not sort by number.
    store.orders.next([order('o2', 2), order('o1', 1)]);
    store.loading.next(false);
    await whenStable(fixture);
    expect(el.querySelector('app-order-card-loader')).toBeNull();
    expect(Array.from(el.querySelectorAll('.order-card__title')).map((t) => t.textContent?.trim())).toEqual([
      'Order #2',
      'Order #1',
    ]);
    store.orders.next([]);
    await whenStable(fixture);
    expect(el.querySelector('.my-orders__empty-text')?.textContent).toContain(
      "You haven't placed any orders yet",
    );
    expect(el.querySelector('.my-orders__empty-picture')?.getAttribute('src')).toBe(
      './assets/dish-icons/Sad Dish-100.jpg',
    );
  });

  it('loads on every entry and every pull, closing the indicator at once, with one following of each stream', async () => {
    const { fixture } = await open();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    const complete = vi.fn();
    page.refresh({ target: { complete } } as unknown as Event);
    // There is no await after `refresh`, so the indicator has to close within the call itself,
    // before the load can answer.
    expect(complete).toHaveBeenCalledTimes(1);
    // One entry in `open`, two more here and one pull make 4.
    expect(store.fetchOrders).toHaveBeenCalledTimes(4);
    // `toSignal` subscribes once when the page is created, so further entries add no observer, and
    // destroying the page releases it.
    expect(store.orders.observers.length).toBe(1);
    expect(store.loading.observers.length).toBe(1);
    fixture.destroy();
    expect(store.orders.observers.length).toBe(0);
    expect(store.loading.observers.length).toBe(0);
  });

  // The first failure rejects at once; the second promise never settles, so it takes the time
  // limit to end that load.
  it.each([
    ['a refusal', () => Promise.reject({ status: 500 })],
    ['no answer in 20 s', () => new Promise<CompactOrder[]>(() => undefined)],
  ])('%s shows the failure in place of the skeleton; "Try again" loads again', async (_name, fail) => {
    // Set before `open`, so the load's time limit starts on the fake clock. Other scheduling, such
    // as promise callbacks, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      // Applies to one call; the retry gets the default, which resolves.
      store.fetchOrders.mockImplementationOnce(fail);
      const { fixture, el } = await open();
      await vi.advanceTimersByTimeAsync(20_000);
      await whenStable(fixture);
      // The store's loading flag is still true at this point, so the failure has to win over the
      // skeleton.
      expect(el.querySelector('app-order-card-loader')).toBeNull();
      expect(el.querySelector('app-load-failure')?.textContent).toContain(
        'An error has occurred. Please try again later',
      );
      el.querySelector<HTMLElement>('.load-failure__retry')!.click();
      store.orders.next([order('o1', 1)]);
      store.loading.next(false);
      await vi.advanceTimersByTimeAsync(0);
      await whenStable(fixture);
      expect(store.fetchOrders).toHaveBeenCalledTimes(2);
      expect(el.querySelector('app-load-failure')).toBeNull();
      expect(el.querySelectorAll('app-order-card')).toHaveLength(1);
    } finally {
      // Runs after a failed expectation as well, so the fake clock does not reach the next test.
      vi.useRealTimers();
    }
  });

  it('keeps the cards of unchanged orders across a reload', async () => {
    const { fixture, el } = await open();
    store.orders.next([order('o1', 1), order('o2', 2)]);
    store.loading.next(false);
    await whenStable(fixture);
    const before = el.querySelectorAll('app-order-card')[1];
    store.orders.next([order('o3', 3), order('o1', 1), order('o2', 2)]);
    await whenStable(fixture);
    // o3 goes in front and moves o2 from index 1 to 2. Its order object is new, so a list keyed by
    // object identity would have built another element here.
    expect(el.querySelectorAll('app-order-card')[2]).toBe(before);
  });

  it('the chat icon opens the thread list', async () => {
    const { el } = await open();
    // Orders are still loading, so the way to the chats must not wait for them.
    (el.querySelector('.my-orders__chat') as HTMLElement).click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['chat-threads']);
    expect(el.querySelector('.unread-icon--bubble')).not.toBeNull();
    expect(el.querySelector('.unread-icon__count')).toBeNull();
  });
});
