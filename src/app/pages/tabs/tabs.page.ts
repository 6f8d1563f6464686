import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { CartProvider } from '../../providers/cart.provider';
import { ChatService } from '../../providers/chat.service';

/** One button of the bar: its child path, its label and the name of its pictures. */
export interface TabButton {
  tab: string;
  label: string;
  icon: string;
}

/** The customer's home: five tabs over the screen of the selected one, with two badges. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  private readonly cartProvider = inject(CartProvider);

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

  constructor() {
    void this.cartProvider.getItems();
  }

  onTabsChange(event: { tab: string }): void {
    this.selectedTab = event.tab;
  }

  iconOf(button: TabButton): string {
    return `assets/tabs/${button.icon}${button.tab === this.selectedTab ? '-active' : ''}.svg`;
  }
}
