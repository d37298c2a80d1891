/**
 * A proxy's or portal's page can come back with status 200 in place of a protocol.
 * Such a page is never drawn as the protocol: a PDF must start as a PDF does, and an
 * HTML page must name the protocol it stands for.
 */

const PDF_SIGNATURE = '%PDF-';
/** PDF readers look for the signature this far into the file. */
const PDF_SIGNATURE_WITHIN = 1024;

export function readsAsPdf(data: ArrayBuffer | null | undefined): boolean {
  if (!data) return false;
  const head = new Uint8Array(data, 0, Math.min(data.byteLength, PDF_SIGNATURE_WITHIN));
  let text = '';
  for (const byte of head) text += String.fromCharCode(byte);
  return text.includes(PDF_SIGNATURE);
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** The page's text as a reader sees it: no markup, entities decoded, in lower case. */
function pageText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X'))
        return String.fromCodePoint(Number.parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return String.fromCodePoint(Number.parseInt(name.slice(1), 10));
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .toLowerCase();
}

/**
 * The first word of the protocol's name ("breast" for "Breast, Invasive Carcinoma"):
 * a template always names its organ or site, while a sign-in or error page does not.
 */
function leadWord(protocolName: string): string {
  return protocolName.toLowerCase().match(/[\p{L}\p{N}]+/u)?.[0] ?? '';
}

export function readsAsProtocolPage(html: unknown, protocolName: string | undefined): boolean {
  if (typeof html !== 'string' || html.trim() === '') return false;
  const word = leadWord(protocolName ?? '');
  if (word === '') return true;
  return pageText(html).includes(word);
}
