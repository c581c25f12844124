import { log } from '../base/log';
import { storage } from '../bridges/storage';
import { isRecord } from './fields';

export const KEPT_KEY = 'keptLists';
// Small by design: the first page of a handful of lists, the oldest dropped first.
export const MAX_LISTS = 16;
export const MAX_ROWS = 20;
export const MAX_CHARS = 200_000;

export type Kept<T = unknown> = {
  rows: T[];
  /** The total the server gave with them ("" when it gave none). */
  total: number | '';
  /** When they came (ms since the epoch). */
  at: number;
  /** Rows of the signed-in user: removed on sign-out. */
  signedIn: boolean;
};

type Shelf = Record<string, Kept>;

let shelf: Promise<Shelf> | null = null;
let queue: Promise<unknown> = Promise.resolve();

function isKept(value: unknown): value is Kept {
  const kept = value as Partial<Kept> | null;
  return !!kept && typeof kept === 'object' && Array.isArray(kept.rows) && typeof kept.at === 'number';
}

function read(): Promise<Shelf> {
  shelf ??= storage
    .getItem(KEPT_KEY)
    .then((text) => {
      const parsed: unknown = text ? JSON.parse(text) : {};
      const found: Shelf = {};
      if (isRecord(parsed)) {
        for (const [key, value] of Object.entries(parsed)) if (isKept(value)) found[key] = value;
      }
      return found;
    })
    .catch((error: unknown) => {
      log('kept lists unreadable', error);
      return {};
    });
  return shelf;
}

// Changes run one after another on the one copy in memory, each written whole.
function change(update: (lists: Shelf) => void): Promise<void> {
  const run = queue.then(async () => {
    const lists = await read();
    update(lists);
    await storage.setItem(KEPT_KEY, JSON.stringify(trimmed(lists)));
  });
  queue = run.catch((error: unknown) => log('kept lists not written', error));
  return queue.then(() => {});
}

// Drops the oldest lists until the rest are within the caps.
function trimmed(lists: Shelf): Shelf {
  const newestFirst = Object.entries(lists).sort(([, a], [, b]) => b.at - a.at);
  for (const [key] of newestFirst.slice(MAX_LISTS)) delete lists[key];
  let text = JSON.stringify(lists);
  for (const [key] of newestFirst.slice(0, MAX_LISTS).reverse()) {
    if (text.length <= MAX_CHARS) break;
    delete lists[key];
    text = JSON.stringify(lists);
  }
  return lists;
}

/** Keeps a list's first rows under `key`, with the time they came, in place of what was kept before. */
export function keepList(
  key: string,
  rows: readonly unknown[],
  { total = '', signedIn = false }: { total?: number | ''; signedIn?: boolean } = {},
): Promise<void> {
  return change((lists) => {
    lists[key] = { rows: rows.slice(0, MAX_ROWS), total, at: Date.now(), signedIn };
  });
}

/** What was last kept under `key`, or null. */
export async function keptList<T>(key: string): Promise<Kept<T> | null> {
  await queue;
  const kept = (await read())[key];
  return kept ? (kept as Kept<T>) : null;
}

/** Removes every list of the signed-in user (on sign-out). */
export function forgetSignedIn(): Promise<void> {
  return change((lists) => {
    for (const [key, kept] of Object.entries(lists)) if (kept.signedIn) delete lists[key];
  });
}
