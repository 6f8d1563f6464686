import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';

import { afterNextPaint } from '../../../../utils/after-next-paint';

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
  /** Ends the report of a tap not yet made. */
  private cancelReport = (): void => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelReport());
  }

  protected select(value: DishListTab): void {
    if (value === this.selected()) return;
    this.selected.set(value);
    this.cancelReport();
    this.cancelReport = afterNextPaint(() => {
      this.cancelReport = () => undefined;
      this.tabChange.emit(value);
    });
  }
}
