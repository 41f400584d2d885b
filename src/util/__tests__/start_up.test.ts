/*
 * Checks the sequence in which `runStartUp` calls its injected steps on each platform, which of
 * them it waits for, which language it returns and how it gets past a failing step. `steps` builds
 * a full set of fakes that write their names to a shared log, and the tests compare that log with
 * the expected order. Selected fakes can throw or stay pending for ever.
 */
import { runStartUp, type StartUpSteps } from '@/util/start_up';

type StepName = keyof StartUpSteps;

/** Steps that log their start (and, for awaited ones, their end); `failing` throw, `hanging` never settle. */
function steps(options: { failing?: StepName[]; hanging?: StepName[]; locale?: string | null } = {}) {
  const log: string[] = [];
  // The name is logged before the fake throws or hangs, so a failing step still appears in the
  // log. The throw is synchronous, so the runner has to catch more than rejected promises.
  const make = <K extends StepName>(name: K, result?: unknown) =>
    (() => {
      log.push(name);
      if (options.failing?.includes(name)) throw new Error(`${name} failed`);
      if (options.hanging?.includes(name)) return new Promise(() => undefined);
      return name === 'registerBackgroundHandler' ? undefined : Promise.resolve(result);
    }) as unknown as StartUpSteps[K];
  const all: StartUpSteps = {
    precacheSvgPicture: make('precacheSvgPicture'),
    trustBundledRoot: make('trustBundledRoot'),
    registerBackgroundHandler: make('registerBackgroundHandler'),
    initialiseFirebase: make('initialiseFirebase'),
    requestNotificationPermission: make('requestNotificationPermission'),
    initialiseIosNotifications: make('initialiseIosNotifications'),
    createNotificationChannel: make('createNotificationChannel'),
    presentForegroundNotifications: make('presentForegroundNotifications'),
    getLocale: make('getLocale', options.locale ?? null),
    activateAssistFunc: make('activateAssistFunc'),
  };
  return { all, log };
}

/**
 * These run on all platforms, ahead of the notification set-up that differs by platform; `tail`
 * follows it.
 */
const common = ['precacheSvgPicture', 'trustBundledRoot', 'registerBackgroundHandler', 'initialiseFirebase'];
const tail = ['presentForegroundNotifications', 'getLocale', 'activateAssistFunc'];

describe('start-up order', () => {
  // An unknown platform such as 'web' gets no notification step of its own and goes straight from
  // `common` to `tail`.
  it.each<[string, string[]]>([
    ['android', [...common, 'requestNotificationPermission', 'createNotificationChannel', ...tail]],
    ['ios', [...common, 'initialiseIosNotifications', ...tail]],
    ['web', [...common, ...tail]],
  ])('%s', async (os, order) => {
    const { all, log } = steps();
    await runStartUp(os, all, () => undefined);
    expect(log).toEqual(order);
  });

  // Both fakes never settle, so awaiting either one would keep the run from resolving and the test
  // would time out.
  it('does not wait for the Android permission answer nor for the assistance default', async () => {
    const { all, log } = steps({ hanging: ['requestNotificationPermission', 'activateAssistFunc'] });
    await expect(runStartUp('android', all, () => undefined)).resolves.toBe('uk');
    expect(log).toContain('activateAssistFunc');
  });

  it('waits for the vector pictures before anything else', async () => {
    const { all, log } = steps({ hanging: ['precacheSvgPicture'] });
    // This run can't finish, so it isn't awaited; the 20 ms pause gives later steps time to show
    // up in the log if they were started too early.
    void runStartUp('ios', all, () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).toEqual(['precacheSvgPicture']);
  });
});

describe('start language', () => {
  // Only 'ru' switches the language: a missing value and the unsupported 'en' both end as 'uk'.
  it.each<[string | null, string]>([
    [null, 'uk'],
    ['ru', 'ru'],
    ['uk', 'uk'],
    ['en', 'uk'],
  ])('stored %p → %s', async (stored, language) => {
    const { all } = steps({ locale: stored });
    await expect(runStartUp('android', all, () => undefined)).resolves.toBe(language);
  });
});

describe('a failing step is skipped and the root still shows', () => {
  // `initialiseIosNotifications` is absent because the Android path doesn't call it; it has its
  // own test below.
  it.each<StepName>([
    'precacheSvgPicture',
    'trustBundledRoot',
    'registerBackgroundHandler',
    'initialiseFirebase',
    'requestNotificationPermission',
    'createNotificationChannel',
    'presentForegroundNotifications',
    'getLocale',
    'activateAssistFunc',
  ])('%s fails on Android', async (failing) => {
    // Storing 'ru' makes a lost locale visible: if `getLocale` fails the result falls back to
    // 'uk', while any other failure must leave 'ru' intact.
    const { all, log } = steps({ failing: [failing], locale: 'ru' });
    const failures: string[] = [];
    const language = await runStartUp('android', all, (step) => failures.push(step));
    expect(log).toEqual([...common, 'requestNotificationPermission', 'createNotificationChannel', ...tail]);
    // One report per failure, so a broken step neither goes unnoticed nor drags later steps down
    // with it.
    expect(failures).toHaveLength(1);
    expect(language).toBe(failing === 'getLocale' ? 'uk' : 'ru');
  });

  it('the iOS notification set-up fails', async () => {
    const { all, log } = steps({ failing: ['initialiseIosNotifications'] });
    await expect(runStartUp('ios', all, () => undefined)).resolves.toBe('uk');
    expect(log).toEqual([...common, 'initialiseIosNotifications', ...tail]);
  });
});
