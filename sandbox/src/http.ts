/*
 * Small helpers for the sandbox's web routes: they cut and check input, compare secrets, and build
 * JSON error replies and HTML pages. They keep no state, and the page builder relies on the
 * escaping helper for its title.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyReply } from 'fastify';

/**
 * The ampersand goes first: replaced last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  // `/a?b=1` gives `/a`; a URL without a question mark comes back unchanged.
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

/** Every error reply of the sandbox's own routes has this shape. */
export function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ message });
}

/** Compares secrets in constant time, whatever their lengths. */
export function safeEqual(given: string, expected: string): boolean {
  // `timingSafeEqual` throws on buffers of different lengths; hashing first makes both 32 bytes.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  // `typeof` also says "object" for null and arrays, hence the two further checks. Class instances
  // such as a Date still pass.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only the title is escaped. `body` goes in as markup, so callers must escape any outside text
 * they put in it.
 */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1d2a3a; background: #f4f6f9; }
  main { max-width: 420px; margin: 0 auto; background: #fff; padding: 24px; border-radius: 8px; }
  h1 { font-size: 22px; margin-top: 0; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; }
  button, .button { display: block; width: 100%; margin-top: 16px; padding: 12px; font-size: 16px;
    border-radius: 6px; border: 1px solid #1f5fa8; background: #1f5fa8; color: #fff; text-align: center;
    text-decoration: none; box-sizing: border-box; cursor: pointer; }
  .secondary { background: #fff; color: #1f5fa8; }
  .error { color: #b00020; font-weight: 600; }
  table { border-collapse: collapse; width: 100%; margin: 8px 0; font-size: 14px; }
  td, th { text-align: left; padding: 4px 6px; border-bottom: 1px solid #e3e7ee; }
  .account { background: none; border: none; color: #1f5fa8; padding: 0; margin: 0; width: auto;
    display: inline; font-size: 14px; text-decoration: underline; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
