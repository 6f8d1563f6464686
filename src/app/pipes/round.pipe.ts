import { Pipe, PipeTransform } from '@angular/core';

/** The largest whole number not above the value. */
@Pipe({ name: 'round', standalone: false })
export class RoundPipe implements PipeTransform {
  transform(value: number): number {
    return Math.floor(value);
  }
}
