/*
 * Checks the portion and pickup window rules with tables of inputs and expected results. Typing
 * and leaving the field have separate tables, since typing can clear the error line while leaving
 * passes the current one through. The window group ends with cases pinned to one time zone, so
 * that its expected UTC instants hold on whichever machine runs them.
 */
import {
  PortionMessages,
  intervalOf,
  leavingCheck,
  pickupInstants,
  typingCheck,
  windowTooShort,
} from './dish-settings.rules';

const hidden = { show: false, message: '' };
const shown = (message: string) => ({ show: true, message });

describe('the portion checks', () => {
  it.each([
    ['', hidden],
    ['1', hidden],
    ['30', hidden],
    ['45', hidden],
    [8, hidden],
    ['0', shown(PortionMessages.notANumber)],
    ['05', shown(PortionMessages.notANumber)],
    ['1.5', shown(PortionMessages.notANumber)],
    ['-3', shown(PortionMessages.notANumber)],
    ['abc', shown(PortionMessages.notANumber)],
  ])('while typing %j shows %j', (content, expected) => {
    expect(typingCheck(content)).toEqual(expected);
  });

  it.each([
    ['', hidden, shown(PortionMessages.required)],
    ['31', hidden, shown(PortionMessages.tooMany)],
    [45, hidden, shown(PortionMessages.tooMany)],
    ['30', hidden, hidden],
    ['1', hidden, hidden],
    // Leaving never hides a line: only typing does.
    ['12', shown(PortionMessages.notANumber), shown(PortionMessages.notANumber)],
  ])('on leaving %j with %j shows %j', (content, current, expected) => {
    // '31' is a whole number, so it passes while typing, and only the leaving check compares it
    // with the limit of 30.
    expect(leavingCheck(content, current)).toEqual(expected);
  });
});

describe('the pickup window', () => {
  it.each([
    ['12:00 PM', '8:00 PM', false],
    ['12:00 PM', '2:00 PM', false],
    ['12:00 PM', '1:45 PM', true],
    ['12:00 PM', '1:30 PM', true],
    ['8:00 PM', '10:00 AM', true],
  ])('%s to %s is too short: %s', (startTime, endTime, short) => {
    // 12:00 PM to 1:45 PM is 105 minutes, under the 120 required, while exactly 120 passes. 8:00
    // PM to 10:00 AM gives 600 - 1200 = -600, so it is too short as well.
    expect(windowTooShort({ startTime, endTime })).toBe(short);
  });

  describe('in a time zone with clock changes', () => {
    // Node applies a new TZ to dates made after the change.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process
      .env;
    const zone = env['TZ'];
    beforeAll(() => (env['TZ'] = 'America/Los_Angeles'));
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before is deleted instead.
    afterAll(() => (zone === undefined ? delete env['TZ'] : (env['TZ'] = zone)));

    it.each([
      // Clocks go forward at 2:00 on 10 March 2024 and back at 2:00 on 3 November 2024.
      ['March 10, 2024', '2024-03-10T19:00:00.000Z', '2024-03-11T03:00:00.000Z'],
      ['November 03, 2024', '2024-11-03T20:00:00.000Z', '2024-11-04T04:00:00.000Z'],
      ['July 04, 2024', '2024-07-04T19:00:00.000Z', '2024-07-05T03:00:00.000Z'],
    ])('12:00 PM to 8:00 PM on %s are the local times of that day', (day, start, end) => {
      // On 10 March midnight is 08:00 UTC but noon is 19:00 UTC, 11 hours later. Adding 720
      // minutes to midnight would give 1:00 PM.
      expect(pickupInstants(day, { startTime: '12:00 PM', endTime: '8:00 PM' })).toEqual({ start, end });
    });

    it('reads the window of two instants as local times of day', () => {
      expect(intervalOf('2024-03-10T19:00:00.000Z', '2024-03-11T03:30:00.000Z')).toEqual({
        startTime: '12:00 PM',
        endTime: '8:30 PM',
      });
    });
  });
});
