import { CompactOrder, CompactOrderBatch } from '../../models/order.model';

/** Query parameters for a navigation: the entries without a value are left out. */
export type LinkParams = Record<string, string>;

function withValues(params: Record<string, string | null | undefined>): LinkParams {
  const kept: LinkParams = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null && value !== '') kept[key] = value;
  }
  return kept;
}

/** The cook's short name on the chat screen: first name, a blank, the last name's initial and a period. */
export function cookShortName(cook: CompactOrderBatch['cookProfile'] | undefined): string {
  const first = cook?.user?.firstName ?? '';
  const initial = (cook?.user?.lastName ?? '').charAt(0);
  return initial ? `${first} ${initial}.` : first;
}

/** The receipt of an order: its id as JSON text, so that a text id and a numeric id both survive. */
export function receiptParams(order: Pick<CompactOrder, 'id'>): LinkParams {
  return withValues({
    id: order.id === undefined || order.id === null ? undefined : JSON.stringify(order.id),
  });
}

/**
 * The chat with a batch's cook: the existing thread when there is one, otherwise just the cook, so
 * that the chat screen starts a new thread with that cook.
 */
export function chatParams(batch: Pick<CompactOrderBatch, 'cookProfile'>): LinkParams {
  const cook = batch.cookProfile;
  return withValues({
    threadId: cook?.thread?.threadId,
    userName: cookShortName(cook),
    cookId: cook?.thread?.participantCookId || cook?.cookId,
  });
}

/** Tracking of an order, opened on the batch's tab. */
export function trackingParams(batch: Pick<CompactOrderBatch, 'id' | 'orderId'>): LinkParams {
  return withValues({ id: batch.orderId, selectedTabBatchId: batch.id });
}

/** The rating of a batch, which names its order too. */
export function ratingParams(batch: Pick<CompactOrderBatch, 'id' | 'orderId'>): LinkParams {
  return withValues({ batchId: batch.id, orderId: batch.orderId });
}

/** The cook's avatar on a batch row, or the default picture. */
export const DEFAULT_COOK_AVATAR = '/assets/cook-application/user-avatar.jpg';

export function cookAvatarUrl(batch: Pick<CompactOrderBatch, 'cookProfile'> | undefined): string {
  return batch?.cookProfile?.image?.filePath || DEFAULT_COOK_AVATAR;
}
