import { apiBase } from './stand-ins';
import { standInState } from './session';

/** A line of a seeded cart, as the stand-in keeps it. */
export interface StoredCartLine {
  id: string;
  dishId: string;
  dishDateId: string;
  singleHelpings: number;
  familyPortions: number;
  singlePrice: number;
  familyPrice: number;
  pickUpTime?: string;
  notes?: string;
  specialOptions?: { id: string; name: string; optionLabel: string; price: number }[];
  [field: string]: unknown;
}

interface StoredCarts {
  byUser: Record<string, { items?: { pickup?: StoredBatch; delivery?: StoredBatch[] }[] }>;
}
interface StoredBatch {
  main?: StoredCartLine[];
  side?: StoredCartLine[];
}

/** A line of a user's cart as the stand-in holds it now. */
export async function storedCartLine(userId: string, lineId: string): Promise<StoredCartLine> {
  const carts = await standInState<StoredCarts>('carts');
  const batches = (carts.byUser[userId]?.items ?? []).flatMap((g) => [g.pickup, ...(g.delivery ?? [])]);
  const line = batches.flatMap((b) => [...(b?.main ?? []), ...(b?.side ?? [])]).find((l) => l.id === lineId);
  if (!line) throw new Error(`no cart line ${lineId}`);
  return line;
}

/**
 * The navigation state with which the cart opens a line's editor: built, as the cart does, from
 * the line, its dish read with the line's dish date and that dish date record (none for a
 * special request).
 */
export async function cartLineEditState(userId: string, lineId: string): Promise<Record<string, unknown>> {
  const line = await storedCartLine(userId, lineId);
  const dish = await (
    await fetch(`${apiBase}/dish-details/${line.dishId}?date=${encodeURIComponent(line.dishDateId)}`)
  ).json();
  const dateAnswer = await fetch(`${apiBase}/dishes/${encodeURIComponent(line.dishDateId)}/date`);
  const date = dateAnswer.ok ? await dateAnswer.json() : undefined;
  return {
    id: line.id,
    dishId: dish.id,
    dishType: dish.dishType,
    helpingPrice: dish.helpingPrice,
    date,
    cookId: dish.cookId,
    title: dish.title,
    images: dish.images,
    specialOptions: dish.specialOptions,
    pickUpTime: line.pickUpTime,
    familyDescription: dish.familyPortionDescription,
    singleDescription: dish.singleHelpingDescription,
    familyPortionPrice: dish.familyPortionPrice,
    description: dish.description,
    softCutOff: dish.softCutOffTime,
    prepTime: dish.prepTime,
    singleHelpings: line.singleHelpings,
    singlePrice: line.singlePrice,
    familyPortions: line.familyPortions,
    familyPrice: line.familyPrice,
    selectedSpecialOptions: line.specialOptions,
    dishDateId: line.dishDateId,
    notes: line.notes,
  };
}

/** Makes the stand-in refuse (or accept again) every cart line and batch edit. */
export async function refuseCartEdits(refuse = true): Promise<void> {
  const res = await fetch(`${apiBase}/__control/cart-edits/refuse`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refuse }),
  });
  if (!res.ok) throw new Error(`the refuse control failed: ${res.status}`);
}
