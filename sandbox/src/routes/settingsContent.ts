import type { FastifyInstance } from 'fastify';

import type { Link } from '../origins.ts';

/** What the member API hands out as the app's release notes. */
export const releaseNotes = (link: Link) => ({
  items: [
    {
      'release-number': '1.0.0',
      'release-date': 'January 15, 2024',
      'release-description': `<p>The first release of Pellio. Read more on the <a href="${link('/web/pages/release')}">society web site</a>.</p>`,
      'release-details': [
        {
          'release-title': 'Communities',
          'release-features': '<ul><li>Follow communities and reply to posts</li></ul>',
          'release-type': "What's New",
        },
        {
          'release-title': 'Sign-in',
          'release-features': '<p>Sessions now last across restarts.</p>',
          'release-type': 'Improvement',
        },
      ],
    },
    {
      'release-number': '0.9.0',
      'release-date': 'November 2, 2023',
      'release-description': '<p>Pilot release for the society staff.</p>',
    },
  ],
});

export const codeOfConductHtml = (link: Link) =>
  '<h2>Community Code of Conduct</h2>' +
  '<p>Our online communities are a place for pathologists to share knowledge with respect.</p>' +
  '<ol><li>Be professional and courteous.</li>' +
  '<li>Never share information that identifies a patient.</li>' +
  '<li>Keep commercial messages out of discussions.</li></ol>' +
  '<p>See the <a href="#rules">rules above</a> or read the full ' +
  `<a href="${link('/web/pages/terms')}">terms of use</a>.</p>`;

/**
 * Content that guests read too, so no token is asked for: the release notes of
 * the member API and the code of conduct of the society's web API.
 */
export async function registerSettingsContent(app: FastifyInstance, link: Link): Promise<void> {
  app.get('/api/content/messages/release-notes', async () => releaseNotes(link));
  app.get('/web/api/pellio/code-of-conduct', async () => ({
    message: codeOfConductHtml(link),
  }));
}
