/*
 * Drives the paging hook with a fake fetch whose replies the test releases by hand, to see what
 * the list holds while requests overlap, fail or come back out of order. `load`, `loadMore` and
 * `retry` add entries to `calls`; a test settles `calls[n]`, numbered in the order sent, and then
 * reads rows, total and status from the hook's current result. The last group also goes through
 * storage, where a second mount finds the first pages an earlier one left.
 */
import { act, renderHook } from '@testing-library/react-native';

import { storage } from '../bridges/storage';
import { KEPT_KEY } from '../server/keptLists';
import { usePagedList, type PagingOptions } from './usePagedList';

type Row = { id: number };

// Each request waits until the test answers it, so replies can arrive in any order.
function server() {
  // In the order sent, so an index names a request whatever order the replies take.
  const calls: {
    query: string;
    page: number;
    answer: (body: unknown) => Promise<void>;
    fail: (error?: unknown) => Promise<void>;
  }[] = [];
  const fetchPage = (query: string, page: number) =>
    new Promise<unknown>((resolve, reject) => {
      // A promise's executor runs at once, so a request is on the list as soon as the fetch is
      // called and can be counted before any reply.
      calls.push({
        query,
        page,
        // The async `act` lets the hook's follow-up work and state updates finish, so after
        // awaiting it a test can read the new result.
        answer: (body) => act(async () => resolve(body)),
        // The default error has no `kind`; the tests of kept pages pass errors that carry one.
        fail: (error = new Error('offline')) => act(async () => reject(error)),
      });
    });
  return { calls, fetchPage };
}

/**
 * `rowsOf(11, 10)` gives ids 11 to 20, which is page 2 of a list numbered from 1.
 */
const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * Every mount gets its own backend and hook state, so storage is what two mounts in one test have
 * in common.
 */
function mount(options?: PagingOptions<string>) {
  const backend = server();
  const hook = renderHook(() => usePagedList<Row, string>(backend.fetchPage, options));
  // `ids` is a function because `result.current` is replaced on each render; a saved array would
  // show old rows.
  return { ...backend, hook, ids: () => hook.result.current.dataSource.map((r) => r.id) };
}

