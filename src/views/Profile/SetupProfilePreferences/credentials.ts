import type { CredentialRecord, Id } from '../../../services/memberProfileRecords';

/** An entry of the credential list being edited. */
export interface CredentialChoice {
  id: string;
  title: string;
  /** Present for a credential on file. */
  educationId?: Id;
  deleted?: boolean;
}

export const fromRecords = (records: readonly CredentialRecord[]): CredentialChoice[] =>
  records.map((record) => ({
    id: record.credentialCode,
    title: record.credential,
    educationId: record.educationId,
  }));

const standing = (choice: CredentialChoice): number => {
  if (choice.educationId !== undefined && choice.educationId !== null) return 0;
  if (choice.id === 'MD') return 1;
  if (choice.id === 'DO') return 2;
  return 3;
};

/** On-file credentials first, then new ones: MD, DO, the rest; each group keeps its order. */
export function sortCredentials(list: readonly CredentialChoice[]): CredentialChoice[] {
  return list
    .map((choice, index) => ({ choice, index }))
    .sort((a, b) => standing(a.choice) - standing(b.choice) || a.index - b.index)
    .map(({ choice }) => choice);
}

/** What a save sends: ids on file to delete, codes to create. */
export function credentialChanges(list: readonly CredentialChoice[]): {
  deleted: Id[];
  created: string[];
} {
  const onFile = (choice: CredentialChoice) =>
    choice.educationId !== undefined && choice.educationId !== null;
  return {
    deleted: list.filter((choice) => choice.deleted && onFile(choice)).map((c) => c.educationId!),
    created: list.filter((choice) => !choice.deleted && !onFile(choice)).map((c) => c.id),
  };
}
