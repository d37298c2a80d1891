import { config } from '../config';
import { isUnder } from '../utils/url';

/**
 * The member's access token goes only to the member API: addresses under
 * `TARVO_API_URL`, its origin and its path. The community platform, the
 * identity provider and every outside host never see it.
 */
export function mayCarryBearer(address: string): boolean {
  return isUnder(address, config.TARVO_API_URL);
}
