/** The Android channel of every notification the app shows. */
export const notificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
} as const;
