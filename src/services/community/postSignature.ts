import { htmlToTypedText, lineBreaksToHtml, typedTextToHtml } from './typedText';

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

const STARTS_WITH_BREAK = /^(?:\r\n|\r|\n)/;
const ENDS_WITH_BREAK = /(?:\r\n|\r|\n)$/;

/**
 * The edited text escaped, the markers, then the signature on a line of its own.
 * A signature split off at "\n\n---" already starts with its line breaks: adding
 * one more would give the post a further blank line on every save.
 */
export function editedBody(text: string, urls: readonly string[], signature: string): string {
  return `${typedTextToHtml(text)}${editMarkers(urls)}${signatureAfter(text, signature)}`;
}

/** What the post's card shows after the edit: the body of `editedBody` without the markers. */
export function editedBodyWithoutImages(text: string, signature: string): string {
  return `${typedTextToHtml(text)}${signatureAfter(text, signature)}`;
}

function signatureAfter(text: string, signature: string): string {
  if (signature === '') return '';
  const joined =
    STARTS_WITH_BREAK.test(signature) || ENDS_WITH_BREAK.test(text) ? signature : `\n${signature}`;
  return lineBreaksToHtml(joined);
}

/** The editable text of a post: what its readers see before the signature. */
export function editableText(split: PostSignatureParts): string {
  return htmlToTypedText(split.actualBody);
}
