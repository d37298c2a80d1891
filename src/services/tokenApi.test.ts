/*
 * Checks the expiry stamp on both sides of the ten-minute lifetime where the early margin changes.
 */
import { expTimeFor } from './tokenApi';

describe('expTime', () => {
  const receivedAt = 1_700_000_000_000;
  // At 600 s, half the lifetime equals the 300,000 ms margin; at 301 s the smaller half, 150,500
  // ms, is taken off instead.
  test.each([
    ['a reply with expires_in', 3600, receivedAt + 3_600_000 - 300_000],
    ['a reply without expires_in', undefined, receivedAt + 28_800_000 - 300_000],
    ['ten minutes: five minutes early', 600, receivedAt + 300_000],
    ['a 301-second token: half-way', 301, receivedAt + 150_500],
    ['a 20-second token: half-way, not due on arrival', 20, receivedAt + 10_000],
    ['a one-second token', 1, receivedAt + 500],
    ['a lifetime of zero or less: due at once', -5, receivedAt],
  ])('%s', (_name, expiresIn, expected) => {
    expect(expTimeFor(expiresIn, receivedAt)).toBe(expected);
  });
});
