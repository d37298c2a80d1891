import { lazyModule } from '../../navigation/lazy';

// Each stack registers these routes; the screens load on first use, all in one chunk.
const screen = lazyModule(() => import('./screens'));
export const CodeOfConduct = screen('CodeOfConduct');
export const NotificationSettings = screen('NotificationSettings');
export const ReleaseNotes = screen('ReleaseNotes');
export const Settings = screen('Settings');
export const WebContent = screen('WebContent');
