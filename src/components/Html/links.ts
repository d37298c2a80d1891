// Links in received HTML are outside input: only schemes that open a page, a mail or a call pass.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

export function isOpenableHref(href: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const compact = href.replace(/[\u0000-\u0020\u007f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1];
  return scheme === undefined || ALLOWED_SCHEMES.has(scheme.toLowerCase());
}
