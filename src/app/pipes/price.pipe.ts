import { Pipe, PipeTransform } from '@angular/core';

/** Dollars as "$" and exactly two decimals; anything that is not a number counts as 0. */
@Pipe({ name: 'price', standalone: false })
export class PricePipe implements PipeTransform {
  transform(value: unknown, ..._ignored: unknown[]): string {
    const amount = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
    // toFixed rounds the stored double: an exact half (0.125) goes away from zero, 1.005 goes down.
    const text = Number.isFinite(amount) ? amount.toFixed(2) : '0.00';
    return '$' + (text === '-0.00' ? '0.00' : text);
  }
}
