/** The browser build schedules no local notifications, so there is nothing to cancel. */
export const localNotifications = {
  cancel: async (_id: string): Promise<void> => undefined,
};
