import { CartItem, CartPortionKind } from '../../../../models/cart.model';
import { RoundHalfDollarPipe } from '../../../../pipes/round-half-dollar.pipe';

/** How a batch is handed over: picked up by the customer or brought by a courier. */
export type HandOffType = 'pickUp' | 'delivery';

/** One row of a card: one portion kind of one line. */
export interface CartCardRow {
  line: CartItem;
  portionType: CartPortionKind;
  count: number;
  /** Dollars, or what stands for them; the price formatter shows anything else as $0.00. */
  price: unknown;
}

/** The street map of the cart page, or one street text as the receipt gives it. */
export type DeliveriesAddresses = Readonly<Record<string, string>> | string;

/** What "Deliver to:" shows: nothing yet (a spinner), or a text. */
export type AddressText = { loading: true } | { loading: false; text: string };

const roundHalfDollar = new RoundHalfDollarPipe();

/** A row total the line carries: present and not zero. */
function givenTotal(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

/**
 * The price of a row: the line's own total for that portion kind when it has one, else the
 * single-portion price times the count (for family portions the family price of that amount).
 */
export function cartRowPrice(line: CartItem, portionType: CartPortionKind): unknown {
  if (portionType === 'singleHelpings') {
    return givenTotal(line.singlePrice) ? line.singlePrice : line.price * line.singleHelpings;
  }
  return givenTotal(line.familyPrice)
    ? line.familyPrice
    : roundHalfDollar.transform(line.price * line.familyPortions);
}

/** The rows of a batch: for each line, main lines first, its single row and then its family row. */
export function cartCardRows(lines: readonly CartItem[]): CartCardRow[] {
  return lines.flatMap((line) => {
    const rows: CartCardRow[] = [];
    for (const portionType of ['singleHelpings', 'familyPortions'] as const) {
      const count = line[portionType];
      if (count) rows.push({ line, portionType, count, price: cartRowPrice(line, portionType) });
    }
    return rows;
  });
}

/** The street of a delivery batch: a given text, the map's entry for its drop-off, or none yet. */
export function addressText(
  addresses: DeliveriesAddresses | null | undefined,
  dropoffId: unknown,
): AddressText {
  if (addresses === undefined || addresses === null) return { loading: true };
  if (typeof addresses === 'string') return { loading: false, text: addresses };
  const key = dropoffId === undefined || dropoffId === null ? '' : String(dropoffId);
  const street = key && Object.prototype.hasOwnProperty.call(addresses, key) ? addresses[key] : '';
  return { loading: false, text: street || 'Not available' };
}

/** Whether a pickup batch still carries the whole delivery it had before it was switched. */
export function canGoBackToDelivery(line: CartItem | undefined): boolean {
  return !!(line?.previousDeliveryDropoffId && line.previousDeliveryPickUpId && line.previousDeliveryTime);
}
