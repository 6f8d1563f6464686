import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';

import { latestAfterPaint } from '../../../../utils/after-next-paint';

export type DishListTab = 'dishes' | 'cooks';

/**
 * The DISHES / COOKS switch of the dish list. A tapped half shows chosen in the tap's own frame and
 * is reported once that frame is painted, so the list's switch follows the mark on screen; of taps
 * that come before that, the last is reported.
 */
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
  /** Reports the half tapped last, once the tap's frame is painted. */
  private readonly reportAfterPaint = latestAfterPaint();

  protected select(value: DishListTab): void {
    if (value === this.selected()) return;
    this.selected.set(value);
    this.reportAfterPaint(() => this.tabChange.emit(value));
  }
}
