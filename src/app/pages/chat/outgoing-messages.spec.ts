/*
 * Drives the tracking of unconfirmed messages on a fake clock: a sent id stays sending until a
 * confirmation or a forget removes it, or a refusal or the elapsed limit turns it failed. Each
 * test builds its own instance with a limit of 20,000 ms, so no state or timer carries over.
 */
import { OutgoingMessages } from './outgoing-messages';

describe('OutgoingMessages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns a message not confirmed within the limit into not sent; a late confirmation still counts', () => {
    const outgoing = new OutgoingMessages(20_000);
    outgoing.sent('a');
    outgoing.sent('b');
    vi.advanceTimersByTime(19_999);
    expect([outgoing.stateOf('a'), outgoing.stateOf('b')]).toEqual(['sending', 'sending']);
    outgoing.confirmed('a');
    // The clock reaches exactly 20,000 ms: b fails, while a, confirmed just before, keeps no
    // state.
    vi.advanceTimersByTime(1);
    expect([outgoing.stateOf('a'), outgoing.stateOf('b')]).toEqual([undefined, 'failed']);
    outgoing.confirmed('b');
    expect(outgoing.stateOf('b')).toBeUndefined();
  });

  it('a refusal marks only its own message, at once, and its timer no longer runs', () => {
    const outgoing = new OutgoingMessages(20_000);
    outgoing.sent('a');
    outgoing.sent('b');
    outgoing.refused('b');
    outgoing.refused('unknown');
    outgoing.refused(undefined);
    expect([outgoing.stateOf('a'), outgoing.stateOf('b'), outgoing.stateOf('unknown')]).toEqual([
      'sending',
      'failed',
      undefined,
    ]);
    outgoing.forget('b');
    vi.advanceTimersByTime(20_000);
    expect([outgoing.stateOf('a'), outgoing.stateOf('b')]).toEqual(['failed', undefined]);
  });

  it('a message written while the socket is away waits for the connection, then has its full limit', () => {
    const outgoing = new OutgoingMessages(20_000);
    outgoing.sent('kept', false);
    vi.advanceTimersByTime(60_000);
    expect(outgoing.stateOf('kept')).toBe('sending');
    outgoing.connectionBack();
    vi.advanceTimersByTime(19_999);
    expect(outgoing.stateOf('kept')).toBe('sending');
    // A repeated connection event must not restart a running limit: 19,999 + 1 ms still ends it,
    // where a restart would leave the message sending.
    outgoing.connectionBack();
    vi.advanceTimersByTime(1);
    expect(outgoing.stateOf('kept')).toBe('failed');
  });

  it('stops its timers when the screen closes', () => {
    const outgoing = new OutgoingMessages(20_000);
    outgoing.sent('a');
    outgoing.dispose();
    vi.advanceTimersByTime(20_000);
    // The state stays as it was because disposing stops the timer without settling the message.
    expect(outgoing.stateOf('a')).toBe('sending');
  });
});
