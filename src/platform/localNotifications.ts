/** Local notifications scheduled on this device. */
export const localNotifications = {
  // Loaded on first use: the module sets itself up (and warns in development) when imported.
  cancel: async (id: string): Promise<void> => {
    const Notifications = await import('expo-notifications');
    await Notifications.cancelScheduledNotificationAsync(id);
  },
};
