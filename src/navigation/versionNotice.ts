import { showAlert } from '../platform/alert';
import type { VersionNotice } from '../services/versionCheck';
import { logger } from '../utils/logger';
import { openStore } from '../utils/links';

// "ok" puts the same alert back up, so the only way forward is the store.
function showRequiredUpdate(text: string): void {
  showAlert('Update Required', text, [
    {
      text: 'ok',
      onPress: () => {
        showRequiredUpdate(text);
        openStore();
      },
    },
  ]);
}

/** Tells the member what the version check found. */
export function showVersionNotice(notice: VersionNotice | null): void {
  if (notice?.kind === 'required') {
    showRequiredUpdate(notice.text);
  } else if (notice?.kind === 'recommended') {
    showAlert('Update Available', notice.text, [
      { text: 'cancel', style: 'cancel', onPress: () => logger.debug('Cancel Pressed') },
      { text: 'ok', onPress: () => openStore() },
    ]);
  }
}
