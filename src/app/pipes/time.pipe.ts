import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';

import { constants } from '../config/constants';

/** An instant in local time, written with a date-library pattern ("h:mm A" by default). */
@Pipe({ name: 'time', standalone: false })
export class TimePipe implements PipeTransform {
  transform(value: dayjs.ConfigType, pattern: string = constants.TIME_FORMAT_DISPLAY): string {
    // dayjs() of nothing is "now": a missing time must show nothing instead.
    if (value === null || value === undefined || value === '') return '';
    const time = dayjs(value);
    return time.isValid() ? time.format(pattern) : '';
  }
}
