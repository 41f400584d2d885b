import { Platform } from 'react-native';

// Every address and fixed value the app is built with. Each comes from an EXPO_PUBLIC_ variable at build time
// (Metro inlines them), so a release build and the local stand-in differ only in their environment.
// The defaults point at the stand-in backend on loopback: the production host and the fallback host.
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  fallbackApiBaseUrl: process.env.EXPO_PUBLIC_FALLBACK_API_BASE_URL,
  chatFrontEndUrl: process.env.EXPO_PUBLIC_CHAT_FRONT_END_URL,
  fallbackChatFrontEndUrl: process.env.EXPO_PUBLIC_FALLBACK_CHAT_FRONT_END_URL,
  dynamicLinkPrefix: process.env.EXPO_PUBLIC_DYNAMIC_LINK_PREFIX,
  connectivityCheckHost: process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_HOST,
  defaultFirstName: process.env.EXPO_PUBLIC_DEFAULT_FIRST_NAME,
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
  androidPackage: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
  supportPhoneNumber: process.env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER,
  supportEmailAddress: process.env.EXPO_PUBLIC_SUPPORT_EMAIL_ADDRESS,
  howToVideosUrl: process.env.EXPO_PUBLIC_HOW_TO_VIDEOS_URL,
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  personalDataUrl: process.env.EXPO_PUBLIC_PERSONAL_DATA_URL,
  fuelHelpVideoUrl: process.env.EXPO_PUBLIC_FUEL_HELP_VIDEO_URL,
  goodsHelpVideoUrl: process.env.EXPO_PUBLIC_GOODS_HELP_VIDEO_URL,
  colleaguesHelpVideoUrl: process.env.EXPO_PUBLIC_COLLEAGUES_HELP_VIDEO_URL,
  insurerPageUrl: process.env.EXPO_PUBLIC_INSURER_PAGE_URL,
  promoOrderSiteUrl: process.env.EXPO_PUBLIC_PROMO_ORDER_SITE_URL,
  driverPromoGifUrl: process.env.EXPO_PUBLIC_DRIVER_PROMO_GIF_URL,
  otherPromoGifUrl: process.env.EXPO_PUBLIC_OTHER_PROMO_GIF_URL,
  partnerPromoCode: process.env.EXPO_PUBLIC_PARTNER_PROMO_CODE,
};

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const localPrimary = 'http://127.0.0.1:4010';
const localFallback = 'http://127.0.0.1:4011';

export const buildSettings = {
  apiBaseUrl: pick(env.apiBaseUrl, localPrimary),
  fallbackApiBaseUrl: pick(env.fallbackApiBaseUrl, localFallback),
  chatFrontEndUrl: pick(env.chatFrontEndUrl, `${localPrimary}/chat`),
  fallbackChatFrontEndUrl: pick(env.fallbackChatFrontEndUrl, `${localFallback}/chat`),
  dynamicLinkPrefix: pick(env.dynamicLinkPrefix, `${localPrimary}/link`),
  connectivityCheckHost: pick(env.connectivityCheckHost, 'localhost'),
  defaultFirstName: pick(env.defaultFirstName, 'Водій'),
  appStoreId: pick(env.appStoreId, '6443210987'),
  androidPackage: pick(env.androidPackage, 'ua.lumeo.driver'),
  supportPhoneNumber: pick(env.supportPhoneNumber, '+380800300500'),
  supportEmailAddress: pick(env.supportEmailAddress, 'support@lumeo.example'),
  howToVideosUrl: pick(env.howToVideosUrl, `${localPrimary}/pages/how-to-videos`),
  privacyPolicyUrl: pick(env.privacyPolicyUrl, `${localPrimary}/pages/privacy`),
  personalDataUrl: pick(env.personalDataUrl, `${localPrimary}/pages/personal-data`),
  fuelHelpVideoUrl: pick(env.fuelHelpVideoUrl, `${localPrimary}/pages/fuel-help-video`),
  goodsHelpVideoUrl: pick(env.goodsHelpVideoUrl, `${localPrimary}/pages/goods-help-video`),
  colleaguesHelpVideoUrl: pick(env.colleaguesHelpVideoUrl, `${localPrimary}/pages/colleagues-help-video`),
  insurerPageUrl: pick(env.insurerPageUrl, `${localPrimary}/pages/insurer`),
  promoOrderSiteUrl: pick(env.promoOrderSiteUrl, `${localPrimary}/pages/promo-order`),
  driverPromoGifUrl: pick(env.driverPromoGifUrl, `${localPrimary}/static/promo-driver.gif`),
  otherPromoGifUrl: pick(env.otherPromoGifUrl, `${localPrimary}/static/promo-courier.gif`),
  /** Five characters: the promo dialog draws one box for each. */
  partnerPromoCode: pick(env.partnerPromoCode, 'LMO25'),
} as const;

export type BuildSettings = typeof buildSettings;

/** The version text the app reports and shows: it differs by platform on purpose. */
export function appVersionText(os: string = Platform.OS): string {
  return os === 'ios' ? '1.4.8' : '1.6.2';
}
