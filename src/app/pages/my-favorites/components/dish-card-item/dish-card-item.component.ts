import { ChangeDetectorRef, Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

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

  @Input() data?: Dish;
  /** The dish id, passed on from the heart once an unfavourite is taken. */
  @Output() readonly onFavAction = new EventEmitter<string>();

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
