import { useCallback, useRef, useState } from 'react';

import { arrivedHomeRows, requestHomeList, type HomeList } from '../../app/homeLists';
import { useHealingLoad } from '../../app/navigation/useOnShow';
import { networkState } from '../../app/network';
import { useOnce } from '../../app/useOnce';
import { failureKind } from '../../server/http';
import { keepList, keptList } from '../../server/keptLists';
import type { PositionParams } from '../../server/position';
import type { ShopRow } from '../../server/types';
import { failedReason, type ListStatus } from '../../widgets/usePagedList.logic';

export type HomeListState = {
  rows: ShopRow[];
  status: ListStatus;
  /** The server's reason when it refused the last load, said in place of "加载失败"; unset otherwise. */
  refusal: string | undefined;
  /** The rows are the ones kept from last time: this load found no network. */
  kept: boolean;
  /** Asks now; the first load is handed the list asked for while the app was starting. */
  load: (early?: Promise<ShopRow[]>) => void;
  /** Asks again only when the last try failed. */
  heal: () => void;
};

/**
 * One of the home tab's lists around `params`: at start the rows an early list brought, then what its loads
 * bring, asked again by itself while its last try failed (a pull asks anew). Without a network, a list that has
 * not come this time shows the rows it brought last time. A `quiet` list keeps what it said (its failure too)
 * while a load is under way.
 */
export function useHomeList(
  which: HomeList,
  params: PositionParams | null,
  { quiet = false }: { quiet?: boolean } = {},
): HomeListState {
  const [rows, setRows] = useState<ShopRow[]>(() => arrivedHomeRows(which, params) ?? []);
  const [status, setStatus] = useState<ListStatus>(() =>
    arrivedHomeRows(which, params) ? 'loaded' : 'loading',
  );
  const [kept, setKept] = useState(false);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const fresh = useRef(false);
  // The first frame drew the rows of an early list that was already in: taking that list is no new load, and
  // the rows stay as drawn (it brings the very same rows), with no loading state in between.
  const drawnEarly = useRef(status === 'loaded');

  const showKept = useCallback(() => {
    keptList<ShopRow>(`home:${which}`)
      .then((last) => {
        if (!last || fresh.current) return;
        setRows(last.rows);
        setKept(true);
      })
      .catch(() => {});
  }, [which]);
  useOnce(() => {
    if (!networkState.online()) showKept();
  });

  const { load, heal } = useHealingLoad(
    useCallback(
      (early?: Promise<ShopRow[]>) => {
        // Nothing is asked before there is a position; a list that failed stays failed until then.
        if (!params) return Promise.resolve(false);
        const drawn = early !== undefined && drawnEarly.current;
        drawnEarly.current = false;
        if (!quiet && !drawn) setStatus('loading');
        return (early ?? requestHomeList(params, which)).then(
          (arrived) => {
            fresh.current = true;
            setRows(arrived);
            setStatus('loaded');
            setKept(false);
            void keepList(`home:${which}`, arrived);
            return true;
          },
          (failure: unknown) => {
            setRefusal(failedReason(failure));
            setStatus('failed');
            if (failureKind(failure) === 'cannot-connect') showKept();
            return false;
          },
        );
      },
      [params, which, quiet, showKept],
    ),
  );
  return { rows, status, refusal, kept, load, heal };
}
