import { Text } from 'react-native';

import { startStubServer, useSandboxUrl, type StubHandler, type StubRequest } from './stubServer';

export type StepStub = Awaited<ReturnType<typeof startStubServer>>;

/**
 * The stub server of a profile screen's tests: started before them (the app's settings
 * pointed at it, then `started` requires the screens), emptied of requests before each
 * test and closed after them all.
 */
export function withProfileStepServer(handler: StubHandler, started: (stub: StepStub) => void) {
  let stub: StepStub | undefined;
  beforeAll(async () => {
    stub = await startStubServer(handler);
    useSandboxUrl(stub.url);
    started(stub);
  });
  afterAll(() => stub?.close());
  beforeEach(() => {
    if (stub) stub.requests.length = 0;
  });
}

/** The profile writes a stub received, in order, as sent. */
export function profileWrites<T = { action: string; data: unknown }>(
  requests: readonly StubRequest[],
): T[] {
  return requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as T);
}

/** A stand-in screen that shows only its name, for where a step leads. */
export const namedScreen = (name: string) =>
  function NamedScreen() {
    return <Text>{name}</Text>;
  };
