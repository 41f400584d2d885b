/*
 * Resolves a locale to one of two text tables and hands that table to the app. A tag or locale
 * object is split into parts, an outdated language code is swapped for its current one, and the
 * result picks the Ukrainian or Russian table or throws. LocalizationProvider does this while
 * rendering, then publishes the table twice: through React context for components, and in a module
 * variable that currentL10n reads outside them. Both hold the same shared object, and pickText
 * relies on that identity. Until a provider has rendered, the module variable holds the Ukrainian
 * table.
 */
import React, { createContext, useContext } from 'react';

import { appLocalizationsRu } from './app_localizations_ru';
import { appLocalizationsUk } from './app_localizations_uk';

/** Every text the app shows in both Ukrainian and Russian. */
export interface AppLocalizations {
  /**
   * Members are required, so a key added here must be added to both tables; otherwise type
   * checking fails where lookupAppLocalizations returns the table that lacks it.
   */
  readonly current_charge: string;
  readonly plug_car: string;
  readonly start_charge: string;
  readonly stop_charge: string;
  readonly cancel: string;
  readonly collapse: string;
  readonly close: string;
  readonly charge_completed: string;
  readonly charge_expired: string;
  readonly charge_expired2: string;
  readonly limit_ended: string;
  readonly power: string;
  readonly middle_power: string;
  readonly charge_left: string;
  readonly charge_duration: string;
  readonly sec: string;
  readonly kw: string;
  readonly uah_kw: string;
  readonly price2: string;
  readonly discount: string;
  readonly open: string;
  readonly services: string;
  readonly price_with_disc: string;
  readonly get_directions: string;
  readonly your_discount: string;
  readonly choose_box: string;
  readonly choose_box_2: string;
  readonly choose_box_3: string;
  readonly main_post: string;
  readonly service_post: string;
  readonly on_balance: string;
  readonly to_pay: string;
  readonly pay: string;
  readonly uah: string;
  readonly payment_method2: string;
  readonly choose_card: string;
  readonly add_payment_method: string;
  readonly another_method: string;
  readonly choose_pay2: string;
  readonly wait_for_paid: string;
  readonly wash_approve: string;
  readonly wash_approve2: string;
  readonly on_balance2: string;
  readonly back: string;
  readonly colleagues: string;
  readonly goods_and_cafe: string;
  readonly money_saved: string;
  readonly next_level: string;
  readonly trips: string;
  readonly level: string;
  readonly choose_category: string;
  readonly fuel: string;
  readonly car_washes: string;
  readonly insurance: string;
  readonly profile: string;
  /** The bottom bar's tabs, as screen readers name them (the fourth is `profile`). */
  readonly home_tab: string;
  readonly map_tab: string;
  readonly history_tab: string;
  readonly log_out: string;
  readonly verified: string;
  readonly not_verified: string;
  readonly how_to_use: string;
  readonly invite_colleague: string;
  readonly language_code: string;
  readonly transaction_history: string;
  readonly history_empty: string;
  readonly news: string;
  readonly notifications: string;
  readonly support_chat: string;
  readonly questions_and_answers: string;
  readonly faq_what_is_app: string;
  readonly faq_what_is_app_answer: string;
  readonly faq_no_level: string;
  /**
   * The one member that is a function and not a string: the caller supplies the phone number and
   * the address, so code that reads the table by key cannot assume it always gets text.
   */
  readonly faq_no_level_answer: (supportPhoneNumber: string, supportEmailAddress: string) => string;
  readonly faq_my_discount: string;
  readonly faq_my_discount_answer: string;
  readonly faq_benefits: string;
  readonly faq_benefits_answer: string;
  readonly faq_discount_depends: string;
  readonly faq_discount_depends_answer: string;
  /**
   * Unlike the other questions of this group, it has no `_answer` member, so code that pairs
   * questions with answers by name has to treat it separately.
   */
  readonly faq_level_list: string;
  readonly faq_get_fuel_discount: string;
  readonly faq_get_fuel_discount_answer: string;
  readonly faq_which_stations: string;
  readonly faq_which_stations_answer: string;
  readonly rate_title: string;
  readonly rate_text: string;
  readonly rate_send: string;
  readonly rate_not_now: string;
  readonly fill_car_info: string;
  readonly fill_car_info_text: string;
  readonly car_data: string;
  readonly choose_car_brand: string;
  readonly choose_car_model: string;
  readonly choose_car_color: string;
  readonly car_color: string;
  readonly enter_number: string;
  readonly enter_first_letters: string;
  readonly personal_info: string;
  readonly your_level: string;
  readonly change_region: string;
  readonly main_settings: string;
  readonly additional_settings: string;
  readonly language: string;
  readonly colleague_push: string;
  readonly dark_mode: string;
  readonly cancel2: string;
  readonly save: string;
  readonly show_fuel_prices: string;
  readonly choose_station: string;
  readonly choose_fuel: string;
  readonly prices_source_note: string;
  readonly fixed_discount_note: string;
  readonly fixed_discount: string;
  readonly scan_barcode: string;
  readonly scan_qr: string;
  /** What screen readers call the discount code's QR code. */
  readonly qr_code_picture: string;
  /** What screen readers call the discount code's barcode. */
  readonly barcode_picture: string;
  readonly having_trouble: string;
  readonly write_to_support: string;
  readonly enable_location: string;
  readonly location_for_use: string;
  readonly location_permission_needed: string;
  readonly maps: string;
  readonly all: string;
  readonly distance: string;
  readonly get_discount: string;
  readonly charging_stations: string;
  readonly port_free: string;
  readonly choose_port_amount: string;
  readonly you_will_get: string;
  readonly choose_port: string;
  readonly wait_for_payment: string;
  readonly stop_charge_question: string;
  readonly stop_charge_refund: string;
  readonly nearest_wash: string;
  readonly uah_min: string;
  readonly self_service_washes: string;
  readonly no_connection: string;
  readonly car_type_passenger: string;
  readonly vacuum: string;
  readonly active_request_exists: string;
  readonly active_request_exists_text: string;
  readonly cannot_create_request: string;
  readonly no_colleagues_nearby: string;
  readonly colleague_settings: string;
  readonly colleague_interaction: string;
  readonly activate_colleague_interaction: string;
  readonly period: string;
  readonly define_notice_period: string;
  readonly heading_to_colleague: string;
  readonly driver_may_move: string;
  readonly complaint: string;
  readonly waiting_for_help: string;
  readonly help_on_the_way: string;
  readonly searching_colleagues: string;
  readonly colleagues_map: string;
  readonly view_on_map: string;
  readonly ask_colleagues_for_help: string;
  readonly panic_button: string;
  readonly urgent_problem: string;
  readonly engine_start: string;
  readonly engine_start_text: string;
  readonly fuel_delivery: string;
  readonly fuel_delivery_text: string;
  readonly wheel_change: string;
  readonly wheel_change_text: string;
  readonly towing: string;
  readonly towing_text: string;
  readonly colleague_support: string;
  readonly confirm_request_title: string;
  readonly confirm_request_warning: string;
  readonly confirm_request_please: string;
  readonly i_confirm: string;
  readonly colleague_asks_help: string;
  readonly asap_promo_code: string;
  readonly promo_enter_on_site: string;
  readonly order_on_site: string;
  readonly get_promo_code_title: string;
  readonly get_promo_code: string;
  readonly discounts: string;
  readonly about_place: string;
  readonly asap_about1: string;
  readonly asap_about2: string;
  readonly asap_about3: string;
  readonly asap_about4: string;
  readonly kfc_show_animation: string;
  readonly kfc_courier_note: string;
  // charging
  /** The remove icon of a saved card, for screen readers. */
  readonly remove_card: string;
  /** The amount slider, for screen readers. */
  readonly amount_label: string;
}

