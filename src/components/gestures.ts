// The gesture library's one chunk: every component built on it is loaded through here.
export { ImageZoomSizeable } from './ImageZoomSizeable';
export { default as PictureViewer } from './SocialCommunitiesPostPreview/PictureViewer';
