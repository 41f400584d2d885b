import { asBool, asString } from '@/util/json';

// The notice window in whole local hours; the server keeps UTC stamps of which only the time of day counts.

/** The text of a whole hour: 7 → "07:00", 24 → "24:00". */
export function formatTime(hours: number): string {
  return `${String(hours).padStart(2, '0')}:00`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export type WindowTimes = { startText: string; endText: string; startHour: number; endHour: number };

/** The window as the page opens with it; an end at local midnight is "24:00", hour 24. */
export function openingTimes(startStamp: string, endStamp: string): WindowTimes {
  const start = new Date(startStamp);
  const end = new Date(endStamp);
  const local = (d: Date) =>
    Number.isNaN(d.getTime()) ? '00:00' : `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  const endText = local(end);
  return {
    startText: local(start),
    endText: endText === '00:00' ? '24:00' : endText,
    startHour: Number.isNaN(start.getTime()) ? 0 : start.getHours(),
    endHour: Number.isNaN(end.getTime()) || end.getHours() === 0 ? 24 : end.getHours(),
  };
}

export type WindowStep = 'startMinus' | 'startPlus' | 'endMinus' | 'endPlus';

/** One step of the window; a step that would leave less than an hour, or the day, changes nothing. */
export function stepWindow(t: WindowTimes, step: WindowStep): WindowTimes {
  switch (step) {
    case 'startMinus':
      return t.startText === '00:00' ? t : withStart(t, t.startHour - 1);
    case 'startPlus':
      return t.startText !== '24:00' && t.startHour < t.endHour - 1 ? withStart(t, t.startHour + 1) : t;
    case 'endMinus':
      return t.endText !== '00:00' && t.startHour + 1 < t.endHour ? withEnd(t, t.endHour - 1) : t;
    case 'endPlus':
      return t.endText === '24:00' ? t : withEnd(t, t.endHour + 1);
  }
}

const withStart = (t: WindowTimes, hour: number): WindowTimes => ({
  ...t,
  startHour: hour,
  startText: formatTime(hour),
});
const withEnd = (t: WindowTimes, hour: number): WindowTimes => ({
  ...t,
  endHour: hour,
  endText: formatTime(hour),
});

/** Today's date at the local time `text` ("HH:mm"; "24:00" is midnight ending today), as a UTC ISO-8601 text. */
export function stampOf(text: string, today: Date): string {
  const [h, m] = text.split(':').map(Number);
  const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, m, 0, 0);
  return at.toISOString();
}

const utcHour = (stamp: unknown): number | undefined => {
  const text = asString(stamp);
  if (text === undefined) return undefined;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? undefined : d.getUTCHours();
};

/** Whether the profile shows what was saved: the flags, and with a window its hours in UTC. */
export function profileMatches(
  settings: Readonly<Record<string, unknown>>,
  flags: { active: boolean; noticePeriodSet: boolean },
  stamps: { start: string; end: string },
): boolean {
  if (
    asBool(settings.active) !== flags.active ||
    asBool(settings.noticePeriodSet) !== flags.noticePeriodSet
  ) {
    return false;
  }
  if (!flags.noticePeriodSet) return true;
  const start = utcHour(settings.noticeStartAt);
  const end = utcHour(settings.noticeEndAt);
  return (
    start !== undefined && end !== undefined && start === utcHour(stamps.start) && end === utcHour(stamps.end)
  );
}
