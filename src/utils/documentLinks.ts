import { openURL } from './links';
import { logger } from './logger';
import { encodeLinkAddress, isOpenableLink } from './url';

/**
 * A link tapped inside a received document (an advocacy article, a protocol): encoded
 * for opening, with escapes it already has kept, and opened only as a web page or mail.
 * Answers whether it was opened.
 */
export function openDocumentLink(href: string): boolean {
  const address = encodeLinkAddress(href.trim());
  if (!isOpenableLink(address)) {
    logger.info('A link of a document was not opened: not a web or mail address');
    return false;
  }
  void openURL(address);
  return true;
}
