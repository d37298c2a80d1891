import { expTimeFor } from './tokenApi';

describe('expTime', () => {
  const receivedAt = 1_700_000_000_000;
  test.each([
    ['a reply with expires_in', 3600, receivedAt + 3_600_000 - 300_000],
    ['a reply without expires_in', undefined, receivedAt + 28_800_000 - 300_000],
    ['a one-second token (already due)', 1, receivedAt + 1000 - 300_000],
  ])('%s', (_name, expiresIn, expected) => {
    expect(expTimeFor(expiresIn, receivedAt)).toBe(expected);
  });
});
