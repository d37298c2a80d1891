/** One process, one UI thread: running the task is enough (callers already share one refresh). */
export function withRefreshLock<T>(task: () => Promise<T>): Promise<T> {
  return task();
}
