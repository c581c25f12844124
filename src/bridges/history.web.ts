import type { HistoryBridge, HistoryEntry, HistoryMove } from './history.types';

// The browser's history follows the app: one entry for the tab frame and one for every stack screen and every
// open layer above it, each holding the address of its screen. Every entry also keeps the row of entries that
// leads to it, so Back, Forward, a jump and a reload all tell the app which screens to show.
type Saved = { brindo: 1; trail: HistoryEntry[] };

let handler: ((move: HistoryMove) => void) | null = null;
// The entries up to the current one, as the browser holds them.
let known: HistoryEntry[] = [];
// What the app wants them to be.
let wanted: HistoryEntry[] | null = null;
// A history.go of our own is under way, to the entry with this many entries up to it; its popstate is ours.
let ownPopTo: number | null = null;

const sameEntry = (a: HistoryEntry, b: HistoryEntry) => a.path === b.path && a.layer === b.layer;

function here(): string {
  return window.location.pathname + window.location.search;
}

function isEntry(value: unknown): value is HistoryEntry {
  const entry = value as HistoryEntry;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.path === 'string' &&
    entry.path.startsWith('/') &&
    typeof entry.title === 'string' &&
    typeof entry.layer === 'boolean'
  );
}

function trailOf(state: unknown): HistoryEntry[] | null {
  const saved = state as Saved | null;
  if (!saved || saved.brindo !== 1 || !Array.isArray(saved.trail) || saved.trail.length === 0) return null;
  return saved.trail.every(isEntry) ? saved.trail : null;
}

const saved = (trail: HistoryEntry[]): Saved => ({ brindo: 1, trail });

function write(kind: 'push' | 'replace', trail: HistoryEntry[]): void {
  const entry = trail[trail.length - 1];
  if (kind === 'push') window.history.pushState(saved(trail), '', entry.path);
  else window.history.replaceState(saved(trail), '', entry.path);
}

function commonLength(a: HistoryEntry[], b: HistoryEntry[]): number {
  let n = 0;
  while (n < a.length && n < b.length && sameEntry(a[n], b[n])) n += 1;
  return n;
}

// history.go is asynchronous: an entry pushed before its popstate arrives would be the one it removes. So go
// back first, and write the rest once the browser has arrived.
function apply(): void {
  if (ownPopTo !== null || !wanted || wanted.length === 0) return;
  const target = wanted;
  document.title = target[target.length - 1].title;
  const common = commonLength(known, target);
  if (known.length === 0) {
    write('replace', target.slice(0, 1));
    known = target.slice(0, 1);
  } else if (common < known.length) {
    if (known.length === target.length && common === known.length - 1) {
      // The same depth with another screen on top (a tab switch, sign-in leading on): the address changes.
      write('replace', target);
      known = target;
      return;
    }
    const keep = Math.max(common, 1);
    if (known.length > keep) {
      ownPopTo = keep;
      const steps = known.length - keep;
      known = known.slice(0, keep);
      window.history.go(-steps);
      return;
    }
    write('replace', target.slice(0, 1));
    known = target.slice(0, 1);
  }
  while (known.length < target.length) {
    known = target.slice(0, known.length + 1);
    write('push', known);
  }
  if (known[known.length - 1].title !== target[target.length - 1].title) {
    known = target;
    write('replace', known);
  }
}

function onPopState(event: PopStateEvent): void {
  const trail = trailOf(event.state) ?? [{ path: here(), title: document.title, layer: false }];
  if (ownPopTo !== null) {
    const ours = trail.length === ownPopTo;
    ownPopTo = null;
    if (ours) {
      known = trail;
      apply();
      return;
    }
  }
  const stepsBack = Math.max(0, known.length - trail.length);
  known = trail;
  handler?.({ entries: trail, stepsBack });
}

export const startingEntries: HistoryBridge['startingEntries'] = () => {
  const trail = trailOf(window.history.state);
  if (trail && trail[trail.length - 1].path === here()) {
    known = trail;
    return trail;
  }
  // A fresh address (typed, pasted, a link): the app rewrites this entry and builds on it.
  known = [];
  return [{ path: here(), title: document.title, layer: false }];
};

export const syncHistory: HistoryBridge['syncHistory'] = (entries) => {
  wanted = entries;
  apply();
};

export const subscribeHistory: HistoryBridge['subscribeHistory'] = (next) => {
  handler = next;
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    if (handler === next) handler = null;
  };
};
