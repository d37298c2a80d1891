/**
 * Several browser tabs share one session record. The provider rotates
 * refresh tokens and cancels the grant when one is used twice, so tabs take
 * turns through a Web Lock.
 */
export function withRefreshLock<T>(task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return task();
  return locks.request('pellio-token-refresh', task) as Promise<T>;
}
