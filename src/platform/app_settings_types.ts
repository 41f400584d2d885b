// The app's page in the system settings, where the driver grants permissions.

export type AppSettingsContract = {
  /** Opens the app's settings page. Never rejects. */
  openAppSettings: () => Promise<void>;
};
