// Links in received HTML are outside input: only schemes that open a page, a mail or a call pass.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** What members write: only an absolute web page or a mail opens. */
export const MEMBER_TEXT_LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto'];

/**
 * Whether a link may open. Given `schemes`, only an absolute link with one of
 * them passes; otherwise the default set, relative links included.
 */
export function isOpenableHref(href: string, schemes?: readonly string[]): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const compact = href.replace(/[\u0000-\u0020\u007f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1]?.toLowerCase();
  if (schemes) return scheme !== undefined && schemes.includes(scheme);
  return scheme === undefined || ALLOWED_SCHEMES.has(scheme);
}
