import { BatchStatusEnum } from '../models/batch-status.enum';
import { TodayBatch } from '../models/today-batch.model';
import { CurrentUser } from '../models/user-data.model';
import { isCook, isInfluencer } from './user.utils';

/** The screens that start-up opens as the first root page. */
export type FirstScreen = 'welcome' | 'main' | 'tabs/dish-list';

/** A cook (a cook id, not an influencer) starts on the dashboard; anyone else on the dish list. */
export function firstScreenFor(user: CurrentUser | null | undefined): FirstScreen {
  return isCook(user) && !isInfluencer(user) ? 'main' : 'tabs/dish-list';
}

/** The first "confirmed" batch, in the answer's order, whose doorbell was not rung today. */
export function todayBatchToTrack(
  batches: readonly TodayBatch[] | null | undefined,
  doorbelled: readonly string[] | null | undefined,
): TodayBatch | undefined {
  const rung = new Set(Array.isArray(doorbelled) ? doorbelled : []);
  return (Array.isArray(batches) ? batches : []).find(
    (batch) => batch?.status === BatchStatusEnum.CONFIRMED && !rung.has(batch.id),
  );
}

/** What a press of the back button does. */
export type BackPress = 'exit' | 'back' | 'confirm-exit';

/**
 * Without history the app exits; away from the dish list it goes back; on the dish list the first
 * press asks to confirm, and a second press within `window` ms of that question exits.
 */
export function backPressAction(
  canGoBack: boolean,
  path: string,
  now: number,
  lastTimeBackPress: number,
  window: number,
): BackPress {
  if (!canGoBack) return 'exit';
  if (path !== '/tabs/dish-list') return 'back';
  return now - lastTimeBackPress >= window ? 'confirm-exit' : 'exit';
}

/** The launch count after this launch, and whether this launch shows the app-rate popup. */
export function nextLaunchCount(
  stored: unknown,
  showOn: number,
): { count: number; showPopup: boolean } | null {
  const count = Number(stored) || 0;
  if (count > showOn) return null;
  return { count: count + 1, showPopup: count + 1 === showOn };
}
