// The app's page in the system settings, where the driver grants permissions. The phones (app_settings.native.ts)
// and the web (app_settings.web.ts) implement the call; this file fixes its shape.

/** Opens the app's settings page. Never rejects. */
export declare function openAppSettings(): Promise<void>;
