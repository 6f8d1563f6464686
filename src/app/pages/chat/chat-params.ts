import { Params } from '@angular/router';

import { ChatDishCard } from '../../models/chat-message.model';

/** The chat's query parameters as the screen keeps them. */
export interface ChatParams {
  threadId?: string;
  userId?: string;
  userName: string;
  cookId?: string;
  isForCook: boolean;
  dish: ChatDishCard | null;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The dish card of the `dish` parameter, JSON text; null when absent or not a card. */
export function dishOfParam(value: unknown): ChatDishCard | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const dish = JSON.parse(value) as unknown;
    return dish && typeof dish === 'object' && !Array.isArray(dish) ? (dish as ChatDishCard) : null;
  } catch {
    return null;
  }
}

export function chatParamsOf(params: Params): ChatParams {
  return {
    threadId: text(params['threadId']),
    userId: text(params['userId']),
    userName: text(params['userName']) ?? '',
    cookId: text(params['cookId']),
    isForCook: params['isForCook'] === true || params['isForCook'] === 'true',
    dish: dishOfParam(params['dish']),
  };
}
