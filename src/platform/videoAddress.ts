import { config } from '../config';
import { joinAddress } from '../utils/url';

/**
 * The address of a video by its id. The video service's own player cannot run in this
 * build, so the adapter plays a file from the configured video host instead.
 */
export const videoAddress = (videoId: string): string =>
  joinAddress(config.PODCAST_VIDEO_URL, `${encodeURIComponent(videoId)}.webm`);
