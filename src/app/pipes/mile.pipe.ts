import { Pipe, PipeTransform } from '@angular/core';

const MILES_PER_KM = 0.621371;

/** A distance in kilometres shown in miles with one decimal; no distance shows nothing. */
@Pipe({ name: 'mile', standalone: false })
export class MilePipe implements PipeTransform {
  transform(value: number | string | null | undefined, ..._ignored: unknown[]): string {
    const km = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
    if (value === '' || !Number.isFinite(km)) return '';
    return (km * MILES_PER_KM).toFixed(1);
  }
}
