/*
 * Checks the Ukrainian and Russian text tables, the choice of a table from a locale, and the React
 * provider that hands the table to components. The tables are compared with each other first, then
 * the lookup is tried with locales written in several ways, and some texts are pinned letter by
 * letter. The provider tests render a small probe and also read currentL10n, the active language
 * kept outside React. That language outlives a render, so these tests set a locale of their own
 * before they read it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  type AppLocalizations,
  currentL10n,
  isSupportedLocale,
  languageCodeOf,
  LocalizationProvider,
  lookupAppLocalizations,
  pickText,
  supportedLocales,
  UnsupportedLocaleError,
  useL10n,
} from '@/gen_l10n/app_localizations';
import { appLocalizationsRu } from '@/gen_l10n/app_localizations_ru';
import { appLocalizationsUk } from '@/gen_l10n/app_localizations_uk';
import { AppText } from '@/ui/components/app_text';

describe('the two tables', () => {
  // Adding or removing a text means changing both tables and the number 190 here.
  it('hold the same 190 entries, each of the same kind', () => {
    const ukKeys = Object.keys(appLocalizationsUk).sort();
    expect(Object.keys(appLocalizationsRu).sort()).toEqual(ukKeys);
    expect(ukKeys).toHaveLength(190);
    for (const key of ukKeys) {
      const uk = appLocalizationsUk[key as keyof AppLocalizations];
      const ru = appLocalizationsRu[key as keyof AppLocalizations];
      // The key is put into both sides of the comparison only so that a failing run names the
      // entry; the bare types would say just "string" against "function".
      expect([key, typeof ru]).toEqual([key, typeof uk]);
      if (typeof uk === 'string') expect([key, uk.length > 0]).toEqual([key, true]);
    }
  });

  it('are read-only', () => {
    expect(Object.isFrozen(appLocalizationsUk)).toBe(true);
    expect(Object.isFrozen(appLocalizationsRu)).toBe(true);
  });

  it('reject a missing or an extra entry at compile time', () => {
    // The check happens in the type checker: each expect-error mark is itself an error once the
    // line below it compiles. The assertions at the end only confirm the two objects at run time.
    const { close, ...withoutClose } = appLocalizationsUk;
    // @ts-expect-error an entry is missing
    const missing: AppLocalizations = withoutClose;
    // @ts-expect-error an entry is unknown
    const extra: AppLocalizations = { ...appLocalizationsUk, closee: close };
    expect(missing).not.toHaveProperty('close');
    expect(extra).toHaveProperty('closee');
  });
});

describe('lookupAppLocalizations', () => {
  it.each<[string, Parameters<typeof lookupAppLocalizations>[0], AppLocalizations]>([
    ['uk', 'uk', appLocalizationsUk],
    ['uk with a country (dash)', 'uk-UA', appLocalizationsUk],
    ['uk with a country (underscore)', 'uk_UA', appLocalizationsUk],
    ['uk as an object', { languageCode: 'uk', countryCode: 'UA' }, appLocalizationsUk],
    ['ru', 'ru', appLocalizationsRu],
    ['ru with its country', 'ru-RU', appLocalizationsRu],
    ['ru with another country', 'ru_UA', appLocalizationsRu],
    ['ru with a script and a country', 'ru-Cyrl-KZ', appLocalizationsRu],
    ['ru as an object', { languageCode: 'ru', countryCode: 'BY' }, appLocalizationsRu],
  ])('%s', (_name, locale, table) => {
    expect(isSupportedLocale(locale)).toBe(true);
    // toBe compares identity, so the lookup has to hand out the shared table itself, not a copy.
    // Script and country play no part: ru-Cyrl-KZ gives the same object as ru.
    expect(lookupAppLocalizations(locale)).toBe(table);
  });

  // Only the language comes back, so in-ID gives id without its country. These languages need not
  // be supported; uk is there to show that a current code stays as it is.
  it.each([
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['mo', 'ro'],
    ['jw', 'jv'],
    ['yuu', 'yug'],
    ['uk', 'uk'],
  ])('replaces a deprecated language subtag: %s → %s', (locale, language) => {
    expect(languageCodeOf(locale)).toBe(language);
  });

  // The upper-case UK shows that the language code is matched by case, and the empty text that
  // there is no silent default language.
  it.each([['en'], ['en-US'], ['be'], ['UK'], ['']])('does not support %p', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
  });

  // The error names the locale after normalising: iw-IL has its old language code replaced and its
  // dash turned into an underscore, giving he_IL.
  it.each([
    ['en', 'en'],
    ['en-US', 'en_US'],
    ['iw-IL', 'he_IL'],
    ['zh-Hans-CN', 'zh_Hans_CN'],
  ])('names the unsupported locale %s in the error', (locale, text) => {
    // Starts empty so that a lookup that doesn't throw fails the checks below instead of slipping
    // through.
    let message = '';
    try {
      lookupAppLocalizations(locale);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(
      message.startsWith(`AppLocalizations.delegate failed to load unsupported locale "${text}". `),
    ).toBe(true);
    expect(message).toMatch(/localizations generation tool\. Please file an issue/);
  });

  // The order is part of the check: toEqual on arrays compares position by position.
  it('offers Ukrainian first, then Russian', () => {
    expect(supportedLocales).toEqual(['uk', 'ru']);
  });
});

describe('texts spelled as written', () => {
  it.each<[keyof AppLocalizations, string, string]>([
    ['close', 'Закрити', 'Закрить'],
    ['choose_box', 'Запустити мийку', 'Запустить мийку'],
    ['wait_for_paid', 'Очікую надходження платежу...', 'Очікую надходження платежу...'],
    ['on_balance2', 'Зарахована сума:', 'Зарахована сума:'],
    ['wait_for_payment', 'Очікую надходження платежу...', 'Ожидаю поступления платежа...'],
    ['charge_expired', 'Електромобіль не \nбув підключений', 'Электромобиль не \nбыл подключен'],
    [
      'charge_expired2',
      'Кошти будуть повернуті автоматично. \nМожете почати нову зарядну сесію',
      'Средства будут возвращены автоматически.\nМожете начать новую зарядную сессию',
    ],
    [
      'faq_level_list',
      'A - 1-99 поїздок\nB - 100-199 поїздок\nC - 200-399 поїздок\nD - 400 і більше поїздок',
      'A - 1-99 поездок\nB \u2013 100-199 поездок\nC - 200-399 поездок\nD \u2013 400 и более поездок',
    ],
    ['no_connection', 'Без зв\u2019язку', 'Без связи'],
    ['engine_start_text', 'Потрібно \u201cприкурити\u201d автомобіль', 'Нужно "прикурить" автомобиль'],
    ['having_trouble', 'Виникли труднощі? ', 'Возникли проблемы? '],
    [
      'fill_car_info_text',
      ' Для використання допомоги від колег, необхідно заповнити інформацію про авто.',
      ' Для использования помощи от коллег необходимо заполнить информацию об авто.',
    ],
    [
      'kfc_courier_note',
      "Знижка діє для кур'єрів , що працюють на маршруті (мають активований аккаунт та сумку).",
      'Скидка действует для курьеров, работающих на маршруте (имеющих активированный аккаунт и сумку).',
    ],
    ['language_code', 'uk', 'ru'],
  ])('%s', (key, uk, ru) => {
    expect(appLocalizationsUk[key]).toBe(uk);
    expect(appLocalizationsRu[key]).toBe(ru);
  });

  it.each<keyof AppLocalizations>(['charge_completed', 'sec', 'kw', 'uah_kw', 'uah', 'back'])(
    '%s is the same word in both languages',
    (key) => {
      expect(appLocalizationsRu[key]).toBe(appLocalizationsUk[key]);
    },
  );

  // This entry is a function of phone and mail address, in that order. Checking the end of the
  // text proves both were put in and not swapped.
  it('puts the support contacts into the answer about a missing level', () => {
    const uk = appLocalizationsUk.faq_no_level_answer('+380441234567', 'help@example.com');
    const ru = appLocalizationsRu.faq_no_level_answer('+380441234567', 'help@example.com');
    expect(uk).toMatch(/напиши будь ласка у підтримку\.\n\nЗа допомогою/);
    expect(uk.endsWith('за телефоном +380441234567, або пиши на поштову скриньку help@example.com')).toBe(
      true,
    );
    expect(ru.endsWith('по телефону +380441234567 или пиши на почтовый ящик help@example.com')).toBe(true);
  });
});

describe('pickText', () => {
  it('picks the Ukrainian text only for the Ukrainian table', () => {
    expect(pickText(appLocalizationsUk, 'так', 'да')).toBe('так');
    expect(pickText(appLocalizationsRu, 'так', 'да')).toBe('да');
  });
});

describe('LocalizationProvider', () => {
  // Reads its texts through the hook alone, so what it shows depends on the provider around it, or
  // on the active language when there is none.
  function Probe() {
    const l10n = useL10n();
    return (
      <>
        <AppText>{l10n.current_charge}</AppText>
        <AppText>{l10n.close}</AppText>
      </>
    );
  }

  it.each([
    ['uk', 'Поточна зарядка', 'Закрити'],
    ['ru', 'Текущая зарядка', 'Закрить'],
  ])('gives the %s texts to the screens inside it', (locale, title, close) => {
    render(
      <LocalizationProvider locale={locale}>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(close)).toBeTruthy();
    // Rendering the provider must also set the language for code that can't use hooks.
    expect(currentL10n()).toBe(lookupAppLocalizations(locale));
  });

  it('switches the language in place and keeps code outside components in step', async () => {
    const { rerender } = render(
      <LocalizationProvider locale="ru">
        <Probe />
      </LocalizationProvider>,
    );
    expect(currentL10n()).toBe(appLocalizationsRu);
    // The awaited act lets the effects and updates set off by the new locale finish before the
    // texts are read.
    await act(async () => {
      rerender(
        <LocalizationProvider locale="uk">
          <Probe />
        </LocalizationProvider>,
      );
    });
    expect(screen.getByText('Поточна зарядка')).toBeTruthy();
    // queryByText returns null for a text that isn't there, where getByText would throw; the old
    // title must be gone, not just joined by the new one.
    expect(screen.queryByText('Текущая зарядка')).toBeNull();
    expect(currentL10n()).toBe(appLocalizationsUk);
  });

  it('falls back to the active language outside a provider', () => {
    // This first render is there only to make Russian the active language. The test before it
    // leaves Ukrainian active, so the Russian title below can't be a leftover.
    render(
      <LocalizationProvider locale="ru">
        <AppText>root</AppText>
      </LocalizationProvider>,
    );
    // A second, separate tree without a provider; from here on screen refers to this latest
    // render.
    render(<Probe />);
    expect(screen.getByText('Текущая зарядка')).toBeTruthy();
  });
});
