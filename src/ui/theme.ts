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

export type AppTheme = { dark: boolean; background: number; surface: number; text: number };

export const lightTheme: AppTheme = { dark: false, background: white, surface: 0xfff0f2f5, text: slate };
export const darkTheme: AppTheme = { dark: true, background: slate, surface: 0xff424d5c, text: white };

/** Screens decide by the page background alone; a near-slate or a slate with another alpha is light. */
export function isDarkTheme(theme: AppTheme): boolean {
  return theme.background === slate;
}

/** White panels (sheets, dialogs, cards) take the surface colour in the dark theme. */
export function panelColor(theme: AppTheme): number {
  return isDarkTheme(theme) ? theme.surface : white;
}

export function secondaryTextColor(dark: boolean): number {
  return dark ? mutedGrey : secondaryTextLight;
}

export function greyTextColor(dark: boolean): number {
  return dark ? greyTextDark : greyText;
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
