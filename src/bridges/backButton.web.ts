import type { BackButtonBridge } from './backButton.types';

// The browser's back button acts as the hardware back. Every open stack route above the tab frame and every
// open layer (panel, sheet, dialog) owns one history entry, so "back" in the browser closes what is on top,
// and on the bare tab frame it leaves the app.
let handler: (() => boolean) | null = null;
// Entries above the app's first one, as far as the browser has been told so far.
let depth = 0;
// Where the app wants the history to be.
let wanted = 0;
// A history.go of our own is under way; its popstate is ours, not the user's.
let ownPopPending = false;

// history.go is asynchronous: an entry pushed before its popstate arrives would be the one it removes. So one
// step at a time, and the rest once the browser has arrived.
function apply(): void {
  if (ownPopPending) return;
  while (depth < wanted) {
    window.history.pushState({ brindoDepth: depth + 1 }, '');
    depth += 1;
  }
  if (depth > wanted) {
    ownPopPending = true;
    const steps = depth - wanted;
    depth = wanted;
    window.history.go(-steps);
  }
}

function onPopState(): void {
  if (ownPopPending) {
    ownPopPending = false;
    apply();
    return;
  }
  depth = Math.max(0, depth - 1);
  wanted = depth;
  handler?.();
}

export const subscribeBackButton: BackButtonBridge['subscribeBackButton'] = (next) => {
  handler = next;
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    if (handler === next) handler = null;
  };
};

export const syncBackDepth: BackButtonBridge['syncBackDepth'] = (target) => {
  wanted = Math.max(0, target);
  apply();
};
