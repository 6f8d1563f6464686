import { Pipe, PipeTransform } from '@angular/core';

import { PricePipe } from './price.pipe';

/** Cents as a dollar text; a value that reads as no number is handed back unchanged. */
@Pipe({ name: 'CentsToDollar', standalone: false })
export class CentsToDollar implements PipeTransform {
  private readonly price = new PricePipe();

  transform<T>(value: T): string | T {
    // Number() reads null and "" as 0 and undefined as NaN, which is what is shown.
    const cents = Number(value);
    return Number.isNaN(cents) ? value : this.price.transform(cents / 100);
  }
}
