import * as SplashScreen from 'expo-splash-screen';

let hidden = false;

export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideLaunchScreen(): void {
  if (hidden) return;
  hidden = true;
  // Fails only when the screen is already gone, which is what was asked for.
  SplashScreen.hideAsync().catch(() => {});
}
