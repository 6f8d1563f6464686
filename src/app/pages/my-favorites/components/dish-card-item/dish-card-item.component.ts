import { ChangeDetectorRef, Component, Input, OnInit, inject, output } from '@angular/core';

import { CookInfo } from '../../../../models/cook-info.model';
import { Dish } from '../../../../models/dish.model';
import { CookService } from '../../../../providers/cook.service';

/** A favourite dish: its pictures and heart, its cook's avatar and rating, title, distance, price. */
@Component({
  selector: 'dish-card-item',
  templateUrl: './dish-card-item.component.html',
  styleUrls: ['./dish-card-item.component.scss'],
  standalone: false,
})
export class DishCardItemComponent implements OnInit {
  private readonly cookProvider = inject(CookService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  // TODO: Skipped for migration because:
  //  This input is used in a control flow expression (e.g. `@if` or `*ngIf`)
  //  and migrating would break narrowing currently.
  @Input() data?: Dish;
  /** The dish id, passed on from the heart once an unfavourite is taken. */
  readonly onFavAction = output<string>();

  cook?: CookInfo;
  loading = true;

  async ngOnInit(): Promise<void> {
    if (!this.data?.cookId) return;
    try {
      this.cook = await this.cookProvider.getCookInfo(this.data.cookId);
      this.loading = false;
    } catch (error) {
      console.error('cook of a favourite dish', error);
    }
    this.changeDetector.markForCheck();
  }
}
