import { Blob as NodeBlob } from 'node:buffer';
import http from 'node:http';

/**
 * A small `fetch` over Node's http module for tests of code that fetches
 * directly (jest-expo replaces the global one): GET and PUT with text or Blob
 * bodies, and replies read as text or Blob.
 */
export async function nodeFetch(
  input: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: unknown;
    signal?: AbortSignal | null;
  } = {},
) {
  const body =
    init.body instanceof NodeBlob
      ? Buffer.from(await init.body.arrayBuffer())
      : typeof init.body === 'string'
        ? init.body
        : undefined;
  return new Promise<{
    ok: boolean;
    status: number;
    headers: { get: (name: string) => string | null };
    text: () => Promise<string>;
    blob: () => Promise<NodeBlob>;
  }>((resolve, reject) => {
    const request = http.request(input, { method: init.method ?? 'GET', headers: init.headers });
    request.on('error', reject);
    // As fetch: an abort ends the request and rejects with an AbortError.
    init.signal?.addEventListener('abort', () => {
      const error = new Error('The operation was aborted');
      error.name = 'AbortError';
      request.destroy(error);
    });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const all = Buffer.concat(chunks);
        const status = response.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          headers: {
            get: (name: string) => {
              const value = response.headers[name.toLowerCase()];
              return Array.isArray(value) ? value.join(', ') : (value ?? null);
            },
          },
          text: async () => all.toString('utf8'),
          blob: async () => new NodeBlob([all]),
        });
      });
    });
    request.end(body);
  });
}
