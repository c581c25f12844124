// The browser's back button acts as the hardware back. Every open stack route above the tab frame owns one
// history entry, so "back" in the browser closes the top screen, and on the tab frame it leaves the app.
let handler: (() => boolean) | null = null;
let depth = 0;
let ignoredPops = 0;

function onPopState(): void {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    return;
  }
  depth = Math.max(0, depth - 1);
  handler?.();
}

export function subscribeBackButton(next: () => boolean): () => void {
  handler = next;
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    if (handler === next) handler = null;
  };
}

export function syncBackDepth(target: number): void {
  while (depth < target) {
    window.history.pushState({ brindoDepth: depth + 1 }, '');
    depth += 1;
  }
  if (depth > target) {
    // Closed inside the app: drop the extra entries without acting on the pop events they cause.
    ignoredPops += 1;
    const steps = depth - target;
    depth = target;
    window.history.go(-steps);
  }
}
