import type { SupportedLanguage } from '@/gen_l10n/app_localizations';

/** What pages need of the shell: its current language and its language switch. */
export type ShellHandle = {
  locale: () => SupportedLanguage;
  setLocale: (language: SupportedLanguage) => void;
};

let shell: ShellHandle = { locale: () => 'uk', setLocale: () => undefined };

/** Called by the shell when it starts. */
export function registerShell(handle: ShellHandle): void {
  shell = handle;
}

export function shellHandle(): ShellHandle {
  return shell;
}
