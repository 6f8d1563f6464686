import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output } from '@angular/core';

import { Dish } from '../../../../models/dish.model';
import { CookService } from '../../../../providers/cook.service';
import { screenLoad } from '../../../../utils/load-state';

/** A favourite dish: its pictures and heart, its cook's avatar and rating, title, distance, price. */
@Component({
  selector: 'dish-card-item',
  templateUrl: './dish-card-item.component.html',
  styleUrls: ['./dish-card-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DishCardItemComponent implements OnInit {
  private readonly cookProvider = inject(CookService);

  readonly data = input<Dish>();
  /** The dish id, passed on from the heart once an unfavourite is taken. */
  readonly onFavAction = output<string>();

  /** The dish's cook, once read; the card shows with it only. */
  private readonly cookLoad = screenLoad(async () => {
    const cookId = this.data()?.cookId;
    return cookId ? ((await this.cookProvider.getCookInfo(cookId)) ?? null) : null;
  });
  protected readonly cook = computed(() => this.cookLoad.value() ?? undefined);

  ngOnInit(): void {
    if (this.data()?.cookId) this.cookLoad.reload();
  }
}