/**
 * Not the `AppLocale` of src/main.tsx, which is just 'uk' | 'ru'. An absent, null or empty script
 * or country means the same here: localeText drops all three.
 */
export type AppLocale = {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
};

/** A locale object, or a tag such as "uk", "uk-UA" or "ru_RU". */
export type LocaleInput = string | AppLocale;

/**
 * `as const` keeps the literal types, so SupportedLanguage is 'uk' | 'ru' and not string.
 * isSupportedLocale and lookupAppLocalizations spell the codes out themselves, so a new language
 * has to be added in those two as well, and pickText knows only two outcomes.
 */
export const supportedLocales = ['uk', 'ru'] as const;
export type SupportedLanguage = (typeof supportedLocales)[number];

// Deprecated language subtags of the IANA language-subtag registry and their preferred values.
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/**
 * Splits a tag by shape alone. Letter case is kept and nothing is checked against a list, so "UK"
 * stays "UK" and later matches no table.
 */
function toAppLocale(locale: LocaleInput): AppLocale {
  // An object is handed back as it is, the same instance. A whole tag placed in its languageCode,
  // such as "uk-UA", is therefore not split and will not be recognised.
  if (typeof locale !== 'string') return locale;
  // "uk-UA" gives languageCode "uk" and rest ["UA"]; "ru_RU" splits the same way. An empty tag
  // gives an empty language code, which is unsupported further on.
  const [languageCode = '', ...rest] = locale.split(/[-_]/);
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of rest) {
    // Four letters count as a script only before a country has been found, so "zh-Hant-TW" yields
    // script "Hant" and country "TW". The first match of each kind wins; parts that fit neither
    // pattern, such as variants, are silently dropped.
    if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(part)) scriptCode = part;
    else if (countryCode === null && /^([A-Za-z]{2}|[0-9]{3})$/.test(part)) countryCode = part;
  }
  return { languageCode, scriptCode, countryCode };
}

