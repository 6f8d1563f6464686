import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  input,
  output,
  signal,
} from '@angular/core';

import { OrderConfirmationBatch } from '../../models/order.model';
import { shortDay } from '../../utils/order-tracking.utils';

/**
 * One tab per batch of an order, scrolling sideways; tells the host which batch was tapped. A tab
 * is selected when its record is the very record of `selected`. The host binds
 * `default-selected-tab` before `data`, so the highlight follows the host's batch at each refresh.
 */
@Component({
  selector: 'batch-carousell-tabs',
  templateUrl: './batch-carousell-tabs.component.html',
  styleUrls: ['./batch-carousell-tabs.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BatchCarousellTabsComponent implements OnChanges, OnInit {
  readonly defaultSelectedTab = input<OrderConfirmationBatch | null>(undefined, {
    alias: 'default-selected-tab',
  });
  readonly data = input<OrderConfirmationBatch[] | null>();

  protected readonly tabs = signal<OrderConfirmationBatch[]>([]);
  readonly selected = signal<OrderConfirmationBatch | undefined>(undefined);
  /** The number of tabs when the component started; the width rule keeps it. */
  readonly length = signal(0);
  /** The tab a new list selects: the host's default, else the first tab of the first list. */
  private tab?: OrderConfirmationBatch;

  readonly tabChange = output<OrderConfirmationBatch>();

  /** The one tab the Tab key reaches: the selected one, else the first. */
  protected readonly focusable = computed(() => {
    const selected = this.selected();
    return selected && this.tabs().includes(selected) ? selected : this.tabs()[0];
  });

  ngOnChanges(changes: SimpleChanges<BatchCarousellTabsComponent>): void {
    // The default is taken before the list, as the hosts bind them: a new list selects it.
    if (changes.defaultSelectedTab) this.tab = this.defaultSelectedTab() ?? undefined;
    if (changes.data) {
      const tabs = this.data();
      if (tabs) this.tabs.set(tabs);
      if (!this.selected() && !this.tab && tabs?.length) this.tab = tabs[0];
      this.selected.set(this.tab);
    }
  }

  ngOnInit(): void {
    this.length.set(this.tabs().length);
  }

  /** The arrow keys, Home and End move the selection along the tab row, as in any tab list. */
  protected moveWithKeys(event: KeyboardEvent, index: number): void {
    const tabs = this.tabs();
    const last = tabs.length - 1;
    const to =
      event.key === 'ArrowRight'
        ? Math.min(index + 1, last)
        : event.key === 'ArrowLeft'
          ? Math.max(index - 1, 0)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : -1;
    if (to < 0) return;
    event.preventDefault();
    const row = (event.currentTarget as HTMLElement).parentElement;
    if (to !== index) this.switchSelectedTab(tabs[to]);
    (row?.children[to] as HTMLElement | undefined)?.focus();
  }

  protected switchSelectedTab(tab: OrderConfirmationBatch): void {
    this.selected.set(tab);
    this.tabChange.emit(tab);
  }

  setSelectedTabFromOutside(tab: OrderConfirmationBatch): void {
    this.selected.set(tab);
  }

  /** The zip of the cook's address; a batch may come without a location. */
  protected zipOf(tab: OrderConfirmationBatch): string {
    return tab.location?.zip ?? '';
  }

  protected dayOf(tab: OrderConfirmationBatch): string {
    return shortDay(tab.pickUpDate, false);
  }
}
