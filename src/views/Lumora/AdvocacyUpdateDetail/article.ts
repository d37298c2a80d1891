import type { AdvocacyUpdateDocument } from '../../../services/advocacyUpdatesApi';
import { escapeHtml } from '../../../utils/escapeHtml';
import { logger } from '../../../utils/logger';
import { withoutIconMarkers } from '../contentRules';

/** The article body: its `content` decoded as a JSON string, or as it came when it is not one. */
export function articleBody(content: string | undefined): string {
  if (typeof content !== 'string') return '';
  try {
    const decoded: unknown = JSON.parse(content);
    return typeof decoded === 'string' ? decoded : content;
  } catch {
    logger.info('Advocacy update content is not a JSON text; shown as it came');
    return content;
  }
}

/** The markup of one page: the hero picture when there is one, then the body. */
export function articleMarkup(article: AdvocacyUpdateDocument): string {
  const hero = article.fields.hero_image;
  const picture =
    typeof hero === 'string' && hero !== '' && hero !== 'null'
      ? `<img class="hero" src="${escapeHtml(hero)}"/>`
      : '';
  return withoutIconMarkers(
    `${picture}<div class="content">${articleBody(article.fields.content)}</div>`,
  );
}