/** The locale's language code with a deprecated subtag replaced by its preferred value ("iw" → "he"). */
export function languageCodeOf(locale: LocaleInput): string {
  const { languageCode } = toAppLocale(locale);
  // The own-property check matters because the code can be arbitrary text: a plain index with
  // "constructor" would find the member inherited from Object.prototype and return a function
  // where a string is promised.
  return Object.prototype.hasOwnProperty.call(deprecatedLanguageSubtags, languageCode)
    ? deprecatedLanguageSubtags[languageCode]
    : languageCode;
}

/**
 * Text form of a locale for the error message. It shows the code after replacement, so "iw-IL" is
 * reported as "he_IL", not as it was passed in.
 */
function localeText(locale: LocaleInput): string {
  const { scriptCode, countryCode } = toAppLocale(locale);
  // The filter removes null, undefined and empty parts, so a bare "fr" becomes "fr" with no
  // trailing underscores.
  return [languageCodeOf(locale), scriptCode, countryCode].filter((part) => part).join('_');
}

/** True when the table exists for the locale's language; the country is ignored. */
export function isSupportedLocale(locale: LocaleInput): boolean {
  // Replacement comes first, so the test is on the current code: "mo" turns into "ro" and gives
  // false, while "ru-UA" gives true. The match is case-sensitive. Callers can ask this before
  // lookupAppLocalizations, which throws where this returns false.
  const language = languageCodeOf(locale);
  return language === 'ru' || language === 'uk';
}

/**
 * A class of its own lets callers tell an unsupported language from other errors with instanceof;
 * the name set below makes the printed error start with "UnsupportedLocaleError" instead of
 * "Error".
 */
export class UnsupportedLocaleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedLocaleError';
  }
}

/**
 * Returns the shared table itself, never a copy. pickText compares by identity and React context
 * by reference, so a copy would make pickText choose Russian for a Ukrainian screen and would
 * redraw context readers needlessly.
 */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'ru':
      return appLocalizationsRu;
    case 'uk':
      return appLocalizationsUk;
  }
  // Reached when neither case matched, since the switch has no default: there is no silent
  // fallback to one of the languages.
  throw new UnsupportedLocaleError(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'This is likely an issue with the localizations generation tool. Please file an issue ' +
      'with a reproducible sample app and the localization configuration that was used.',
  );
}

/** For the few texts a screen picks inline: the Ukrainian one in the Ukrainian table, else the Russian one. */
export function pickText(l10n: AppLocalizations, uk: string, ru: string): string {
  // An identity check, not a look at the content: whatever is not the Ukrainian table object, even
  // an equal copy of it, gets the Russian text.
  return l10n === appLocalizationsUk ? uk : ru;
}

// The language that code outside components reads; the provider keeps it current.
let activeL10n: AppLocalizations = appLocalizationsUk;

/**
 * Called by LocalizationProvider alone and not exported, which keeps the module variable in step
 * with the context value.
 */
function setActiveL10n(l10n: AppLocalizations): void {
  activeL10n = l10n;
}

/**
 * Gives the table in force at the moment of the call. Read it when the text is needed: a result
 * kept in a constant stays in the old language after a switch, as nothing notifies its holder.
 */
export function currentL10n(): AppLocalizations {
  return activeL10n;
}

/**
 * The null default marks "no provider above", which lets useL10n tell that case apart and fall
 * back.
 */
const L10nContext = createContext<AppLocalizations | null>(null);

/**
 * `locale` may be a plain tag or an object, but its language must be supported, or rendering the
 * provider throws.
 */
export type LocalizationProviderProps = {
  locale: LocaleInput;
  children?: React.ReactNode;
};

/**
 * Makes one language available to the tree below it. The module variable is global, so with two
 * providers the one rendered last decides what currentL10n returns.
 */
export function LocalizationProvider({ locale, children }: LocalizationProviderProps): React.JSX.Element {
  // Throws for an unsupported language before anything is published, so the previous table stays
  // active.
  const l10n = lookupAppLocalizations(locale);
  // Set while rendering so that children, and anything they start, already see the new language.
  setActiveL10n(l10n);
  // createElement stands in for JSX, which a .ts file cannot contain. The value is the same object
  // for the same language, so going from "uk" to "uk-UA" does not redraw the context's readers.
  return React.createElement(L10nContext.Provider, { value: l10n }, children);
}

/**
 * Inside a provider the component redraws when the table changes. Outside one it gets the active
 * table of that render but is not subscribed, so a later switch shows only when something else
 * redraws it.
 */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext) ?? activeL10n;
}
