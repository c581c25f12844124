// What the user is shown while a fault is in force: every toast and alert title, and the longest time the
// loading overlay stayed up. A small poller inside the page keeps the record; journeys read and reset it.
import type { BrowserContext, Page } from 'playwright-core';

export type Watched = { messages: string[]; overlayMs: number; overlayUp: boolean };

// Handed over as text: a compiled function could carry helpers of the compiler that the page does not have.
const WATCH_SCRIPT = `
(() => {
  const watch = { messages: [], overlayMs: 0, since: null };
  window.__chaosWatch = watch;
  const remember = (text) => {
    const said = text && text.trim();
    if (said && watch.messages[watch.messages.length - 1] !== said) watch.messages.push(said);
  };
  setInterval(() => {
    document.querySelectorAll('[data-testid="toast"]').forEach((node) => remember(node.textContent));
    document.querySelectorAll('[role="alert"]').forEach((node) =>
      remember(node.firstElementChild ? node.firstElementChild.textContent : node.textContent),
    );
    const up = document.querySelector('[data-testid="loading-overlay"]') !== null;
    const now = Date.now();
    if (up && watch.since === null) watch.since = now;
    if (!up) watch.since = null;
    if (watch.since !== null) watch.overlayMs = Math.max(watch.overlayMs, now - watch.since);
  }, 50);
})();
`;

export async function installWatch(context: BrowserContext): Promise<void> {
  await context.addInitScript(WATCH_SCRIPT);
}

export async function readWatch(page: Page): Promise<Watched> {
  return page.evaluate(`(() => {
    const watch = window.__chaosWatch;
    const up = watch.since !== null;
    const overlayMs = up ? Math.max(watch.overlayMs, Date.now() - watch.since) : watch.overlayMs;
    return { messages: watch.messages.slice(), overlayMs, overlayUp: up };
  })()`);
}

export async function resetWatch(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const watch = window.__chaosWatch;
    watch.messages = [];
    watch.overlayMs = 0;
    if (watch.since !== null) watch.since = Date.now();
  })()`);
}
