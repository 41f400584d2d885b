/*
 * Covers listening for a login code in both builds: Android reads incoming messages through a
 * native library, iOS starts nothing, and the browser uses WebOTP where it exists. Each listener
 * takes a callback and returns a stop function, after which no code may be delivered. The tests
 * switch `Platform.OS` or replace `navigator`, and put them back afterwards.
 */
import { startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';
import { Platform } from 'react-native';

import { receiveSms, smsListenerCount } from '../../../jest/sms_user_consent_mock';
import { listenForSmsCode } from '@/platform/sms_code.native';
import { listenForSmsCode as listenOnTheWeb } from '@/platform/sms_code.web';

function setOs(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

describe('the SMS code on the phones', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    setOs('android');
  });
  afterAll(() => setOs('ios'));

  it('Android takes the first run of four to seven digits of each message', () => {
    const codes: string[] = [];
    const stop = listenForSmsCode((code) => codes.push(code));
    for (const message of [
      'Lumeo: ваш код 482913',
      'Код 4829, дійсний 5 хв',
      '1234567',
      'Код: 12 34 56',
      'Без коду',
      '',
    ])
      receiveSms(message);
    stop();
    // `12 34 56` yields nothing because its runs have two digits each and are not joined across
    // spaces; messages without a code do not call back.
    expect(codes).toEqual(['482913', '4829', '1234567']);
  });

  it('stopping removes the listener, and a message arriving later is dropped', () => {
    const onCode = jest.fn();
    const stop = listenForSmsCode(onCode);
    expect(smsListenerCount()).toBe(1);
    stop();
    // Stopping twice must be harmless, since callers may do so while cleaning up.
    stop();
    expect(smsListenerCount()).toBe(0);
    receiveSms('Lumeo: ваш код 482913');
    expect(onCode).not.toHaveBeenCalled();
  });

  it('a library that fails to start leaves a harmless stop', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Throws once only, so later tests get the ordinary mock again.
    jest.mocked(startSmsHandling).mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    const stop = listenForSmsCode(jest.fn());
    expect(stop).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Could not start reading the SMS code', 'no activity');
    warn.mockRestore();
  });

  it('iOS leaves the code to its own autofill', () => {
    setOs('ios');
    // The returned function is called at once, so iOS too must hand back a working stop.
    listenForSmsCode(jest.fn())();
    expect(startSmsHandling).not.toHaveBeenCalled();
  });
});

describe('the SMS code on the web', () => {
  const holder = globalThis as { OTPCredential?: unknown };
  let get: jest.Mock;
  let original: PropertyDescriptor | undefined;

  beforeEach(() => {
    original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    get = jest.fn();
    Object.defineProperty(globalThis, 'navigator', { value: { credentials: { get } }, configurable: true });
  });
  afterEach(() => {
    // The global marks WebOTP as available; left in place, it would make the test for a browser
    // without it ask for a code.
    delete holder.OTPCredential;
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it("hands over WebOTP's code, asks again for a re-sent one, and aborts the request when stopped", async () => {
    holder.OTPCredential = function OTPCredential() {};
    const signals: AbortSignal[] = [];
    let answer!: (credential: unknown) => void;
    get.mockImplementation((options: { signal: AbortSignal }) => {
      signals.push(options.signal);
      // `answer` is overwritten by each request, so it resolves the latest one: first the
      // original, later the repeat.
      return new Promise((resolve) => (answer = resolve));
    });
    const onCode = jest.fn();
    const stop = listenOnTheWeb(onCode);
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ otp: { transport: ['sms'] } }));
    answer({ type: 'otp', code: '482913' });
    // Lets the promise callbacks run, so that the code is delivered and the next request is made
    // before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(onCode).toHaveBeenCalledWith('482913');
    expect(get).toHaveBeenCalledTimes(2);
    stop();
    expect(signals.every((signal) => signal.aborted)).toBe(true);
    // This resolves the second request, already aborted. The mock ignores the signal, so the
    // listener itself must drop the late code.
    answer({ type: 'otp', code: '111111' });
    await Promise.resolve();
    await Promise.resolve();
    expect(onCode).toHaveBeenCalledTimes(1);
  });

  it('a browser without WebOTP is not asked', () => {
    listenOnTheWeb(jest.fn())();
    expect(get).not.toHaveBeenCalled();
  });
});
