type Idle = (run: () => void, options: { timeout: number }) => number;
type IdleScope = { requestIdleCallback?: Idle; cancelIdleCallback?: (id: number) => void };

/**
 * Runs `run` once `delayMs` have passed and then the page is idle, waiting at most `idleTimeoutMs` for that;
 * where there are no idle callbacks (phones), right after the delay. Returns the cancel.
 */
export function laterWhenIdle(run: () => void, delayMs: number, idleTimeoutMs: number): () => void {
  const scope = globalThis as IdleScope;
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (scope.requestIdleCallback) idle = scope.requestIdleCallback(run, { timeout: idleTimeoutMs });
    else run();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) scope.cancelIdleCallback?.(idle);
  };
}
