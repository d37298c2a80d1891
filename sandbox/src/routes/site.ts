import type { FastifyInstance } from 'fastify';

import { escapeHtml, htmlPage } from '../http.ts';
import type { RuntimeState } from '../runtime.ts';

/** The society's web site (placeholder pages) and the version document. */
export async function registerSite(app: FastifyInstance, runtime: RuntimeState): Promise<void> {
  app.get('/version.json', async () => runtime.versionInfo);

  app.get<{ Params: { name: string } }>('/web/pages/:name', async (request, reply) => {
    const { name } = request.params;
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
