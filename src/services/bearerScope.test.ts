import { mayCarryBearer } from './bearerScope';
import { config } from '../config';

// Built on the configured member API address, whatever the build points it at.
const api = config.TARVO_API_URL.replace(/\/+$/, '');
const { origin, pathname } = new URL(api);

test.each([
  [api, true],
  [`${api}/member/search?q=1`, true],
  [`${api}?q=1`, true],
  [`${origin.toUpperCase()}${pathname}/x`, true],
  // The path boundary: the API's path at a segment boundary, nothing beside or above it.
  [`${api}x/member`, false],
  [`${origin}/`, false],
  [`${origin}/oidc/token`, false],
  [`${api}/../oidc/token`, false],
  [`${api}/%2e%2e/oidc/token`, false],
  [`${api}/..%2foidc/token`, false],
  [`${api}\\..\\oidc`, false],
  // Another origin, however it is dressed up.
  [api.replace(/^http:/, 'https:'), false],
  [`${api.replace(/:\d+/, ':1')}/x`, false],
  [`http://evil.example/${api}`, false],
  [`${origin}@evil.example${pathname}`, false],
  ['/api/member', false],
])('%s may carry the token: %p', (address, expected) => {
  expect(mayCarryBearer(address)).toBe(expected);
});
