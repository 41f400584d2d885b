import type { SupportedLanguage } from '@/gen_l10n/app_localizations';
import { StubPage } from '@/ui/screens/stub_page';

export type ProfilePageProps = {
  /** 1: pushed, with a back arrow and the log-out row; 2: the bottom-bar tab. */
  mode: 1 | 2;
  /** "Українська" or "Русский". */
  languageName: string;
  /** Switches the app's language at once; the page stores the choice in `locale` itself. */
  setLocale: (language: SupportedLanguage) => void;
  active: boolean;
  noticePeriodSet: boolean;
  /** UTC ISO-8601 texts. */
  noticeStartAt: string;
  noticeEndAt: string;
  hasFirebaseToken: boolean;
};

export function ProfilePage(props: ProfilePageProps) {
  void props;
  return <StubPage name="ProfilePage" />;
}
