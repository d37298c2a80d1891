/** How long a feed or content read may take before it fails with "TIMEOUT_ERROR". */
export const FEED_TIMEOUT_MS = 20_000;
export const CONTENT_TIMEOUT_MS = 30_000;
