import { useCallback, useEffect, useRef, useState } from 'react';

import { failureKind } from '../server/http';
import { keepList, keptList } from '../server/keptLists';
import {
  failedReason,
  hasNextPage,
  NoRows,
  pageRowsOf,
  pageTotal,
  type ListStatus,
  type PagedTotal,
} from './usePagedList.logic';

// `fetchPage` resolves to the page; for a reply that holds none (a refusal), to the reply itself, whose reason the
// failed list then says.
export type FetchPage<Q> = (query: Q, page: number) => Promise<unknown>;

export type PagingOptions<Q = unknown> = {
  /** A next page's total replaces the kept one (lists whose server counts afresh with every page). */
  totalFromEveryPage?: boolean;
  /**
   * Which list a query asks for: queries with the same key are one list asked again (a pull, a retry), whose
   * rows stay on show meanwhile; a new key is another list, whose rows start empty. The query as JSON unless given.
   */
  listKey?: (query: Q) => string;
  /**
   * The name page 1 of each list is kept on the device under, so a later load that finds no network shows it;
   * nothing is kept without one.
   */
  keepAs?: string;
  /** The kept rows belong to the signed-in user (removed on sign-out). */
  keepSignedIn?: boolean;
};

export type PagedList<T, Q> = {
  dataSource: T[];
  total: PagedTotal;
  /** Where the newest request stands: under way, answered, or failed (no reply or one without rows). */
  status: ListStatus;
  /** Whether the newest request (page 1 or a next page) failed or answered without rows. */
  failed: boolean;
  /** The server's reason when it refused the newest request, said in place of "加载失败"; unset otherwise. */
  refusal: string | undefined;
  /** When the rows shown came, if they are kept ones shown for want of a network; null for fresh rows. */
  keptAt: number | null;
  /** Page 1 for the query: its rows replace the list and its total is kept. */
  load(query: Q): void;
  /** The next page for the query, unless the stop rule says the last one was asked for; its rows are appended. */
  loadMore(query: Q): void;
  /** Asks the request that failed once more; does nothing when none did. */
  retry(): void;
};

// One paging mechanism for every paged list. `fetchPage` resolves to the reply body; failures leave the list as it
// was. The page counter moves only when a page has come, so a failed page is asked again the next time the end is
// reached (or on `retry`, which screens call when they are shown again), never skipped. One next page is under way
// at a time. A reply that belongs to an earlier load (the filter changed since) is dropped, so an old order or class
// never lands on the list that replaced it. A load for another list (a new keyword, filter or order) empties the
// rows at once: a failure then shows no rows of the old query as if they were the new one's.
export function usePagedList<T, Q>(fetchPage: FetchPage<Q>, options: PagingOptions<Q> = {}): PagedList<T, Q> {
  const [dataSource, setDataSource] = useState<T[]>([]);
  const [total, setTotal] = useState<PagedTotal>('');
  const [status, setStatus] = useState<ListStatus>('loading');
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const page = useRef(1);
  // The list whose rows are on show (or are being asked for).
  const shownKey = useRef<string | null>(null);
  const latestTotal = useRef<PagedTotal>('');
  const generation = useRef(0);
  const moreUnderWay = useRef(false);
  // The request to ask again: page 1 or the next page, with its query.
  const again = useRef<{ next: boolean; query: Q } | null>(null);
  const fetcher = useRef(fetchPage);
  const totalFromEveryPage = options.totalFromEveryPage === true;
  const keyOf = useRef<(query: Q) => string>(options.listKey ?? ((query) => JSON.stringify(query) ?? ''));
  const keeping = useRef(options);
  useEffect(() => {
    fetcher.current = fetchPage;
    keeping.current = options;
    if (options.listKey) keyOf.current = options.listKey;
  });
  const keptKey = useCallback((query: Q) => {
    const name = keeping.current.keepAs;
    return name ? `${name}:${keyOf.current(query)}` : null;
  }, []);

  // Page 1 that failed for want of a network shows what was kept of it, if anything; it stays the request to ask
  // again, and kept rows are no base to page on.
  const showKept = useCallback((mine: number, key: string) => {
    keptList<T>(key)
      .then((kept) => {
        if (!kept || mine !== generation.current) return;
        latestTotal.current = '';
        setDataSource(kept.rows);
        setTotal(kept.total);
        setKeptAt(kept.at);
      })
      .catch(() => {});
  }, []);

  const failedWith = useCallback((mine: number, next: boolean, query: Q, failure: unknown) => {
    if (mine !== generation.current) return;
    again.current = { next, query };
    setRefusal(failedReason(failure));
    setStatus('failed');
  }, []);

  const load = useCallback(
    (query: Q) => {
      page.current = 1;
      moreUnderWay.current = false;
      again.current = null;
      const mine = ++generation.current;
      const key = keyOf.current(query);
      if (key !== shownKey.current) {
        shownKey.current = key;
        latestTotal.current = '';
        setDataSource([]);
        setTotal('');
        setKeptAt(null);
      }
      setStatus('loading');
      fetcher
        .current(query, 1)
        .then((body) => {
          if (mine !== generation.current) return;
          const rows = pageRowsOf<T>(body);
          if (!rows) throw new NoRows(body);
          latestTotal.current = pageTotal(body);
          setDataSource(rows);
          setTotal(latestTotal.current);
          setStatus('loaded');
          setKeptAt(null);
          const kept = keptKey(query);
          if (kept)
            void keepList(kept, rows, {
              total: latestTotal.current,
              signedIn: !!keeping.current.keepSignedIn,
            });
        })
        .catch((failure: unknown) => {
          failedWith(mine, false, query, failure);
          const kept = keptKey(query);
          if (kept && failureKind(failure) === 'cannot-connect') showKept(mine, kept);
        });
    },
    [failedWith, keptKey, showKept],
  );

  const loadMore = useCallback(
    (query: Q) => {
      if (moreUnderWay.current || !hasNextPage(page.current, latestTotal.current)) return;
      moreUnderWay.current = true;
      again.current = null;
      setStatus('loading');
      const mine = generation.current;
      const next = page.current + 1;
      fetcher
        .current(query, next)
        .then((body) => {
          if (mine !== generation.current) return;
          const rows = pageRowsOf<T>(body);
          if (!rows) throw new NoRows(body);
          page.current = next;
          setStatus('loaded');
          if (totalFromEveryPage) {
            latestTotal.current = pageTotal(body);
            setTotal(latestTotal.current);
          }
          if (rows.length > 0) setDataSource((shown) => [...shown, ...rows]);
        })
        .catch((failure: unknown) => failedWith(mine, true, query, failure))
        .finally(() => {
          if (mine === generation.current) moreUnderWay.current = false;
        });
    },
    [failedWith, totalFromEveryPage],
  );

  const retry = useCallback(() => {
    const request = again.current;
    if (!request) return;
    if (request.next) loadMore(request.query);
    else load(request.query);
  }, [load, loadMore]);

  return { dataSource, total, status, failed: status === 'failed', refusal, keptAt, load, loadMore, retry };
}
