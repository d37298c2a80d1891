/*
 * Generates protocol documents on request, as HTML or PDF, from the entries of PROTOCOLS. The
 * route checks the bearer token, finds the entry by its file name and picks the format from the
 * extension; no document is read from disk. Both builders receive the address of the web site's
 * pages and put links to it in the document. HTML is built anew each time, while PDFs are cached
 * in memory.
 */
import type { FastifyInstance } from 'fastify';
import PDFDocument from 'pdfkit';

import type { Store } from '../db/store.ts';
import { escapeHtml, sendMessage } from '../http.ts';
import type { IdentityProvider } from '../oidc/provider.ts';
import { PROTOCOLS } from '../seed/content.ts';
import { bearerAccount } from './memberAuth.ts';
import type { Link } from '../origins.ts';

export interface ProtocolOptions {
  identity: () => IdentityProvider | undefined;
  store: Store;
  link: Link;
}

/**
 * The page of an HTML protocol: anchors, outside links, nested font sizes and a script. Its
 * society links go to the sandbox's web site (`pages`: the address of its pages folder).
 */
export function protocolPage(name: string, group: string, pages: string): string {
  // The same thirty rows go in twice, before the Specimen heading and after Margins, which puts
  // the anchor targets well down a long page.
  const filler = Array.from(
    { length: 30 },
    (_, index) =>
      `<tr><td>Element ${index + 1}</td><td>Required</td><td>Report the finding for item ${index + 1}.</td></tr>`,
  ).join('\n');
  // The two anchors work differently: "#specimen" finds an id, "#margins" an old-style named
  // anchor. The scripts leave attributes on the body, which show whether they ran. Name and group
  // are escaped here, but pages is not, so it must be fit for an attribute.
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>${escapeHtml(name)}</title>
<style>body { font-family: sans-serif; font-size: 14px; } td { border: 1px solid #ccc; }</style>
</head>
<body>
<h1 id="top">${escapeHtml(name)}</h1>
<p>${escapeHtml(group)} protocol template.</p>
<script>document.body.setAttribute('data-script-ran', 'yes');</script>
<p><a href="#specimen" data-testid="protocol-anchor-specimen">Specimen</a> | <a href="#margins">Margins</a></p>
<div style="font-size: 10px" id="nested-div"><p id="nested-p">Nested sizes: <span id="nested-span">small print</span></p></div>
<p><a href="${pages}/protocols/notes%20and%20references" id="encoded-link">Notes and references</a></p>
<p><a href="${pages}/protocols" id="external-link">The society's protocols page</a></p>
<p><a href="javascript:document.body.setAttribute('data-link-ran','yes')" id="script-link">Not a link</a></p>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="240" height="24" id="diagram">
<a href="${pages}/protocols/diagram" id="svg-link"><text x="0" y="16">Staging diagram</text></a>
</svg>
<table>
${filler}
</table>
<h2 id="specimen">Specimen</h2>
<p>Specimen type, procedure and laterality.</p>
<a name="margins"></a><h2>Margins</h2>
<p>Distance of the tumor from the closest margin.</p>
<table>
${filler}
</table>
</body>
</html>
`;
}

/**
 * Holds promises rather than buffers, so requests that arrive while a PDF is being made share that
 * one build. Entries are never removed.
 */
const pdfCache = new Map<string, Promise<Buffer>>();

/** A small PDF with the protocol's name, a few lines and a link. */
export function protocolPdf(name: string, group: string, pages: string): Promise<Buffer> {
  // The pages address is part of the key because it is written into the PDF's link; another
  // address needs another document.
  const key = `${name}\n${group}\n${pages}`;
  let made = pdfCache.get(key);
  if (!made) {
    made = new Promise<Buffer>((resolve, reject) => {
      const doc = new PDFDocument({ size: 'LETTER', margin: 54, info: { Title: name } });
      const chunks: Buffer[] = [];
      // PDFKit delivers the file as a stream, so the chunks are collected and joined once it ends.
      doc.on('data', (chunk: Buffer) => chunks.push(chunk));
      doc.on('end', () => resolve(Buffer.concat(chunks)));
      doc.on('error', reject);
      doc.fontSize(20).text(name);
      doc.moveDown().fontSize(12).text(`${group} protocol template.`);
      doc
        .moveDown()
        .fillColor('blue')
        .text('The society\u2019s protocols page', {
          link: `${pages}/protocols`,
          underline: true,
        });
      // The fill colour persists between calls; without this the twenty lines below would be blue
      // too.
      doc.fillColor('black');
      for (let line = 1; line <= 20; line += 1) {
        doc.moveDown(0.5).text(`Element ${line}: report the finding.`);
      }
      // Finishes the stream; without it 'end' would not fire and the promise would stay pending.
      doc.end();
    });
    pdfCache.set(key, made);
  }
  return made;
}

/** The protocol documents, for signed-in members only. */
export async function registerProtocols(
  app: FastifyInstance,
  options: ProtocolOptions,
): Promise<void> {
  app.get<{ Params: { file: string } }>(
    '/api/member/cancer-protocol-templates/:file',
    async (request, reply) => {
      // Checked before the file name, so a caller without a valid token gets 401 whether or not
      // the document exists.
      const account = await bearerAccount(options, request, reply);
      if (!account) return reply;
      // Fastify has decoded the segment: "Thyroid%20Gland.html" arrives as "Thyroid Gland.html".
      const found = PROTOCOLS.find(([, , file]) => file === request.params.file);
      // The comparison is exact, including case, so only names listed in PROTOCOLS are served.
      if (!found) return sendMessage(reply, 404, 'No such protocol template');
      const [name, group, file] = found;
      const pages = options.link('/web/pages');
      // Any listed file that doesn't end in .pdf, in whatever case, is answered as HTML.
      if (/\.pdf$/i.test(file)) {
        return reply.type('application/pdf').send(await protocolPdf(name, group, pages));
      }
      return reply.type('text/html; charset=utf-8').send(protocolPage(name, group, pages));
    },
  );
}
