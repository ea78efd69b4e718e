type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
};

/** Runs `fn` when the browser is idle; a busy page still gets it after `timeoutMs`. */
export function whenIdle(fn: () => void, timeoutMs = 3000, w: IdleWindow = window): void {
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: timeoutMs });
  else w.setTimeout(fn, 1);
}
