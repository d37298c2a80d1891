import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AccountRow, Store } from '../db/store.ts';
import { isPlainObject, safeEqual, sendMessage } from '../http.ts';
import type { IdentityProvider } from '../oidc/provider.ts';

export interface CommunityApiOptions {
  identity: () => IdentityProvider | undefined;
  store: Store;
  hliamKey: string;
  /** Base address of the sandbox, for picture links. */
  baseUrl: () => string;
}

/** The platform's generic picture for contacts without one of their own. */
const DEFAULT_PICTURE_PATH = '/App_Themes/Common/images/profile/0_200.png';

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

export function contactOf(account: AccountRow, baseUrl: string): Record<string, unknown> {
  const picture = `${baseUrl}${DEFAULT_PICTURE_PATH}`;
  const fullName = [account.firstName, account.middleName, account.lastName]
    .filter((part) => part !== '')
    .join(' ');
  return {
    ContactKey: account.contactKey,
    LegacyContactKey: account.memberId,
    DisplayName: account.designation ? `${fullName}, ${account.designation}` : fullName,
    FirstName: account.firstName,
    MiddleName: account.middleName,
    LastName: account.lastName,
    Designation: account.designation,
    EmailAddress: account.email,
    PictureUrl: picture,
    LargePictureUrl: picture,
    LinkToProfile: `${baseUrl}/web/pages/profile`,
    ContactStatusCode: 'Active',
    PrefixCode: '',
    SuffixCode: '',
    InformalName: account.firstName,
    CompanyName: '',
    CompanyTitle: '',
    IsCompany: false,
    CompanyLegacyContactKey: null,
    UpdatedOn: account.contactCreatedOn,
    UpdatedByContactKey: account.contactKey,
    AMSDirectoryOptOut: false,
    HLDirectoryOptOut: false,
    HLContactMeOptOut: false,
    AgreedToTermsDateTime: account.contactCreatedOn,
  };
}

export async function registerCommunityApi(
  app: FastifyInstance,
  options: CommunityApiOptions,
): Promise<void> {
  const keyOk = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const key = headerText(request, 'hliamkey');
    if (key === undefined || !safeEqual(key, options.hliamKey)) {
      sendMessage(reply, 401, 'Missing or wrong HLIAMKey');
      return false;
    }
    return true;
  };

  const sessionAccount = (request: FastifyRequest, reply: FastifyReply): AccountRow | undefined => {
    if (!keyOk(request, reply)) return undefined;
    const token = headerText(request, 'hlauthtoken');
    const account = token ? options.store.findCommunitySession(token) : undefined;
    if (!account) sendMessage(reply, 401, 'Missing or unknown HLAuthToken');
    return account;
  };

  await app.register(
    async (api) => {
      api.post('/Authentication/Login', async (request, reply) => {
        if (!keyOk(request, reply)) return reply;
        const body = request.body;
        if (!isPlainObject(body) || typeof body.username !== 'string') {
          return sendMessage(reply, 400, 'The body must be { username: <ID token>, password: "" }');
        }
        if (body.password !== undefined && typeof body.password !== 'string') {
          return sendMessage(reply, 400, 'password must be text');
        }
        const subject = await options.identity()?.verifyIdToken(body.username);
        const account = subject === undefined ? undefined : options.store.findAccount(subject);
        if (!account) return sendMessage(reply, 401, 'The ID token was not accepted');
        const token = randomBytes(32).toString('base64url');
        options.store.createCommunitySession(account.memberId, token);
        return { Token: token };
      });

      api.get('/Contacts/GetWhoAmI', async (request, reply) => {
        const account = sessionAccount(request, reply);
        if (!account) return reply;
        return contactOf(account, options.baseUrl());
      });
    },
    { prefix: '/hl/api/v2.0' },
  );
}
