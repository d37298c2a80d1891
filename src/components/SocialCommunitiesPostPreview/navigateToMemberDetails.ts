import { navigateToDirectory } from '../../navigation/crossTab';
import type { Contact } from '../../services/community';

/** Opens the Directory tab's page of a platform contact, by its society member id. */
export function navigateToMemberDetails(contact: Contact | null | undefined): void {
  const id = contact?.LegacyContactKey;
  if (!id) return;
  void navigateToDirectory('MemberDetails', { id });
}
