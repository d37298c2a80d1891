import { timeouts } from '../config';

/** How long a feed or content read may take before it fails with "TIMEOUT_ERROR". */
export const FEED_TIMEOUT_MS = timeouts.HTTP_TIMEOUT_MS;
export const CONTENT_TIMEOUT_MS = timeouts.HTTP_TIMEOUT_MS;
