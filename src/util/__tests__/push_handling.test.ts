/*
 * Checks how a push message becomes an action, along two ways. openedAction reads the action
 * straight from the message. For a message handled in the foreground, foregroundPlan builds a
 * local notification, and tapAction later has nothing but that notification's payload text to
 * decide from. The payload written on one side must therefore be readable on the other, and
 * several tests pass it from one to the other. The last block pins which texts parseDecimalId
 * takes as an id.
 */
import type { PushMessage } from '@/platform/push_messaging';
import {
  foregroundPlan,
  localPayload,
  openedAction,
  parseDecimalId,
  pushTitles,
  tapAction,
  type PushAction,
} from '@/util/push_handling';

/**
 * A null title leaves the notification out altogether, which makes the message data-only;
 * otherwise the body is the same fixed text that the foreground tests expect back.
 */
function message(title: string | null, data: Record<string, string> = {}): PushMessage {
  return { notification: title === null ? undefined : { title, body: 'текст' }, data };
}

/**
 * Values in the data map are texts, so the request id travels inside JSON text under an inner key
 * that is itself called data.
 */
const helpData = { data: '{"driverAssistanceRequestSentId":57}' };
const onTheWayData = { data: '{"driverAssistanceRequestId":31}' };
const none: PushAction = { kind: 'none' };

// The title picks the action by exact match, and a title that matches none falls through to the
// notification id. That is why 'зміна категорії' in lower case opens notification 4 instead of
// restarting the splash. An id that is missing or unreadable gives no action.
describe('opened handler: title → action', () => {
  it.each<[string, PushMessage, PushAction]>([
    ['chat', message(pushTitles.chatMessage), { kind: 'chat' }],
    [
      'help request',
      message(pushTitles.helpRequest, helpData),
      { kind: 'assist', activeRequestSentId: 57, id: 0 },
    ],
    [
      'colleague on the way',
      message(pushTitles.colleagueOnTheWay, onTheWayData),
      { kind: 'assist', activeRequestSentId: 0, id: 31 },
    ],
    [
      'category change',
      message(pushTitles.categoryChange, { notificationId: '12' }),
      { kind: 'restartSplash' },
    ],
    ['account blocked', message(pushTitles.accountBlocked), { kind: 'restartSplash' }],
    ['verify account', message(pushTitles.verifyAccount, { notificationId: '3' }), none],
    ['lawyer answer', message(pushTitles.lawyerAnswer, { notificationId: '3' }), none],
    [
      'plain notification',
      message('Новини', { notificationId: '12' }),
      { kind: 'notification', notificationId: 12 },
    ],
    [
      'data only: falls to the last row',
      message(null, { notificationId: '8' }),
      { kind: 'notification', notificationId: 8 },
    ],
    ['plain notification without an id', message('Новини'), none],
    ['id that is not decimal', message('Новини', { notificationId: '12a' }), none],
    ['help request without data', message(pushTitles.helpRequest), none],
    ['help request with a broken id', message(pushTitles.helpRequest, { data: '{"other":5}' }), none],
    [
      'title differing in case',
      message('зміна категорії', { notificationId: '4' }),
      { kind: 'notification', notificationId: 4 },
    ],
  ])('%s', (_name, msg, action) => {
    expect(openedAction(msg)).toEqual(action);
  });
});

describe('local-notification payload', () => {
  // The payload is a single text, so the two request kinds join title and id: 'Допомога колегам'
  // and 57 become 'Допомога колегам57'. The tap tests below read that same form, so a change here
  // has to be made there too.
  it.each<[string, PushMessage, string | null]>([
    [
      'help request: title followed by the id',
      message(pushTitles.helpRequest, helpData),
      'Допомога колегам57',
    ],
    [
      'colleague on the way: title followed by the id',
      message(pushTitles.colleagueOnTheWay, onTheWayData),
      'До Вас прямує колега31',
    ],
    [
      'chat: the title alone',
      message(pushTitles.chatMessage, { notificationId: '5' }),
      pushTitles.chatMessage,
    ],
    ['verify: the title alone', message(pushTitles.verifyAccount), pushTitles.verifyAccount],
    ['lawyer: the title alone', message(pushTitles.lawyerAnswer), pushTitles.lawyerAnswer],
    [
      'category change: the notification id',
      message(pushTitles.categoryChange, { notificationId: '12' }),
      '12',
    ],
    ['plain: the notification id', message('Новини', { notificationId: '40' }), '40'],
    ['plain without an id: none', message('Новини'), null],
  ])('%s', (_name, msg, payload) => {
    expect(localPayload(msg)).toBe(payload);
  });
});

