import { Component, Input, OnInit, output } from '@angular/core';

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
})
export class BatchCarousellTabsComponent implements OnInit {
  tabs: OrderConfirmationBatch[] = [];
  tab?: OrderConfirmationBatch;
  selected?: OrderConfirmationBatch;
  /** The number of tabs when the component started; the width rule keeps it. */
  length = 0;

  readonly tabChange = output<OrderConfirmationBatch>();

  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input('default-selected-tab') set setDefaultSelectedTab(tab: OrderConfirmationBatch | null | undefined) {
    this.tab = tab ?? undefined;
  }

  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input('data') set tabsChanged(tabs: OrderConfirmationBatch[] | null | undefined) {
    if (tabs) this.tabs = tabs;
    if (!this.selected && !this.tab && tabs?.length) this.tab = tabs[0];
    this.selected = this.tab;
  }

  ngOnInit(): void {
    this.length = this.tabs.length;
  }

  /** The one tab the Tab key reaches: the selected one, else the first. */
  get focusable(): OrderConfirmationBatch | undefined {
    return this.selected && this.tabs.includes(this.selected) ? this.selected : this.tabs[0];
  }

  /** The arrow keys, Home and End move the selection along the tab row, as in any tab list. */
  moveWithKeys(event: KeyboardEvent, index: number): void {
    const last = this.tabs.length - 1;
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
    if (to !== index) this.switchSelectedTab(this.tabs[to]);
    (row?.children[to] as HTMLElement | undefined)?.focus();
  }

  switchSelectedTab(tab: OrderConfirmationBatch): void {
    this.selected = tab;
    this.tabChange.emit(tab);
  }

  setSelectedTabFromOutside(tab: OrderConfirmationBatch): void {
    this.selected = tab;
  }

  /** The zip of the cook's address; a batch may come without a location. */
  zipOf(tab: OrderConfirmationBatch): string {
    return tab.location?.zip ?? '';
  }

  dayOf(tab: OrderConfirmationBatch): string {
    return shortDay(tab.pickUpDate, false);
  }
}
