import type { NotificationBanners } from './local_notifications_types';

// What the platform layers take from the rest of the app, handed over once by the shell at start-up: nothing
// under platform/ imports the screens, the state holders or the backend client.

export type PlatformSetup = {
  /** The API host in use (it follows a host switch): the web layers reach the stand-in's test hooks there. */
  apiBase: () => Promise<string>;
  /** The map's cluster badge: `accent` for its rim and disc, `onAccent` for its ring and its count. */
  mapColours: { accent: string; onAccent: string };
  /** The colour Android tints the notification icon with. */
  notificationAccent: string;
  /** Where the web shows its notifications, having no tray. */
  notificationBanners: NotificationBanners;
};

let current: PlatformSetup | null = null;

export function setUpPlatform(setup: PlatformSetup): void {
  current = setup;
}

export function platformSetup(): PlatformSetup {
  if (current === null) throw new Error('The platform layers were used before the shell set them up');
  return current;
}
