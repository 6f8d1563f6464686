import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';

import { TabListItem } from '../../models/tab-list-item.model';

/** A row of tabs that keeps one selected and reports every tap with the very record tapped. */
@Component({
  selector: 'tab-list',
  templateUrl: './tab-list.component.html',
  styleUrls: ['./tab-list.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabListComponent {
  readonly data = input<TabListItem[] | null>();

  /** The tabs shown: the last list given; an absent value is ignored. */
  protected readonly tabs = linkedSignal<TabListItem[] | null | undefined, TabListItem[]>({
    source: this.data,
    computation: (tabs, previous) => tabs ?? previous?.value ?? [],
  });
  /** A new list selects its first default tab, else its first tab; a tap selects the tab tapped. */
  protected readonly selectedTab = linkedSignal<TabListItem | undefined>(
    () => this.tabs().find((tab) => tab.default) ?? this.tabs()[0],
  );

  readonly tabChange = output<TabListItem>();

  protected switchSelectedTab(tab: TabListItem): void {
    this.selectedTab.set(tab);
    this.tabChange.emit(tab);
  }
}
