import { Pipe, PipeTransform } from '@angular/core';

/**
 * The price of family portions from the single-portion price they replace: four single portions
 * each at 95 %, rounded up to the next half dollar. Gives a number for `price` to write.
 */
@Pipe({ name: 'RoundHalfDollarPipe', standalone: false })
export class RoundHalfDollarPipe implements PipeTransform {
  transform(value: number | string | null | undefined): number {
    const amount = Number(value) || 0;
    // This order of operations keeps every whole-half result exact in floating point.
    return Math.ceil((amount * 4 * 95 * 2) / 100) / 2;
  }
}
