/**
 * Pictures travel inside post and reply bodies as "[Image: <address>]" markers
 * joined with ",". The platform sometimes turns the addresses into links, so
 * three forms are read. `.` never crosses a line; `\s*` may.
 */

/** "[Image:" + address + "]" and any commas after it. */
const PLAIN_MARKER = /\[Image:\s*(.*?)\],*/g;

/** The address made into a link whose text swallowed the closing bracket. */
const LINK_WRAPPED_MARKER = /\[Image:\s*<a\s.*?>(.*?)\]<\/a>,*/g;

/** A link that runs on over the comma into the next marker: drop its tags. */
const SPLIT_LINK = /(\[Image:\s*)<a\s.*?">(.*?,?\[Image:\s*)<\/a>/g;

export interface SeparatedBody {
  body: string;
  images: string[];
}

function separate(body: string): SeparatedBody {
  const repaired = body.replace(SPLIT_LINK, '$1$2');
  const linked = [...repaired.matchAll(LINK_WRAPPED_MARKER)].map((match) => match[1] ?? '');
  const withoutLinked = repaired.replace(LINK_WRAPPED_MARKER, '');
  const plain = [...withoutLinked.matchAll(PLAIN_MARKER)].map((match) => match[1] ?? '');
  return { body: withoutLinked.replace(PLAIN_MARKER, ''), images: [...linked, ...plain] };
}

/** The picture addresses of a body: link-wrapped markers first, then plain ones. */
export function getBodyImages(body?: string | null): string[] {
  return body ? separate(body).images : [];
}

/**
 * The body without its markers, and their addresses. Nothing else is trimmed:
 * the blank the writer put before the markers stays.
 */
export function getPostWithSeparatedImages<B extends string | null | undefined>(
  body: B,
): { body: B | string; images: string[] } {
  return body ? separate(body) : { body, images: [] };
}

/** The marker text for uploaded pictures; the empty text for none. */
export function convertUploadedImagesToText(urls: readonly string[]): string {
  return urls.map((url) => `[Image: ${url}]`).join(',');
}
