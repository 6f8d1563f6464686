import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';

export type DishListTab = 'dishes' | 'cooks';

/** The DISHES / COOKS switch of the dish list. */
@Component({
  selector: 'dish-list-tab',
  templateUrl: './dish-list-tab.component.html',
  styleUrls: ['./dish-list-tab.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DishListTabComponent {
  readonly selectedTab = input<DishListTab>('dishes');
  readonly tabChange = output<DishListTab>();

  protected readonly tabs: { label: string; value: DishListTab }[] = [
    { label: 'DISHES', value: 'dishes' },
    { label: 'COOKS', value: 'cooks' },
  ];
  /** The half drawn as chosen: the host's, then each tap. */
  protected readonly selected = linkedSignal(() => this.selectedTab());

  protected select(value: DishListTab): void {
    if (value === this.selected()) return;
    this.selected.set(value);
    this.tabChange.emit(value);
  }
}
