import { useCallback, useEffect, useRef, useState } from 'react';

import { hasNextPage, pageRowsOf, pageTotal, type PagedTotal } from './usePagedList.logic';

export type FetchPage<Q> = (query: Q, page: number) => Promise<unknown>;

export type PagedList<T, Q> = {
  dataSource: T[];
  total: PagedTotal;
  /** Page 1 for the query: its rows replace the list and its total is kept. */
  load(query: Q): void;
  /** The next page for the query, unless the stop rule says the last one was asked for; its rows are appended. */
  loadMore(query: Q): void;
};

// One paging mechanism for every paged list. `fetchPage` resolves to the reply body; failures leave the list as it
// was, and a failed page is skipped because the counter has already moved on. A reply that belongs to an earlier
// load (the filter changed since) is dropped, so an old order or class never lands on the list that replaced it.
export function usePagedList<T, Q>(fetchPage: FetchPage<Q>): PagedList<T, Q> {
  const [dataSource, setDataSource] = useState<T[]>([]);
  const [total, setTotal] = useState<PagedTotal>('');
  const page = useRef(1);
  const latestTotal = useRef<PagedTotal>('');
  const generation = useRef(0);
  const fetcher = useRef(fetchPage);
  useEffect(() => {
    fetcher.current = fetchPage;
  });

  const load = useCallback((query: Q) => {
    page.current = 1;
    const mine = ++generation.current;
    fetcher
      .current(query, 1)
      .then((body) => {
        const rows = pageRowsOf<T>(body);
        if (mine !== generation.current || !rows) return;
        latestTotal.current = pageTotal(body);
        setDataSource(rows);
        setTotal(latestTotal.current);
      })
      .catch(() => {});
  }, []);

  const loadMore = useCallback((query: Q) => {
    if (!hasNextPage(page.current, latestTotal.current)) return;
    page.current += 1;
    const mine = generation.current;
    fetcher
      .current(query, page.current)
      .then((body) => {
        const rows = pageRowsOf<T>(body);
        if (mine !== generation.current || !rows || rows.length === 0) return;
        setDataSource((shown) => [...shown, ...rows]);
      })
      .catch(() => {});
  }, []);

  return { dataSource, total, load, loadMore };
}
