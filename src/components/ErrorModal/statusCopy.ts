/*
 * Maps an HTTP status to a sentence for the user, leaving the fallback text to the caller.
 */
import type { ApiError } from '../../utils/requestState';

const STATUS_COPY: Readonly<Record<number, string>> = {
  404: 'The content you are looking for is not available.',
  401: 'The request you are trying to make can not be authenticated.',
  403: 'The request you are trying to make can not be authenticated.',
  400: 'The request attempted is incorrect or corrupt on the client side.',
  500: "Something has gone wrong on the web site's server.",
  502: "Something has gone wrong on the web site's server.",
};

/** The text for an HTTP status, or nothing for any other value. */
export function httpErrorToCopy(status: ApiError | undefined): string | undefined {
  // The type check keeps undefined and other non-numbers from being used as a key. 404 finds its
  // sentence; 503 has no entry and gives undefined.
  return typeof status === 'number' ? STATUS_COPY[status] : undefined;
}
