import { Component, OnChanges, input, output } from '@angular/core';

export type DishListTab = 'dishes' | 'cooks';

/** The DISHES / COOKS switch of the dish list. */
@Component({
  selector: 'dish-list-tab',
  templateUrl: './dish-list-tab.component.html',
  styleUrls: ['./dish-list-tab.component.scss'],
  standalone: false,
})
export class DishListTabComponent implements OnChanges {
  readonly selectedTab = input<DishListTab>('dishes');
  readonly tabChange = output<DishListTab>();

  readonly tabs: { label: string; value: DishListTab }[] = [
    { label: 'DISHES', value: 'dishes' },
    { label: 'COOKS', value: 'cooks' },
  ];
  selected: DishListTab = 'dishes';

  ngOnChanges(): void {
    this.selected = this.selectedTab();
  }

  select(value: DishListTab): void {
    if (value === this.selected) return;
    this.selected = value;
    this.tabChange.emit(value);
  }
}
