/** The account menu of the stack headers. */
export interface KabobProps {
  /** The route whose header holds the menu. */
  currentRoute?: string;
  /** A picture the member has just picked, shown instead of the stored one. */
  updatedProfileImage?: { path: string } | null;
}

export default function Kabob(props: KabobProps) {
  void props;
  return null;
}
