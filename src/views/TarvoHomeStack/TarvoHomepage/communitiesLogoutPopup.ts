import { keyValueStore } from '../../../platform/keyValueStore';
import { logger } from '../../../utils/logger';

/** "true" once the member has used the communities notice's sign-out link on this device. */
export const COMMUNITIES_LOGOUT_POPUP = '@COMMUNITIES_LOGOUT_POPUP';

/** True while the link was never used; no answer (false) when the store cannot be read. */
export async function mustShowCommunitiesLogoutPopup(): Promise<boolean | undefined> {
  try {
    return (await keyValueStore.getItem(COMMUNITIES_LOGOUT_POPUP)) === null;
  } catch (error) {
    logger.info('Failed to get COMMUNITIES_LOGOUT_POPUP', error);
    return undefined;
  }
}

export async function setCommunitiesLogoutPopup(): Promise<void> {
  try {
    await keyValueStore.setItem(COMMUNITIES_LOGOUT_POPUP, 'true');
  } catch (error) {
    logger.info('Failed to set COMMUNITIES_LOGOUT_POPUP', error);
  }
}
