import type { FastifyInstance } from 'fastify';

import { escapeHtml, htmlPage } from '../http.ts';
import type { RuntimeState } from '../runtime.ts';

/** The society's web site (placeholder pages) and the version document. */
export async function registerSite(app: FastifyInstance, runtime: RuntimeState): Promise<void> {
  app.get('/version.json', async () => runtime.versionInfo);

  // The slide viewer's stand-in: one static page per case, with a drawn "slide".
  app.get<{ Params: { slug: string } }>('/web/slides/:slug', async (request, reply) => {
    const { slug } = request.params;
    if (!/^[a-z0-9-]+$/.test(slug)) return reply.code(404).send({ message: 'No such slide' });
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200" width="100%" role="img" aria-label="Slide">' +
      '<rect width="300" height="200" fill="#f6e9f2"/><circle cx="90" cy="90" r="40" fill="#c77dab"/>' +
      '<circle cx="190" cy="120" r="30" fill="#9b4f86"/><circle cx="230" cy="60" r="18" fill="#b8659c"/></svg>';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        htmlPage(
          `Slide ${slug}`,
          `<h1 data-testid="slide-title">Slide: ${escapeHtml(slug)}</h1>\n${svg}`,
        ),
      );
  });

  // Any society page the seeded texts link to, one segment deep or more.
  app.get<{ Params: { '*': string } }>('/web/pages/*', async (request, reply) => {
    const name = request.params['*'];
    if (!name) return reply.code(404).send({ message: 'No such page' });
    return reply
      .type('text/html; charset=utf-8')
      .send(
        htmlPage(
          name,
          `<h1 data-testid="web-page-title">${escapeHtml(name)}</h1>\n<p>Sandbox stand-in for the society's page "${escapeHtml(name)}".</p>`,
        ),
      );
  });
}
