import { CookOrderBatch, CookOrders } from '../../models/order.model';
import { TabListItem } from '../../models/tab-list-item.model';
import { chatThreadId } from '../../utils/chat.utils';

export type CookOrdersTab = 'ACTIVE' | 'PENDING' | 'PAST';
export const COOK_ORDER_TABS: readonly CookOrdersTab[] = ['ACTIVE', 'PENDING', 'PAST'];

/** The tab to open with: one of the three labels, else ACTIVE. */
export function openingTab(initialTab: string | null | undefined): CookOrdersTab {
  return COOK_ORDER_TABS.find((tab) => tab === initialTab) ?? 'ACTIVE';
}

/** The three lists of the screen and the counts of its tabs. */
export interface CookOrderLists {
  needsApprovalOrders: CookOrderBatch[];
  confirmedOrders: CookOrderBatch[];
  pastOrders: CookOrderBatch[];
  /** Taken from the groups as received, so batches without an order number are counted too. */
  counts: Record<CookOrdersTab, number>;
}

const numbered = (batch: CookOrderBatch) => batch.numId !== undefined && batch.numId !== null;

/**
 * PENDING as received; ACTIVE and PAST without batches that have no order number, PAST being the
 * handed-off batches followed by the declined ones. A missing group counts as empty.
 */
export function splitCookOrders(answer: Partial<CookOrders> | null | undefined): CookOrderLists {
  const needsApproval = answer?.needsApproval ?? [];
  const confirmed = answer?.confirmed ?? [];
  const past = answer?.past ?? [];
  const rejected = answer?.rejected ?? [];
  return {
    needsApprovalOrders: [...needsApproval],
    confirmedOrders: confirmed.filter(numbered),
    pastOrders: [...past, ...rejected].filter(numbered),
    counts: { ACTIVE: confirmed.length, PENDING: needsApproval.length, PAST: past.length + rejected.length },
  };
}

/** The tab row, `default` on the tab to select; without counts, no counters. */
export function cookOrderTabs(
  selected: CookOrdersTab,
  counts?: Record<CookOrdersTab, number>,
): TabListItem[] {
  return COOK_ORDER_TABS.map((label) => ({
    label,
    ...(counts ? { count: counts[label] } : {}),
    default: label === selected,
  }));
}

/** The customer as the blocks name them: "Ana B" for Ana Bell; the first name and a blank without a last name. */
export function customerShortName(
  details: { firstName?: string; lastName?: string } | null | undefined,
): string {
  if (!details) return '';
  return `${details.firstName ?? ''} ${(details.lastName ?? '').charAt(0)}`;
}

export function customerInitial(details: { firstName?: string } | null | undefined): string {
  return (details?.firstName ?? '').charAt(0);
}

/** What a card writes into its batch record. */
export interface CookOrderDisplay {
  enabled: boolean;
  formattedPickUpDate: string;
  formattedPickUpTime: string;
  pickUpStartTime?: string;
  pickUpEndTime?: string;
  isDelivery: boolean;
}

const DAY = new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: '2-digit' });
const pad = (n: number) => String(n).padStart(2, '0');

/** "ddd, MMM DD" in the phone's zone: "Tue, Jun 02". */
export function dayText(at: Date): string {
  const parts = Object.fromEntries(DAY.formatToParts(at).map((p) => [p.type, p.value]));
  return `${parts['weekday']}, ${parts['month']} ${parts['day']}`;
}

/** "h:mm A" in the phone's zone: "6:05 PM". */
export function timeText(at: Date): string {
  return `${at.getHours() % 12 || 12}:${pad(at.getMinutes())} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
}

const dayNumber = (at: Date) => at.getFullYear() * 10_000 + at.getMonth() * 100 + at.getDate();

/**
 * The card's display fields: hand-off allowed from the batch's own pickup day on (calendar days of
 * the phone); the day and time of the pickup, or of the courier's estimate when there is one; the
 * courier's window when it has both ends.
 */
export function cookOrderDisplay(batch: CookOrderBatch, now: Date = new Date()): CookOrderDisplay {
  const pickUp = new Date(batch.pickUpTime);
  const detail = batch.delivery?.pickupDetail;
  const shown = detail?.estimatedTime ? new Date(detail.estimatedTime) : pickUp;
  const display: CookOrderDisplay = {
    enabled: dayNumber(now) >= dayNumber(pickUp),
    formattedPickUpDate: dayText(shown),
    formattedPickUpTime: timeText(shown),
    isDelivery: !!batch.delivery,
  };
  if (detail?.windowStartTime && detail.windowEndTime) {
    display.pickUpStartTime = timeText(new Date(detail.windowStartTime));
    display.pickUpEndTime = timeText(new Date(detail.windowEndTime));
  }
  return display;
}

/** The chat with a batch's customer: the thread of the customer and the cook, titled with the first name. */
export interface CookChatParams {
  threadId: string;
  userName?: string;
}

export function customerChatParams(
  batch: Pick<CookOrderBatch, 'userId' | 'cookId' | 'customerDetails'>,
): CookChatParams {
  return {
    threadId: chatThreadId(batch.userId, batch.cookId),
    ...(batch.customerDetails ? { userName: batch.customerDetails.firstName } : {}),
  };
}
