/** A case document's title, when the route carries one. */
export function caseTitleOf(params: unknown): string | null {
  // Each level is checked before the next is read, so undefined params, a null item or an empty
  // title give null and never throw.
  if (!params || typeof params !== 'object') return null;
  const item = (params as { item?: unknown }).item;
  if (!item || typeof item !== 'object') return null;
  const fields = (item as { fields?: unknown }).fields;
  if (!fields || typeof fields !== 'object') return null;
  const title = (fields as { title?: unknown }).title;
  return typeof title === 'string' && title !== '' ? title : null;
}