describe('tap handler: payload → action', () => {
  // A request title is matched as a prefix and the rest read as the id, so the bare title does
  // nothing. The chat title must match in full, and other text counts only if it is a decimal id.
  it.each<[string, string | null, PushAction]>([
    ['chat', pushTitles.chatMessage, { kind: 'chat' }],
    ['help request', 'Допомога колегам57', { kind: 'assist', activeRequestSentId: 57, id: 0 }],
    ['colleague on the way', 'До Вас прямує колега31', { kind: 'assist', activeRequestSentId: 0, id: 31 }],
    ['help request without an id', pushTitles.helpRequest, none],
    ['verify', pushTitles.verifyAccount, none],
    ['lawyer', pushTitles.lawyerAnswer, none],
    ['category change title', pushTitles.categoryChange, none],
    ['blocked title', pushTitles.accountBlocked, none],
    ['notification id', '12', { kind: 'notification', notificationId: 12 }],
    ['no payload', null, none],
    ['text that is no id', 'abc', none],
    ['chat title with more text is not the chat', `${pushTitles.chatMessage}!`, none],
  ])('%s', (_name, payload, action) => {
    expect(tapAction(payload)).toEqual(action);
  });
});

describe('foreground handler', () => {
  // Without a notification part there is nothing to show, even though the data carries an id.
  it('shows nothing and changes nothing for a data-only message', () => {
    expect(foregroundPlan(message(null, { notificationId: '1' }))).toEqual({
      restartSplash: false,
      notification: null,
    });
  });

  it.each([pushTitles.categoryChange, pushTitles.accountBlocked])(
    '"%s" restarts the splash and shows a notification',
    (title) => {
      const plan = foregroundPlan(message(title, { notificationId: '12' }));
      expect(plan.restartSplash).toBe(true);
      expect(plan.notification).toEqual({ title, body: 'текст', payload: '12' });
      // The restart belongs to the arrival of the message. The payload holds just '12', so the
      // later tap opens that notification, while openedAction answers a category change with a
      // restart.
      expect(tapAction(plan.notification?.payload)).toEqual({ kind: 'notification', notificationId: 12 });
    },
  );

  // Follows id 57 the whole way: out of the JSON data, into the payload behind the title, and back
  // out of it on the tap.
  it('a help request shows a notification whose tap opens the request, from the push', () => {
    const plan = foregroundPlan(message(pushTitles.helpRequest, helpData));
    expect(plan.restartSplash).toBe(false);
    expect(tapAction(plan.notification?.payload)).toEqual({ kind: 'assist', activeRequestSentId: 57, id: 0 });
  });

  it('a verify message shows, and its tap does nothing', () => {
    const plan = foregroundPlan(message(pushTitles.verifyAccount));
    expect(plan.notification?.title).toBe(pushTitles.verifyAccount);
    // The payload is the title itself, which is no id, so the tap has nothing to open.
    expect(tapAction(plan.notification?.payload)).toEqual(none);
  });
});

describe('decimal ids', () => {
  // Blanks around the digits and a minus sign are accepted; hex, fractions and empty text are not.
  // The twenty-digit text gives null, as a number could not hold it exactly.
  it.each<[string | undefined, number | null]>([
    ['57', 57],
    [' 57 ', 57],
    ['-3', -3],
    ['', null],
    ['0x1A', null],
    ['1.5', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('%p → %p', (text, value) => {
    expect(parseDecimalId(text)).toBe(value);
  });
});