describe('usePagedList', () => {
  it('replaces on load, appends on the next page, and stops once 10 × page passes the total', async () => {
    const { calls, hook, ids } = mount();
    // With no first page there is nothing to follow, so no request goes out.
    act(() => hook.result.current.loadMore('q'));
    expect(calls).toHaveLength(0);

    act(() => hook.result.current.load('q'));
    await calls[0].answer({ rows: rowsOf(1, 10), total: 20 });
    expect(hook.result.current.total).toBe(20);
    act(() => hook.result.current.loadMore('q'));
    await calls[1].answer({ rows: rowsOf(11, 10), total: 20 });
    // 10 × 2 is not greater than 20, so page 3 is asked for although all 20 rows are here. Its
    // empty reply ends the paging, as 30 is greater than 20.
    act(() => hook.result.current.loadMore('q'));
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    await calls[2].answer({ rows: [], total: 20 });
    act(() => hook.result.current.loadMore('q'));
    expect(calls).toHaveLength(3);
    expect(ids()).toEqual(rowsOf(1, 20).map((r) => r.id));

    act(() => hook.result.current.load('q'));
    // A new load of the same query replaces the 20 rows rather than adding to them.
    await calls[3].answer({ rows: rowsOf(50, 2), total: 2 });
    expect(ids()).toEqual([50, 51]);
  });

  // Each case spoils page 2 in its own way: a rejected request, a body that is text, and no body.
  it.each<[string, (call: { fail(): Promise<void>; answer(body: unknown): Promise<void> }) => Promise<void>]>(
    [
      ['fails', (call) => call.fail()],
      ['answers junk', (call) => call.answer('<html>busy</html>')],
      ['answers data null', (call) => call.answer(null)],
    ],
  )(
    'asks a next page that %s again when the end is reached again, and then goes on',
    async (_case, spoil) => {
      const { calls, hook, ids } = mount();
      act(() => hook.result.current.load('q'));
      await calls[0].answer({ rows: rowsOf(1, 10), total: 30 });
      act(() => hook.result.current.loadMore('q'));
      await spoil(calls[1]);
      expect(ids()).toHaveLength(10);
      expect(hook.result.current.failed).toBe(true);
      act(() => hook.result.current.loadMore('q'));
      // Still page 2: a spoiled reply must not move the page on, or rows 11 to 20 would be
      // skipped.
      expect(calls[2].page).toBe(2);
      await calls[2].answer({ rows: rowsOf(11, 10), total: 30 });
      expect(hook.result.current.failed).toBe(false);
      act(() => hook.result.current.loadMore('q'));
      expect(calls[3].page).toBe(3);
      expect(ids()).toEqual(rowsOf(1, 20).map((r) => r.id));
    },
  );

  // After page 2 the kept total gives 20 > 20, false, so page 3 is asked for; the newer total
  // gives 20 > 12, true, so paging ends.
  it.each([
    ['keeps the first page total', undefined, 20, [1, 2, 3]],
    ['takes the total of every page when asked to', { totalFromEveryPage: true }, 12, [1, 2]],
  ])('on a next page %s', async (_case, options, total, pages) => {
    const { calls, hook } = mount(options);
    act(() => hook.result.current.load('q'));
    await calls[0].answer({ rows: rowsOf(1, 10), total: 20 });
    act(() => hook.result.current.loadMore('q'));
    // Orders went away meanwhile: the second page says there are 12 now.
    await calls[1].answer({ rows: rowsOf(11, 2), total: 12 });
    expect(hook.result.current.total).toBe(total);
    act(() => hook.result.current.loadMore('q'));
    expect(calls.map((c) => c.page)).toEqual(pages);
  });

  it('asks one next page at a time', async () => {
    const { calls, hook } = mount();
    act(() => hook.result.current.load('q'));
    await calls[0].answer({ rows: rowsOf(1, 10), total: 30 });
    act(() => hook.result.current.loadMore('q'));
    // Page 2 is still unanswered. The total of 30 would allow more, so it is the waiting request
    // that holds this one back.
    act(() => hook.result.current.loadMore('q'));
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('asks a failed first page again on retry, and retries nothing once it has come', async () => {
    const { calls, hook, ids } = mount();
    act(() => hook.result.current.load('q'));
    await calls[0].fail();
    expect(hook.result.current.failed).toBe(true);
    // `retry` takes no query: the hook has to remember the one that failed.
    act(() => hook.result.current.retry());
    expect(calls.map((c) => [c.query, c.page])).toEqual([
      ['q', 1],
      ['q', 1],
    ]);
    // Numbers, texts, null and arrays among the rows are dropped, and the page still counts as a
    // good answer.
    await calls[1].answer({ rows: [{ id: 1 }, 7, 'x', null, [2], { id: 2 }], total: 2 });
    expect(ids()).toEqual([1, 2]);
    expect(hook.result.current.failed).toBe(false);
    act(() => hook.result.current.retry());
    expect(calls).toHaveLength(2);
  });

  it('ends paging at a total that is no number', async () => {
    const { calls, hook } = mount();
    act(() => hook.result.current.load('q'));
    // An unreadable total becomes empty and counts as 0. Since 10 > 0, paging stops even after a
    // full page.
    await calls[0].answer({ rows: rowsOf(1, 10), total: 'abc' });
    act(() => hook.result.current.loadMore('q'));
    expect(calls).toHaveLength(1);
  });

  it('keeps the list when a load fails or answers without rows', async () => {
    const { calls, hook, ids } = mount();
    act(() => hook.result.current.load('q'));
    await calls[0].answer({ rows: rowsOf(1, 3), total: 3 });
    // The query is the same as before, which is why the rows may stay; another query would clear
    // them at once.
    act(() => hook.result.current.load('q'));
    await calls[1].fail();
    act(() => hook.result.current.load('q'));
    await calls[2].answer('<html>busy</html>');
    expect(ids()).toEqual([1, 2, 3]);
    expect(hook.result.current.total).toBe(3);
  });

  // The third column is the reason the list should show. It is undefined when the server gave
  // none, gave a blank one, or did not refuse at all.
  it.each<
    [
      string,
      (call: { fail(): Promise<void>; answer(body: unknown): Promise<void> }) => Promise<void>,
      string | undefined,
    ]
  >([
    ['a refusal with its reason', (call) => call.answer({ succeed: false, msg: '请先登录' }), '请先登录'],
    ['a refusal with succeed 0', (call) => call.answer({ succeed: 0, msg: '账号已冻结' }), '账号已冻结'],
    ['a refusal without one', (call) => call.answer({ succeed: false }), undefined],
    ['a refusal with a blank reason', (call) => call.answer({ succeed: false, msg: '  ' }), undefined],
    ['a success without rows', (call) => call.answer({ succeed: true, msg: '操作成功' }), undefined],
    ['a body that says nothing of success', (call) => call.answer({ msg: 'oops' }), undefined],
    ['a failed request', (call) => call.fail(), undefined],
  ])(
    'tells %s, on page 1 and on a next page, and forgets it once asked again',
    async (_case, spoil, said) => {
      const { calls, hook } = mount();
      act(() => hook.result.current.load('q'));
      // The same spoiling is used on page 1 here and on page 2 below, since both must report the
      // reason alike.
      await spoil(calls[0]);
      expect(hook.result.current.failed).toBe(true);
      expect(hook.result.current.refusal).toBe(said);
      act(() => hook.result.current.retry());
      await calls[1].answer({ rows: rowsOf(1, 10), total: 20 });
      act(() => hook.result.current.loadMore('q'));
      await spoil(calls[2]);
      expect(hook.result.current.refusal).toBe(said);
      // A later failure of another kind says only that it failed.
      act(() => hook.result.current.retry());
      await calls[3].fail();
      expect(hook.result.current.refusal).toBeUndefined();
    },
  );

  it('drops replies that belong to a load made before the newest one', async () => {
    const { calls, hook, ids } = mount();
    act(() => hook.result.current.load('asc'));
    await calls[0].answer({ rows: rowsOf(1, 10), total: 30 });
    act(() => hook.result.current.loadMore('asc'));
    // Sent while page 2 of 'asc' is still out: a new load does not wait for a next page.
    act(() => hook.result.current.load('desc'));
    expect(calls.map((c) => [c.query, c.page])).toEqual([
      ['asc', 1],
      ['asc', 2],
      ['desc', 1],
    ]);
    await calls[2].answer({ rows: rowsOf(100, 10), total: 30 });
    // The late 'asc' page comes after 'desc' has filled the list. If it were accepted, ids 11 to
    // 20 would stand under 100 to 109.
    await calls[1].answer({ rows: rowsOf(11, 10), total: 30 });
    expect(ids()).toEqual(rowsOf(100, 10).map((r) => r.id));
    act(() => hook.result.current.loadMore('desc'));
    // The page count starts over with the new load, and the abandoned 'asc' request no longer
    // blocks a next page.
    expect(calls[3]).toMatchObject({ query: 'desc', page: 2 });
  });

  it('drops a slow first page once a newer load has been sent', async () => {
    const { calls, hook, ids } = mount();
    act(() => hook.result.current.load('old'));
    act(() => hook.result.current.load('new'));
    // The newer load is answered first, so the older reply would overwrite it if arrival order
    // decided.
    await calls[1].answer({ rows: [{ id: 2 }], total: 1 });
    await calls[0].answer({ rows: [{ id: 1 }], total: 1 });
    expect(ids()).toEqual([2]);
  });

  it('tells loading, loaded and failed; another query starts empty, the same one keeps its rows meanwhile', async () => {
    const { calls, hook, ids } = mount();
    // The status is 'loading' even before the first load, so a list that has asked for nothing yet
    // does not look empty.
    expect(hook.result.current.status).toBe('loading');
    act(() => hook.result.current.load('noodles'));
    await calls[0].answer({ rows: rowsOf(1, 3), total: 3 });
    expect(hook.result.current.status).toBe('loaded');

    // A pull on the same list: its rows stay while it loads and after it fails.
    act(() => hook.result.current.load('noodles'));
    expect(hook.result.current.status).toBe('loading');
    expect(ids()).toEqual([1, 2, 3]);
    await calls[1].fail();
    expect(hook.result.current.status).toBe('failed');
    expect(ids()).toEqual([1, 2, 3]);

    // A new keyword: none of the old rows stand under it, whether it fails or answers.
    act(() => hook.result.current.load('hotpot'));
    // Read before any reply: the old rows and total go when the request is sent, not when it is
    // answered.
    expect(ids()).toEqual([]);
    expect(hook.result.current.total).toBe('');
    await calls[2].fail();
    expect(hook.result.current.status).toBe('failed');
    expect(ids()).toEqual([]);
    act(() => hook.result.current.retry());
    expect(calls[3]).toMatchObject({ query: 'hotpot', page: 1 });
    await calls[3].answer({ rows: [], total: 0 });
    // No rows with a total of 0 is a good answer, so the list is 'loaded' and not 'failed'.
    expect(hook.result.current.status).toBe('loaded');
  });

  it('takes the list key it is given for telling lists apart', async () => {
    const backend = server();
    const hook = renderHook(() =>
      usePagedList<Row, string>(backend.fetchPage, { listKey: (query) => query.toLowerCase() }),
    );
    act(() => hook.result.current.load('Q'));
    await backend.calls[0].answer({ rows: rowsOf(1, 2), total: 2 });
    // Both queries have the key 'q', so this counts as a reload and the two rows stay while it
    // waits.
    act(() => hook.result.current.load('q'));
    expect(hook.result.current.dataSource).toHaveLength(2);
  });

  describe('kept first pages', () => {
    // The two errors differ in `kind`, which decides whether a kept page may be shown.
    const noNetwork = Object.assign(new Error('Failed to fetch'), { kind: 'cannot-connect', cause: null });
    const serverFault = Object.assign(new Error('HTTP 500'), { kind: 'server', status: 500, headers: {} });
    // Storage work can go on after a reply's own `act` has ended. A zero timer lets the promises
    // already waiting run first.
    const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // Without this, a page kept by one test could turn up in the next one.
    beforeEach(() => storage.removeItem(KEPT_KEY));

    it('shows the last page 1 of the same list when a load finds no network, and fresh rows after', async () => {
      const first = mount({ keepAs: 'shops' });
      act(() => first.hook.result.current.load('hot'));
      await first.calls[0].answer({ rows: rowsOf(1, 10), total: 40 });
      // A second list under the same name: loading 'hot' later must bring back rows 1 to 10, not
      // 50 to 52.
      act(() => first.hook.result.current.load('near'));
      await first.calls[1].answer({ rows: rowsOf(50, 3), total: 3 });
      await settle();

      // A fresh mount holds no rows of its own, so any it shows after the failure come from
      // storage.
      const later = mount({ keepAs: 'shops' });
      act(() => later.hook.result.current.load('hot'));
      await later.calls[0].fail(noNetwork);
      await settle();
      expect(later.ids()).toEqual(rowsOf(1, 10).map((r) => r.id));
      expect(later.hook.result.current.keptAt).toEqual(expect.any(Number));
      // Kept rows do not hide the failure: the list still offers its retry.
      expect(later.hook.result.current.failed).toBe(true);
      // No next page on kept rows: the request asked again is page 1.
      act(() => later.hook.result.current.loadMore('hot'));
      // By the stop rule, 10 × 1 against a total of 40 would allow page 2, so it is being kept
      // rows that holds it back.
      expect(later.calls).toHaveLength(1);
      act(() => later.hook.result.current.retry());
      expect(later.calls[1]).toMatchObject({ query: 'hot', page: 1 });
      await later.calls[1].answer({ rows: rowsOf(7, 2), total: 2 });
      expect(later.ids()).toEqual([7, 8]);
      // `keptAt` goes back to null with fresh rows, so they are no longer marked as kept.
      expect(later.hook.result.current.keptAt).toBeNull();
    });

    // Each case takes away one condition: the first has a name but another kind of error, the
    // second the right error but no name.
    it.each([
      ['a server fault', serverFault, { keepAs: 'shops' }],
      ['a list kept under no name', noNetwork, {}],
    ])('shows nothing kept after %s', async (_, failure, options) => {
      const first = mount({ keepAs: 'shops' });
      act(() => first.hook.result.current.load('hot'));
      await first.calls[0].answer({ rows: rowsOf(1, 10), total: 10 });
      await settle();
      const later = mount(options);
      act(() => later.hook.result.current.load('hot'));
      await later.calls[0].fail(failure);
      // Waiting before a check for nothing matters: a kept page read late would otherwise arrive
      // after the test had passed.
      await settle();
      expect(later.ids()).toEqual([]);
      expect(later.hook.result.current.keptAt).toBeNull();
    });
  });
});
