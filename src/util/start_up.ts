import type { SupportedLanguage } from '@/gen_l10n/app_localizations';

// The start-up sequence behind the launch screen, in its fixed order. A step that fails is skipped and the rest
// still run, so the first screen always comes: a build without Firebase, a refused channel or an unreadable
// language setting must not leave the app on its launch screen.

export type StartUpSteps = {
  precacheSvgPicture: () => Promise<void>;
  trustBundledRoot: () => Promise<void>;
  registerBackgroundHandler: () => void;
  initialiseFirebase: () => Promise<void>;
  /** Android only, not waited for. */
  requestNotificationPermission: () => Promise<void>;
  /** iOS only. */
  initialiseIosNotifications: () => Promise<void>;
  /** Android only. */
  createNotificationChannel: () => Promise<void>;
  presentForegroundNotifications: () => Promise<void>;
  getLocale: () => Promise<string | null>;
  /** Not waited for. */
  activateAssistFunc: () => Promise<void>;
};

export type StepFailure = (step: string, error: unknown) => void;

const reportToDebugOutput: StepFailure = (step, error) => {
  if (__DEV__)
    console.warn(`Start-up step "${step}" failed:`, error instanceof Error ? error.message : error);
};

export function startLanguage(code: string | null | undefined): SupportedLanguage {
  return code === 'ru' ? 'ru' : 'uk';
}

/** Runs the steps and resolves with the language the root view starts in. Never rejects. */
export async function runStartUp(
  os: string,
  steps: StartUpSteps,
  onFailure: StepFailure = reportToDebugOutput,
): Promise<SupportedLanguage> {
  const step = async <T>(name: string, run: () => T | Promise<T>): Promise<T | undefined> => {
    try {
      return await run();
    } catch (error) {
      onFailure(name, error);
      return undefined;
    }
  };
  const unobserved = (name: string, run: () => Promise<void>) => {
    void step(name, run);
  };

  await step('vector pictures', steps.precacheSvgPicture);
  await step('trusted root', steps.trustBundledRoot);
  await step('background push handler', steps.registerBackgroundHandler);
  await step('Firebase', steps.initialiseFirebase);
  if (os === 'android') unobserved('notification permission', steps.requestNotificationPermission);
  if (os === 'ios') await step('local notifications', steps.initialiseIosNotifications);
  if (os === 'android') await step('notification channel', steps.createNotificationChannel);
  await step('foreground presentation', steps.presentForegroundNotifications);
  const locale = await step('stored language', steps.getLocale);
  unobserved('assistance default', steps.activateAssistFunc);
  return startLanguage(locale);
}
