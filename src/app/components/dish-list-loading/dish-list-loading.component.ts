import { Component, Input, OnChanges } from '@angular/core';

/** Placeholder dish cards that pulse while a list loads. */
@Component({
  selector: 'app-dish-list-loading',
  templateUrl: './dish-list-loading.component.html',
  styleUrls: ['./dish-list-loading.component.scss'],
  standalone: false,
})
export class DishListLoadingComponent implements OnChanges {
  /** How many placeholders: a whole number, given as a number or as text. */
  @Input() count?: number | string;

  placeholders: number[] = [];

  ngOnChanges(): void {
    const n = Math.max(0, Math.floor(Number(this.count) || 0));
    this.placeholders = Array.from({ length: n }, (_, i) => i);
  }
}
