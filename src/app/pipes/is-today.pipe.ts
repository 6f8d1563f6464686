import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';

/** Whether an instant falls on today's calendar day in local time. */
@Pipe({ name: 'isTodayPipe', standalone: false })
export class IsTodayPipe implements PipeTransform {
  transform(value: dayjs.ConfigType, ..._ignored: unknown[]): boolean {
    if (value === null || value === undefined || value === '') return false;
    const day = dayjs(value);
    return day.isValid() && day.isSame(dayjs(), 'day');
  }
}
