/** What the Home tab shows visitors who are not signed in. */
export default function GuestPreview() {
  return null;
}
