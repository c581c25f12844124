import { useCallback, useRef, useState } from 'react';

import { useHealingLoad } from '../../app/navigation/useOnShow';
import type { useUserAction } from '../../app/userAction';
import { showToast } from '../../bridges/dialogs';
import { chainShops, getAllEvaluate, getShopInfo } from '../../server/api/shops';
import { isRecord } from '../../server/fields';
import { replyMsg, succeeded } from '../../server/http';
import type { PositionParams } from '../../server/position';
import type { ShopComment, ShopRecord, ShopRow } from '../../server/types';
import { useLoadOutcome } from '../../widgets/useLoadOutcome';
import type { ListStatus } from '../../widgets/usePagedList.logic';
import {
  COMMENT_PAGE_SIZE,
  chainRows,
  commentRows,
  commentTotal,
  hasMoreComments,
  shopInfoParams,
} from './ShopDetail.logic';

type ShopId = ShopRecord['id'];
// The page's one action runner: a comment page is not asked while another action of the page is under way.
type Run = ReturnType<typeof useUserAction>['run'];

/**
 * The shop's record (and its chain shops once it is in). Until a first record has come the page shows a
 * spinner, or the failure with 重试 and the server's reason when it refused; a page that failed asks again by
 * itself when it comes back into view, the app to the foreground or the network back, quietly under the
 * failure view. The record is also what a collect that timed out is checked against.
 */
export function useShopRecord(id: ShopId, token: unknown, position: PositionParams) {
  const [shopInfo, setShopInfo] = useState<ShopRecord>({});
  const [isCollect, setIsCollect] = useState<unknown>(0);
  const [chainListData, setChainListData] = useState<ShopRow[]>([]);
  const [status, setStatus] = useState<ListStatus>('loading');
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  // The chain shops of the shop on show: told in place when they did not come, and asked again by themselves.
  const {
    status: chainStatus,
    refusal: chainRefusal,
    answered: chainAnswered,
    failed: chainFailed,
  } = useLoadOutcome();
  const chainOf = useRef<ShopRecord | null>(null);
  const chain = useHealingLoad(
    useCallback(() => {
      const record = chainOf.current;
      if (!record) return Promise.resolve(true);
      return chainShops({ creatUserId: record.creatUserId, ...position }).then(({ data }) => {
        const rows = chainRows(data, record.id);
        if (rows) setChainListData(rows);
        return chainAnswered(data, rows !== null);
      }, chainFailed);
    }, [position, chainAnswered, chainFailed]),
  );

  const fetchShop = useCallback(
    () =>
      getShopInfo(shopInfoParams(id, token, position)).then(({ data }) => ({
        record: succeeded(data) && isRecord(data.data) ? data.data : null,
        refused: succeeded(data) ? undefined : (replyMsg(data) ?? undefined),
      })),
    [id, token, position],
  );
  const readShop = useCallback(() => fetchShop().then(({ record }) => record), [fetchShop]);
  // The record of a page on show, read again: what the star and the packet's counts show follow the server.
  const rereadShop = useCallback(
    () =>
      readShop()
        .then((record) => {
          if (!record) return;
          setShopInfo(record);
          setIsCollect(record.isCollect);
        })
        .catch(() => {}),
    [readShop],
  );

  const { load } = useHealingLoad(
    useCallback(
      () =>
        fetchShop()
          .then(({ record, refused }) => {
            setRefusal(refused);
            if (!record) return false;
            chainOf.current = record;
            chain.load();
            setShopInfo(record);
            setIsCollect(record.isCollect);
            setStatus('loaded');
            return true;
          })
          .catch(() => {
            setRefusal(undefined);
            return false;
          })
          .then((answered) => {
            // A page once shown stays: a late failure does not take it away.
            if (!answered) setStatus((shown) => (shown === 'loaded' ? shown : 'failed'));
            return answered;
          }),
      [fetchShop, chain],
    ),
  );
  // Asked by the user, or for a new sign-in: the spinner stands while it is asked.
  const reload = useCallback(() => {
    setStatus((shown) => (shown === 'loaded' ? shown : 'loading'));
    load();
  }, [load]);

  return {
    shopInfo,
    isCollect,
    setIsCollect,
    chainListData,
    chainStatus,
    chainRefusal,
    retryChain: chain.load,
    status,
    refusal,
    load,
    reload,
    readShop,
    rereadShop,
  };
}

/**
 * The shop's comments, five at a time: the first page, asked again by itself while it failed to come, and
 * "更多评论", the next five until the server has no more.
 */
export function useShopComments(id: ShopId, run: Run) {
  const [evaluateList, setEvaluateList] = useState<ShopComment[]>([]);
  // Comment pages shown so far, and how many comments the server counts.
  const comments = useRef<{ page: number; total: number | null }>({ page: 1, total: null });
  // A first page that did not come is told in its place (with the server's reason when it refused).
  const { status: firstPage, refusal, answered, failed } = useLoadOutcome();

  const { load } = useHealingLoad(
    useCallback(
      () =>
        getAllEvaluate({ shopId: id, pageSize: COMMENT_PAGE_SIZE }).then(({ data }) => {
          const rows = commentRows(data);
          if (rows) {
            setEvaluateList(rows);
            comments.current = { page: 1, total: commentTotal(data) };
          }
          return answered(data, rows !== null);
        }, failed),
      [id, answered, failed],
    ),
  );

  const more = () => {
    const { page, total } = comments.current;
    if (!hasMoreComments(page, total)) {
      showToast('没有更多评论了');
      return;
    }
    run({
      send: () => getAllEvaluate({ shopId: id, pageSize: COMMENT_PAGE_SIZE, page: page + 1 }),
      accept: (body) => commentRows(body) !== null,
      onSuccess: (body) => {
        const rows = commentRows(body) ?? [];
        comments.current = { page: page + 1, total: commentTotal(body) ?? total };
        if (rows.length === 0) showToast('没有更多评论了');
        else setEvaluateList((shown) => [...shown, ...rows]);
      },
    });
  };

  return { evaluateList, failed: firstPage === 'failed', refusal, load, more };
}
