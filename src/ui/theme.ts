import { StatusBar } from 'expo-status-bar';
import { createContext, createElement, useContext, type ReactNode } from 'react';

// Colours are ARGB numbers (0xAARRGGBB) so that they read like the design values; `color()` turns one into
// a style colour.
export const white = 0xffffffff;
export const black = 0xff000000;
export const slate = 0xff2a313c;
export const accentGreen = 0xff32bb78;
export const pressGreen = 0x3332bb78;
export const paleGreen = 0xffe3fded;
export const mutedGrey = 0xffa5b0c0;
export const neutralGrey = 0xffe9eaee;
export const alertRed = 0xffeb4755;
export const paleRed = 0xfffee7e9;
export const actionBlue = 0xff4450d5;
export const levelYellow = 0xffffd400;
export const greyText = 0x7a000000;
/** Dark-theme replacement of `greyText`. */
export const greyTextDark = 0xff5d6b7e;
/** Light-theme secondary text that turns `mutedGrey` in the dark theme. */
export const secondaryTextLight = 0xff526572;

// Fixed values of single screens, the same in both themes.
/** The light surface; also the fuel list's dividers. */
export const cloudGrey = 0xfff0f2f5;
/** Discount figures of the fuel list and the consent links of the sign-in page. */
export const deepGreen = 0xff1d965c;
/** `accentGreen` at 30 %: idle code boxes, the press of "Не зараз". */
export const faintGreen = 0x4d32bb78;
/** The blocked page's warning and the drawer's "not verified". */
export const warningRed = 0xfff14336;
/** Dividers of the drawer, idle map chips and the charge sheet's pill in the light theme. */
export const lineGrey = 0xffe1e5ea;
/** The wash sheet's card dividers and the empty part of its amount track. */
export const paleLine = 0xffefeef3;
/** The wash sheet's offline bay: its number, drop and label, on `offlineFill`. */
export const offlineGrey = 0xffafafaf;
/** Grey at 8 %: the tile of an offline wash bay. */
export const offlineFill = 0x14a4a4a4;
/** The tile of a busy wash bay. */
export const busyYellow = 0xffffde2e;
/** The dashed separator of the home banners. */
export const dashGrey = 0xffd3d4dc;
/** Placeholder and hint text. */
export const hintGrey = 0xff9ca1ad;
/** Rings and marks of unselected choices. */
export const ringGrey = 0xffccd2db;
/** Near-black text on light panels: the code digits and the unexpected-error sheet. */
export const inkGrey = 0xff383838;
/** The deep panels of the dark theme (the home header card, the charge sheet's boxes). */
export const nightSlate = 0xff20252e;
/** `slate` at 80 %: the price sheet's dividers. */
export const slateLine = 0xcc2a313c;
/** White at 20 %: the divider inside the home header card. */
export const whiteLine = 0x33ffffff;
/** The grey of the iOS-style activity indicator. */
export const indicatorGrey = 0xff999999;
/** The busy box laid over a page. */
export const busyBoxColor = 0x42000000;
/** `alertRed` at 20 %: the driver's column of a partner item. */
export const faintRed = 0x33eb4755;
/** White at 80 %: unselected tabs and secondary texts of the partner sheets in the dark theme. */
export const dimWhite = 0xccffffff;

/** The system alert look of the update prompt. */
export const iosAlert = { action: 0xff007aff, separator: 0x493c3c43, pressed: 0x0f000000 } as const;

/** Backgrounds and dimming of the sheet and dialog frames when a caller picks none: the same in both themes. */
export const defaultSheetColor = 0xfffafafa;
export const defaultDialogColor = 0xffffffff;
export const barrierColor = 0x8a000000;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

export function color(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${hex2(a)}`;
}

/**
 * The colours a screen reads from the active theme, by what they are for; the palette above holds the values.
 * A screen that needs one of these never tests the theme itself.
 */
export type AppTheme = {
  dark: boolean;
  /** Page backgrounds; the dark-theme test. */
  background: number;
  /** Sheets, dialogs and cards in the dark theme; idle secondary buttons. */
  surface: number;
  /** Main text, titles, tinted icons. */
  text: number;
  /** Sheets, dialogs and cards: white, the surface in the dark theme. */
  panel: number;
  /** Secondary text of dialogs. */
  textSecondary: number;
  /** Grey descriptions and rules. */
  textGrey: number;
  /** Date and detail lines: grey on a light page, the main text colour on a dark one. */
  textDetail: number;
  /** The press highlight of the bottom bar's buttons. */
  ripple: number;
  /** The card across the home header's lower edge. */
  headerCard: number;
  /** The home banners' coupons and their descriptions. */
  coupon: number;
  couponText: number;
  /** An unread notification's row. */
  unread: number;
  /** Selected chips and the fuel page's level strip. */
  highlight: number;
  /** Map chips that are not selected. */
  chipIdle: number;
  /** The charge sheet's energy box and duration pill. */
  insetBox: number;
  insetPill: number;
  /** The support-chat button of the fuel help dialog when not pressed. */
  chatButton: number;
};

const lightSurface = cloudGrey;
const darkSurface = 0xff424d5c;

export const lightTheme: AppTheme = {
  dark: false,
  background: white,
  surface: lightSurface,
  text: slate,
  panel: white,
  textSecondary: secondaryTextLight,
  textGrey: greyText,
  textDetail: greyText,
  ripple: 0x14000000,
  headerCard: slate,
  coupon: 0x3fd9d9d9,
  couponText: 0xff94989d,
  unread: 0xe6e3fded,
  highlight: paleGreen,
  chipIdle: lineGrey,
  insetBox: paleGreen,
  insetPill: lineGrey,
  chatButton: white,
};

export const darkTheme: AppTheme = {
  dark: true,
  background: slate,
  surface: darkSurface,
  text: white,
  panel: darkSurface,
  textSecondary: mutedGrey,
  textGrey: greyTextDark,
  textDetail: white,
  ripple: 0x1fffffff,
  headerCard: nightSlate,
  coupon: darkSurface,
  couponText: 0xffa0a6ad,
  unread: darkSurface,
  highlight: darkSurface,
  chipIdle: slate,
  insetBox: nightSlate,
  insetPill: nightSlate,
  chatButton: cloudGrey,
};

/** Screens decide by the page background alone; a near-slate or a slate with another alpha is light. */
export function isDarkTheme(theme: AppTheme): boolean {
  return theme.background === slate;
}

/** "assets/category_icons/fuel.svg" → "assets/category_icons/fuel_dark.svg". */
export function darkIcon(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  if (dot <= slash) return `${path}_dark`;
  return `${path.slice(0, dot)}_dark${path.slice(dot)}`;
}

export const ThemeContext = createContext<AppTheme>(lightTheme);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  return createElement(ThemeContext.Provider, { value: theme }, children);
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

export function useIsDark(): boolean {
  return isDarkTheme(useContext(ThemeContext));
}

/** Light status-bar text over a dark page, dark text over a light one. */
export function ThemedStatusBar() {
  const dark = useIsDark();
  return createElement(StatusBar, { style: dark ? 'light' : 'dark' });
}
