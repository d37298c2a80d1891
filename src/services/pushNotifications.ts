import { keyValueStore } from '../platform/keyValueStore';

export const PHONE_TOKEN_KEY = '@PHONE_TOKEN_KEY';

/**
 * Push registration. This build registers no device with a push service, so
 * configuration and the launch notification have nothing to do and no
 * registration is posted; the stored device token is read as usual.
 */
export const pushNotifications = {
  init: (): void => undefined,
  checkInitialNotification: async (): Promise<void> => undefined,
  getDeviceToken: async (): Promise<string | null> => {
    try {
      return await keyValueStore.getItem(PHONE_TOKEN_KEY);
    } catch (error) {
      console.log('Could not read the device token', error);
      return null;
    }
  },
  setUserNotificationsIfEmpty: async (): Promise<void> => undefined,
};
