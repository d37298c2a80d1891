/** Escapes a value for a single-quoted structured-query literal. */
export function escapeQueryValue(value: string | number): string {
  return String(value).replace(/[\\']/g, (character) => `\\${character}`);
}

/** A single-quoted, escaped literal. */
export const quoted = (value: string | number): string => `'${escapeQueryValue(value)}'`;
