/** Field names whose values are credentials: never kept in recordings or logs. */
const SECRET_KEY = /password|token|secret|verifier|assertion|^code$/i;
/** A JSON Web Token in any field (the community login sends one as `username`). */
const JWT = /^eyJ[\w-]*\.[\w-]*\.[\w-]*$/;

export const REDACTED = '[redacted]';

export function redact(value: unknown, key = ''): unknown {
  if (key !== '' && SECRET_KEY.test(key)) return REDACTED;
  if (typeof value === 'string') return JWT.test(value) ? REDACTED : value;
  if (Array.isArray(value)) return value.map((item) => redact(item, key));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([name, item]) => [
        name,
        redact(item, name),
      ]),
    );
  }
  return value;
}
