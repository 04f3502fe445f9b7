/** The one notification channel every push and local notification is shown on. */
export const channel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  showBadge: true,
  sound: true,
  vibrate: true,
  lights: false,
} as const;
