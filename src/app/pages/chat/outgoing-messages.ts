import { Signal, signal } from '@angular/core';

import { REQUEST_TIME_LIMIT_MS } from '../../utils/time-limit.utils';

/** Where a message this screen sent stands: waiting for the server's copy, or not stored. */
export type OutgoingState = 'sending' | 'failed';

/**
 * The messages this screen sent that the server has not confirmed yet, by `tempId`. A message is
 * sending until its acknowledgement (or the server's copy with its `tempId`) comes back; the
 * server's refusal, or no confirmation within the time limit, makes it not sent. A confirmation
 * that comes after the limit still counts: the server has stored the message.
 */
export class OutgoingMessages {
  private readonly current = signal<ReadonlyMap<string, OutgoingState>>(new Map());
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  readonly states: Signal<ReadonlyMap<string, OutgoingState>> = this.current.asReadonly();

  constructor(private readonly limitMs = REQUEST_TIME_LIMIT_MS) {}

  /** The state of a message; undefined once it is stored (or when this screen did not send it). */
  stateOf(tempId: string | undefined): OutgoingState | undefined {
    return tempId ? this.current().get(tempId) : undefined;
  }

  /**
   * A message was handed to the socket: sending until confirmed, not sent once the limit has
   * passed with the connection up. Written while the socket is away, the socket keeps it and
   * sends it when the connection is back, so its limit starts then.
   */
  sent(tempId: string, connected = true): void {
    this.set(tempId, 'sending');
    if (connected) this.startClock(tempId);
  }

  /** The connection is back: the messages kept meanwhile are on their way now. */
  connectionBack(): void {
    for (const [tempId, state] of this.current()) {
      if (state === 'sending' && !this.timers.has(tempId)) this.startClock(tempId);
    }
  }

  /** The server confirmed the message as stored. */
  confirmed(tempId: string | undefined): void {
    if (!tempId || !this.current().has(tempId)) return;
    this.clearTimer(tempId);
    const next = new Map(this.current());
    next.delete(tempId);
    this.current.set(next);
  }

  /** The server refused the message. */
  refused(tempId: string | undefined): void {
    if (!tempId || !this.current().has(tempId)) return;
    this.clearTimer(tempId);
    this.set(tempId, 'failed');
  }

  /** Forgets a message that is sent again under a new `tempId`. */
  forget(tempId: string): void {
    this.confirmed(tempId);
  }

  /** Stops every timer, when the screen closes. */
  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private startClock(tempId: string): void {
    this.timers.set(
      tempId,
      setTimeout(() => {
        this.timers.delete(tempId);
        if (this.stateOf(tempId) === 'sending') this.set(tempId, 'failed');
      }, this.limitMs),
    );
  }

  private set(tempId: string, state: OutgoingState): void {
    const next = new Map(this.current());
    next.set(tempId, state);
    this.current.set(next);
  }

  private clearTimer(tempId: string): void {
    clearTimeout(this.timers.get(tempId));
    this.timers.delete(tempId);
  }
}
