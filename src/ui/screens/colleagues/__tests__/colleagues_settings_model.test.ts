/*
 * Checks the notice window from opening it out of stored stamps, through hour steps, to writing
 * stamps and comparing them with the saved profile. Window cases build their dates from local
 * parts and profile cases use fixed UTC texts, matching how the model reads each, so the results
 * don't depend on the time zone of the machine.
 */
import {
  formatTime,
  openingTimes,
  profileMatches,
  stampOf,
  stepWindow,
  type WindowStep,
  type WindowTimes,
} from '@/ui/screens/colleagues/colleagues_settings_model';

// Stamps built from local times, so that the cases hold in any time zone.
const localStamp = (h: number, m = 0, day = 27) => new Date(2023, 6, day, h, m).toISOString();
/**
 * Keeps each hour and its text in agreement, because the guards in stepWindow read both.
 */
const window = (start: number, end: number): WindowTimes => ({
  startHour: start,
  endHour: end,
  startText: formatTime(start),
  endText: formatTime(end),
});

it('opens with local texts, a local midnight end as 24:00 and minutes as they came', () => {
  expect(openingTimes(localStamp(7), localStamp(0, 0, 28))).toEqual({
    startText: '07:00',
    endText: '24:00',
    startHour: 7,
    endHour: 24,
  });
  // Minutes survive in the text while the hour is whole: "07:30" comes with hour 7, and a step
  // back from there would write "06:00". An end at 01:00 stays hour 1, below the start, which is a
  // window across midnight.
  expect(openingTimes(localStamp(7, 30), localStamp(1))).toMatchObject({ startText: '07:30', endHour: 1 });
});

// For the window 7 to 1, startPlus needs 7 < 0 and endMinus needs 8 < 1, so neither moves. The
// other two steps are stopped only by the text at the edge of the day, so they still work.
it.each<[string, WindowTimes, WindowStep, [number, number]]>([
  ['start minus at 00:00', window(0, 24), 'startMinus', [0, 24]],
  ['start minus', window(6, 24), 'startMinus', [5, 24]],
  ['start plus one hour before the end', window(7, 8), 'startPlus', [7, 8]],
  ['start plus', window(7, 10), 'startPlus', [8, 10]],
  ['end minus one hour after the start', window(7, 8), 'endMinus', [7, 8]],
  ['end minus', window(7, 10), 'endMinus', [7, 9]],
  ['end plus at 24:00', window(6, 24), 'endPlus', [6, 24]],
  ['end plus', window(6, 22), 'endPlus', [6, 23]],
  ['start plus across midnight', window(7, 1), 'startPlus', [7, 1]],
  ['end minus across midnight', window(7, 1), 'endMinus', [7, 1]],
  ['start minus across midnight', window(7, 1), 'startMinus', [6, 1]],
  ['end plus across midnight', window(7, 1), 'endPlus', [7, 2]],
])('%s', (_, from, step, [start, end]) => {
  const next = stepWindow(from, step);
  expect([next.startHour, next.endHour]).toEqual([start, end]);
  // The texts must move with the hours, since the next step checks them for "00:00" and "24:00".
  expect([next.startText, next.endText]).toEqual([formatTime(start), formatTime(end)]);
});

it('writes 24:00 as the next local midnight', () => {
  const today = new Date(2026, 11, 26, 15, 0);
  // Hour 24 given to the Date constructor rolls over to 00:00 on the 27th. The 15:00 of `today` is
  // dropped; only its date is used.
  expect(stampOf('24:00', today)).toBe(new Date(2026, 11, 27, 0, 0).toISOString());
  expect(stampOf('07:00', today)).toBe(new Date(2026, 11, 26, 7, 0).toISOString());
});

describe('the profile after a save', () => {
  // The dates differ from the saved ones by years while the UTC hours, 4 and 22, agree, so a match
  // shows that the date is ignored.
  const stamps = { start: '2026-12-26T04:00:00.000Z', end: '2026-12-26T22:00:00.000Z' };
  const saved = {
    active: true,
    noticePeriodSet: true,
    noticeStartAt: '2023-07-27T04:00:00.000Z',
    noticeEndAt: '2023-07-27T22:00:00.000Z',
  };

  it('matches on the flags and the UTC hours of the window', () => {
    expect(profileMatches(saved, { active: true, noticePeriodSet: true }, stamps)).toBe(true);
    expect(
      profileMatches(
        { ...saved, noticeEndAt: '2023-07-27T21:00:00.000Z' },
        { active: true, noticePeriodSet: true },
        stamps,
      ),
    ).toBe(false);
    // A missing start has no hour to compare, so with the window switched on it counts as a
    // mismatch.
    expect(
      profileMatches({ ...saved, noticeStartAt: null }, { active: true, noticePeriodSet: true }, stamps),
    ).toBe(false);
  });

  // The stamps are still passed, but the comparison returns before reading them when the window
  // flag is off.
  it('without a window matches on the two flags alone', () => {
    const off = { active: false, noticePeriodSet: false, noticeStartAt: null, noticeEndAt: null };
    expect(profileMatches(off, { active: false, noticePeriodSet: false }, stamps)).toBe(true);
    expect(profileMatches(off, { active: true, noticePeriodSet: false }, stamps)).toBe(false);
  });
});
