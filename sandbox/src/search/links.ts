import type { Link } from '../origins.ts';
import type { FieldValue } from './engine.ts';

/**
 * Seeded documents cannot know the port the sandbox will listen on: their
 * addresses start with this marker, replaced when served by the origin of the
 * service that serves the path after it.
 */
export const SANDBOX_BASE = '{{sandbox}}';

const MARKED = /\{\{sandbox\}\}(\/[^/?#"'\s<>\\]*)?/g;

export function withBase(text: string, link: Link): string {
  return text.includes(SANDBOX_BASE)
    ? text.replace(MARKED, (_marker, head: string | undefined) => link(head ?? ''))
    : text;
}

export function fieldsWithBase(
  fields: Record<string, FieldValue>,
  link: Link,
): Record<string, FieldValue> {
  const result: Record<string, FieldValue> = {};
  for (const [name, value] of Object.entries(fields)) {
    result[name] = Array.isArray(value)
      ? value.map((item) => withBase(item, link))
      : withBase(value, link);
  }
  return result;
}
