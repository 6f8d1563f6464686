/*
 * Checks how a chat thread's id is built and how ids enter and leave the unread list.
 */
import { chatThreadId, withUnreadThread, withoutUnreadThread } from './chat.utils';

describe('chat rules', () => {
  // The row with numbers guards against addition, which would give 32 instead of '725'.
  it.each([
    ['7', '25', '725'],
    [7, 25, '725'],
    ['u-cust-1', 'c7', 'u-cust-1c7'],
  ])('the thread of customer %j and cook %j is %j', (customer, cook, id) => {
    expect(chatThreadId(customer, cook)).toBe(id);
  });

  // Adding also cleans repeats already in the list: 'a', 'b', 'a' plus 'c' keeps the first 'a'
  // only.
  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b'], 'a', ['a', 'b']],
    [['a', 'b', 'a'], 'c', ['a', 'b', 'c']],
    [['b', 'a', 'b'], 'a', ['b', 'a']],
  ])('adding to %j the id %j gives %j', (list, id, expected) => {
    expect(withUnreadThread(list, id)).toEqual(expected);
  });

  it.each([
    [['a', 'b', 'a'], 'a', ['b']],
    [['a', 'b'], 'z', ['a', 'b']],
    [[], 'a', []],
  ])('removing from %j the id %j gives %j', (list, id, expected) => {
    expect(withoutUnreadThread(list, id)).toEqual(expected);
  });
});
