import type { AxiosRequestConfig } from 'axios';

/** A header of a sent request, whether axios holds its headers as a class or a plain object. */
export function headerOf(request: AxiosRequestConfig | null | undefined, name: string): unknown {
  const headers = request?.headers as { get?: (key: string) => unknown } | undefined;
  if (!headers) return undefined;
  return typeof headers.get === 'function'
    ? headers.get(name)
    : (headers as Record<string, unknown>)[name];
}

/** The request's headers as a plain object, to send it again with one of them changed. */
export function plainHeaders(request: AxiosRequestConfig): Record<string, string> {
  const headers = request.headers as { toJSON?: () => unknown } | undefined;
  const plain = typeof headers?.toJSON === 'function' ? headers.toJSON() : headers;
  return { ...((plain ?? {}) as Record<string, string>) };
}
