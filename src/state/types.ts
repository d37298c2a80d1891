/** A person on the community platform, as the app holds it. */
export interface Contact {
  ContactKey: string;
  LegacyContactKey?: string | null;
  DisplayName?: string | null;
  FirstName?: string | null;
  LastName?: string | null;
  EmailAddress?: string | null;
  SmallPictureUrl?: string | null;
  LargePictureUrl?: string | null;
  /** Added by the app: the member's directory picture. */
  memberProfilePicture?: string | null;
  [field: string]: unknown;
}
