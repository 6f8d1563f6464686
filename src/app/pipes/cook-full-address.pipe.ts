import { Pipe, PipeTransform } from '@angular/core';

/** The parts of a cook's location that the address text is made of. */
export interface CookAddressParts {
  address?: string | null;
  addressDetail?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
}

/**
 * A cook's location as up to two lines: the street (the address up to its first comma) and the
 * detail, then the city, state and zip on a new line. Parts that are not set are left out.
 */
@Pipe({ name: 'cookFullAddress', standalone: false })
export class CookFullAddress implements PipeTransform {
  transform(location: CookAddressParts | null | undefined, ..._ignored: unknown[]): string {
    if (!location) return '';
    let text = (location.address ?? '').split(',')[0];
    if (location.addressDetail) text += ', ' + location.addressDetail;
    if (location.city) text += ',\n' + location.city;
    if (location.state) text += ', ' + location.state;
    if (location.zip) text += ' ' + location.zip;
    return text;
  }
}
