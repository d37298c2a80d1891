import type { FieldValue } from './engine.ts';

/**
 * Seeded documents cannot know the port the sandbox will listen on: their
 * addresses start with this marker, replaced by the real base when served.
 */
export const SANDBOX_BASE = '{{sandbox}}';

export function withBase(text: string, base: string): string {
  return text.includes(SANDBOX_BASE) ? text.replaceAll(SANDBOX_BASE, base) : text;
}

export function fieldsWithBase(
  fields: Record<string, FieldValue>,
  base: string,
): Record<string, FieldValue> {
  const result: Record<string, FieldValue> = {};
  for (const [name, value] of Object.entries(fields)) {
    result[name] = Array.isArray(value)
      ? value.map((item) => withBase(item, base))
      : withBase(value, base);
  }
  return result;
}
