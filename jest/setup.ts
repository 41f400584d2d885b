// Platform modules without a JavaScript path in Jest are replaced here; each area keeps its own list.
import './setup_platform';
import './setup_data';

// The app loads the Russian texts when it first needs them; tests look them up at once.
import { provideRussianLocalizations } from '@/gen_l10n/app_localizations';
import { appLocalizationsRu } from '@/gen_l10n/app_localizations_ru';

provideRussianLocalizations(appLocalizationsRu);
