import { create } from 'apisauce';

import type { HttpResponse } from './HttpResponse';
import { config, timeouts } from '../config';

export interface CodeOfConductReply {
  /** HTML. */
  message?: string;
}

/** The society's web API: public, so this client carries none of the app's own headers. */
const client = create({ baseURL: config.TARVO_URL, timeout: timeouts.HTTP_TIMEOUT_MS });

export const codeOfConductApi = {
  getCodeOfConduct: (): Promise<HttpResponse<CodeOfConductReply>> =>
    client.get<CodeOfConductReply>('/api/pellio/code-of-conduct'),
};
