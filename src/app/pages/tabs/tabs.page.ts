import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Signal,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonTabBar, IonTabs } from '@ionic/angular';
import { Observable, Subject, distinctUntilChanged, map, merge, switchMap } from 'rxjs';

import { Cart } from '../../models/cart.model';
import { CurrentUser } from '../../models/user-data.model';
import { AuthService } from '../../providers/auth.service';
import { CartProvider } from '../../providers/cart.provider';
import { ChatService } from '../../providers/chat.service';
import { latestAfterPaint } from '../../utils/after-next-paint';
import { LoadState, loadStates } from '../../utils/load-state';
import { backOnline } from '../../utils/online.utils';
import { fitTabText } from './tab-text-size';

/** Whose cart the bar shows: the signed-in account's id, or null for a visitor. */
export function cartOwner(user: CurrentUser | null): string | null {
  if (!user) return null;
  return 'id' in user ? user.id : user.userId;
}

/** One button of the bar: its child path, its label and the name of its pictures. */
export interface TabButton {
  tab: string;
  label: string;
  icon: string;
}

/**
 * The customer's home: five tabs over the screen of the selected one, with two badges. The cart is
 * read again whenever another person signs in or out; a read that failed is tried again when the
 * bar is entered again or the device comes back online. A tapped tab shows chosen in the tap's own
 * frame; its screen is shown once that frame is painted.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabsPage {
  private readonly cartProvider = inject(CartProvider);

  protected readonly tabs: readonly TabButton[] = [
    { tab: 'dish-list', label: 'MENU', icon: 'eat' },
    { tab: 'my-points', label: 'REWARDS', icon: 'reward' },
    { tab: 'chat-threads', label: 'CHAT', icon: 'chat' },
    { tab: 'my-account', label: 'ACCOUNT', icon: 'account' },
    { tab: 'cart', label: 'CART', icon: 'cart' },
  ];

  /** Dish lines of the last cart read through this module's cart; null before the first read. */
  readonly cartItemsCount$: Observable<number | null> = this.cartProvider.cartItemsCount$;
  /** Ids of the threads with unread messages. */
  readonly unreadThreads$: Observable<string[]> = inject(ChatService).unreadThreads$;

  protected readonly cartItemsCount = toSignal(this.cartItemsCount$, { initialValue: null });
  protected readonly unreadCount = toSignal(this.unreadThreads$.pipe(map((threads) => threads.length)), {
    initialValue: 0,
  });

  private readonly ionTabs = viewChild.required<IonTabs>('ionTabs');
  private readonly tabBar = viewChild.required<IonTabBar>('ionTabBar');
  private readonly tabBarElement = viewChild.required<IonTabBar, ElementRef<HTMLElement>>('ionTabBar', {
    read: ElementRef,
  });

  /** The tab whose screen shows, or the one tapped while its screen is on its way. */
  readonly selectedTab = signal('');
  /** Switches to the tab tapped last, once the tap's frame is painted. */
  private readonly switchAfterPaint = latestAfterPaint();

  /** Reads of the cart asked for after a failed one. */
  private readonly cartRetries = new Subject<void>();
  /** The latest cart read: a newer one (another person, a retry) ends the older. */
  private readonly cartRead: Signal<LoadState<Cart>> = toSignal(
    merge(
      inject(AuthService).userSubject.pipe(map(cartOwner), distinctUntilChanged()),
      this.cartRetries,
    ).pipe(switchMap(() => loadStates(() => this.readCart()))),
    { initialValue: { status: 'loading' } },
  );
  /** True while a cart read runs. */
  readonly cartLoading = computed(() => this.cartRead().status === 'loading');
  /** True when the last cart read failed: the badge then shows no spinner. */
  protected readonly cartFailed = computed(() => this.cartRead().status === 'failed');

  constructor() {
    backOnline()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.retryCart());
    const destroyRef = inject(DestroyRef);
    afterNextRender({ read: () => this.followLabelSizes(destroyRef) });
  }

  /**
   * Keeps the labels whole at large text: their size is worked out again whenever a label's box
   * changes (the bar laid out, the phone's text size) and once the typefaces have loaded.
   */
  private followLabelSizes(destroyRef: DestroyRef): void {
    const bar = this.tabBarElement().nativeElement;
    if (typeof ResizeObserver !== 'function') return;
    let destroyed = false;
    const fit = () => fitTabText(bar);
    const observer = new ResizeObserver(fit);
    for (const label of Array.from(bar.querySelectorAll('.tab-label'))) observer.observe(label);
    void document.fonts?.ready.then(() => !destroyed && fit());
    destroyRef.onDestroy(() => {
      destroyed = true;
      observer.disconnect();
    });
  }

  ionViewWillEnter(): void {
    this.retryCart();
  }

  private retryCart(): void {
    if (this.cartFailed()) this.cartRetries.next();
  }

  /** The cart provider answers a failed read with no cart; the load state counts it as failed. */
  private async readCart(): Promise<Cart> {
    const cart = await this.cartProvider.getItems();
    if (cart === undefined) throw new Error('the cart could not be read');
    return cart;
  }

  onTabsChange(event: { tab: string }): void {
    this.selectedTab.set(event.tab);
  }

  /**
   * A tab button's tap: the button and its picture show chosen in this frame, and the tabs switch
   * (the screen made or shown again, which takes the longest) once the frame is painted. When the
   * switch ends elsewhere (a visitor sent to sign in) the bar shows the tab that is shown again.
   */
  protected tapTab(event: Event): void {
    const tap = event as CustomEvent<{ tab: string }>;
    tap.stopPropagation();
    this.markTab(tap.detail.tab);
    this.switchAfterPaint(() => void this.switchTo(tap));
  }

  private async switchTo(tap: CustomEvent<{ tab: string }>): Promise<void> {
    const tabs = this.ionTabs();
    await tabs.select(tap);
    const shown = tabs.getSelected();
    if (shown) this.markTab(shown);
  }

  private markTab(tab: string): void {
    this.tabBar().selectedTab = tab;
    this.selectedTab.set(tab);
  }

  protected iconOf(button: TabButton): string {
    return `assets/tabs/${button.icon}${button.tab === this.selectedTab() ? '-active' : ''}.svg`;
  }
}
