import type { CMETrackerProps } from './CMETracker';
import type { EducationChartProps } from './EducationChart';
import type { ImagePickerProps } from './ImagePicker';
import type { ImageZoomSizeableProps } from './ImageZoomSizeable';
import type { KabobProps } from './Kabob';
import type { PictureViewerProps } from './SocialCommunitiesPostPreview/PictureViewer';
import { lazyComponent } from '../navigation/lazy';

/*
 * The heavy parts, each family loaded on first use through one module (one chunk on the
 * web). A module reached from two chunks lands in the shared chunk the page loads up
 * front, so nothing outside this file imports these families directly.
 */

// The account menu and its popup library.
export const Kabob = lazyComponent<KabobProps>(() => import('./Kabob'), null);

export const ImagePicker = lazyComponent<ImagePickerProps>(
  () => import('./ImagePicker').then((module) => ({ default: module.ImagePicker })),
  null,
);

// The gesture library (and hammerjs on the web).
export const ImageZoomSizeable = lazyComponent<ImageZoomSizeableProps>(() =>
  import('./gestures').then((module) => ({ default: module.ImageZoomSizeable })),
);
export const PictureViewer = lazyComponent<PictureViewerProps>(() =>
  import('./gestures').then((module) => ({ default: module.PictureViewer })),
);

// react-native-svg.
export const CMETracker = lazyComponent<CMETrackerProps>(() =>
  import('./charts').then((module) => ({ default: module.CMETracker })),
);
export const EducationChart = lazyComponent<EducationChartProps>(() =>
  import('./charts').then((module) => ({ default: module.EducationChart })),
);
