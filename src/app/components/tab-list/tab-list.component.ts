import { Component, Input, output } from '@angular/core';

import { TabListItem } from '../../models/tab-list-item.model';

/** A row of tabs that keeps one selected and reports every tap with the very record tapped. */
@Component({
  selector: 'tab-list',
  templateUrl: './tab-list.component.html',
  styleUrls: ['./tab-list.component.scss'],
  standalone: false,
})
export class TabListComponent {
  tabs: TabListItem[] = [];
  selectedTab?: TabListItem;

  readonly tabChange = output<TabListItem>();

  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input() set data(tabs: TabListItem[] | null | undefined) {
    this.tabsChanged(tabs);
  }

  /** A new list selects its first default tab, else its first tab; an absent value is ignored. */
  tabsChanged(tabs: TabListItem[] | null | undefined): void {
    if (!tabs) return;
    this.tabs = tabs;
    this.selectedTab = tabs.find((tab) => tab.default) ?? tabs[0];
  }

  switchSelectedTab(tab: TabListItem): void {
    this.selectedTab = tab;
    this.tabChange.emit(tab);
  }
}
