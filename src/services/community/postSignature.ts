/** A post body split into the text the member edits and the signature the platform appended. */
export interface PostSignatureParts {
  /** The whole body with its line-break tags as newlines. */
  body: string;
  actualBody: string;
  signature: string;
  images: { url: string }[];
}

const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const DASH_RUN = /-{5,}/g;

/**
 * The signature starts at the last "\n\n---"; without one, at the second-to-last
 * run of five or more dashes. A body with neither keeps everything editable and
 * an empty signature.
 */
export function PostSignature(
  htmlBodyWithoutImages: string | null | undefined,
  images: readonly string[] = [],
): PostSignatureParts {
  const body = (htmlBodyWithoutImages ?? '').replace(LINE_BREAK_TAG, '\n');
  let start = body.lastIndexOf('\n\n---');
  if (start < 0) {
    const runs = [...body.matchAll(DASH_RUN)];
    start = runs.length >= 2 ? runs[runs.length - 2]!.index : body.length;
  }
  return {
    body,
    actualBody: body.slice(0, start),
    signature: body.slice(start),
    images: images.map((url) => ({ url })),
  };
}

/** The markers of an edited post: no blank before them and none between. */
export function editMarkers(urls: readonly string[]): string {
  return urls.map((url) => `[Image: ${url}]`).join(',');
}

/** Text, markers, a newline and the signature, with every line break as "<br>". */
export function editedBody(text: string, urls: readonly string[], signature: string): string {
  return `${text}${editMarkers(urls)}\n${signature}`.replace(/\r\n|\r|\n/g, '<br>');
}
