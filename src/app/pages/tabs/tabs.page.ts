import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, distinctUntilChanged, map } from 'rxjs';

import { CurrentUser } from '../../models/user-data.model';
import { AuthService } from '../../providers/auth.service';
import { CartProvider } from '../../providers/cart.provider';
import { ChatService } from '../../providers/chat.service';
import { backOnline } from '../../utils/online.utils';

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
 * bar is entered again or the device comes back online.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  private readonly cartProvider = inject(CartProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly tabs: readonly TabButton[] = [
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

  /** The tab whose screen shows. */
  selectedTab = '';
  /** True while a cart read runs. */
  cartLoading = false;
  /** True when the last cart read failed: the badge then shows no spinner. */
  cartFailed = false;
  private cartLoads = 0;

  constructor() {
    inject(AuthService)
      .userSubject.pipe(map(cartOwner), distinctUntilChanged(), takeUntilDestroyed())
      .subscribe(() => void this.loadCart());
    backOnline()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.retryCart());
  }

  ionViewWillEnter(): void {
    this.retryCart();
  }

  private retryCart(): void {
    if (this.cartFailed && !this.cartLoading) void this.loadCart();
  }

  private async loadCart(): Promise<void> {
    const load = ++this.cartLoads;
    this.cartLoading = true;
    this.cartFailed = false;
    const cart = await this.cartProvider.getItems();
    if (load !== this.cartLoads) return;
    this.cartLoading = false;
    this.cartFailed = cart === undefined;
    this.changeDetector.markForCheck();
  }

  onTabsChange(event: { tab: string }): void {
    this.selectedTab = event.tab;
  }

  iconOf(button: TabButton): string {
    return `assets/tabs/${button.icon}${button.tab === this.selectedTab ? '-active' : ''}.svg`;
  }
}
