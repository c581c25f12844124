/*
 * Renders the bill screen for a signed-in user against a mocked bill request, then checks both
 * what is asked of the server and what is drawn. A test sets the replies, mounts the screen
 * through `openBill`, acts on it by test id or button name, and reads the last request or the rows
 * on show. Every mount sends one request of its own, so a reply meant for the opening is set
 * before `openBill` and one meant for a later pick after it. Both mocks are reset before each
 * test, which leaves a two-row reply as the default.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { UserInfo } from '../../app/store';
import { palette } from '../../base/theme';
import { formatTime, monthsBefore, startOfMonth } from '../../base/time';
import { glyph } from '../../assets/fonts/glyphs';
import { showActionSheet } from '../../bridges/actionSheet';
import { getUserBill } from '../../server/api/orders';
import type { BillRow } from '../../server/types';
import { flush } from '../../test/dialogs';
import { failedLoads } from '../../test/refusals';
import { comeToForeground, forgetForegroundListeners, healingOccasions, pullList } from '../../test/healing';
import { renderScreen, reply } from '../../test/renderRoute';
import Bill from './Bill';

// This mock returns undefined by itself, while the screen chains `.then` on the result, so an
// answer has to be queued before the category button is pressed; `pickCategory` does that.
jest.mock('../../bridges/actionSheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('../../server/api/orders', () => ({ getUserBill: jest.fn() }));
// Jest lifts `jest.mock` calls above the imports, so the factory loads the helper module itself
// instead of using an imported name.
jest.mock('../../bridges/appState', () => jest.requireActual('../../test/healing').foregroundMock);

const sheet = showActionSheet as jest.Mock;
const bills = getUserBill as jest.Mock;

/**
 * Worked out from the time helpers and not through `openingRange`, so a change to that function's
 * span or format makes these tests fail.
 */
const OPENING = `${formatTime(monthsBefore(new Date(), 12), 'YYYY-MM-DD')}~${formatTime(new Date(), 'YYYY-MM-DD')}`;
const USER: UserInfo = { isLoggedIn: true, id: 7, token: 'tok-1' };
/**
 * Ids count up from `from` and amounts from 10: `rowsOf(50, 3)` gives ids 50, 51, 52 with amounts
 * 10, 11, 12. Different counts in two replies let a test tell which one is on show.
 */
const rowsOf = (from: number, count: number): BillRow[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    typeStr: '线下消费',
    consumeAmount: 10 + i,
    amount: 10 + i,
    creatTime: '2018-03-15 19:20:00',
  }));

/**
 * The mount sends the opening request, and the flush lets its mocked reply settle, so the rows are
 * normally drawn when this returns.
 */
async function openBill() {
  const view = renderScreen(<Bill />, 'Bill', { userInfo: USER });
  await flush();
  return view;
}

/**
 * `queryAll` gives an empty array where `getAll` would throw, so a test can also expect zero rows.
 */
const shownRows = () => screen.queryAllByTestId('bill-row');
// The list draws only its first rows under test; this reads every row it holds.
const listedRows = (): BillRow[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * The first argument of the newest request; at least one must have been sent.
 */
const lastQuery = () => bills.mock.calls[bills.mock.calls.length - 1][0];
/**
 * The icon is the first text inside a row, so the first match is the glyph. It is hidden from
 * accessibility, and without `includeHiddenElements` the match would be the type name instead.
 */
const rowIcons = () =>
  shownRows().map((row) => within(row).getAllByText(/./, { includeHiddenElements: true })[0].props.children);

/**
 * `index` is the position in the sheet: 0 to 2 are categories and 3 is cancel. The answer is
 * queued first because the press opens the sheet at once.
 */
async function pickCategory(index: number) {
  sheet.mockResolvedValueOnce(index);
  fireEvent.press(screen.getByTestId('bill-category'));
  await flush();
}

beforeEach(() => {
  // `mockReset` drops queued one-time answers as well as recorded calls, so an answer left unused
  // by one test cannot reach the next.
  sheet.mockReset();
  bills.mockReset().mockResolvedValue(reply({ rows: rowsOf(1, 2), total: 2 }));
});

describe('Bill on opening', () => {
  it('asks for the spending of the last twelve months and says so in the filter bar', async () => {
    await openBill();
    // Comparing entries pins the order of the keys as well as their values, and an extra key such
    // as `caption` would fail too.
    expect(Object.entries(bills.mock.calls[0][0])).toEqual([
      ['time', OPENING],
      ['type', 0],
      ['token', 'tok-1'],
    ]);
    expect(within(screen.getByTestId('bill-range')).getByText(OPENING)).toBeTruthy();
    expect(screen.getByText('分类')).toBeTruthy();
    expect(shownRows()).toHaveLength(2);
    expect(rowIcons()).toEqual([glyph.wallet, glyph.wallet]);
  });

  it('shows each record with its type, day and money', async () => {
    bills.mockResolvedValue(
      reply({
        rows: [
          { id: 1, typeStr: '线下消费', consumeAmount: 88, amount: 88, creatTime: '2018-03-15 19:20:00' },
          { id: 2, typeStr: '', consumeAmount: 0, amount: 5.2, creatTime: '' },
        ],
        total: 2,
      }),
    );
    await openBill();
    const [first, second] = shownRows();
    // The pattern is tied to the end only, because the icon's glyph comes before the type in the
    // row's text. A spending of 88 counts as money out, hence "−88".
    expect(first).toHaveTextContent(/线下消费2018\.03\.15−88$/);
    // The empty type falls back to 红包, the empty time adds no day, and a `consumeAmount` of 0
    // turns to `amount`: 5.2, counted as money in.
    expect(second).toHaveTextContent(/红包\+5\.2$/);
  });

  it('shows money in with "+" and money out with "−", each in its own colour', async () => {
    bills.mockResolvedValue(
      reply({
        rows: [
          { id: 1, typeStr: '超出部分买单', consumeAmount: 30, amount: 30, creatTime: '2026-12-01 20:00:00' },
          { id: 2, typeStr: '饭局退款', consumeAmount: 0, amount: 88, creatTime: '2026-12-02 10:00:00' },
        ],
        total: 2,
      }),
    );
    await openBill();
    // Both rows sit in category 0. The first has a `consumeAmount` of 30 and goes out; the second
    // is named a refund, so its `amount` of 88 comes in.
    const [out, back] = screen.getAllByTestId('bill-money');
    expect(out).toHaveTextContent('−30');
    expect(back).toHaveTextContent('+88');
    expect(out).toHaveStyle({ color: palette.moneyOut });
    expect(back).toHaveStyle({ color: palette.moneyIn });
    // Were the two colours equal, the style checks above would pass even with the signs' colours
    // swapped.
    expect(palette.moneyIn).not.toBe(palette.moneyOut);
    // A long category name wraps instead of being cut.
    expect(screen.getByText('超出部分买单').props.numberOfLines).toBeUndefined();
  });

  it('"本月" in the header asks for this month of the chosen category and shows the range', async () => {
    const view = await openBill();
    // Picking a category first shows that the month button keeps it: the request below must carry
    // type 1, not the opening 0.
    await pickCategory(1);
    const header = within(screen.getByTestId('header'));
    expect(header.getByText(glyph.caretDown, { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(header.getByRole('button', { name: /本月/ }));
    await flush();
    const month = `${formatTime(startOfMonth(new Date()), 'YYYY-MM-DD')}~${formatTime(new Date(), 'YYYY-MM-DD')}`;
    expect(lastQuery()).toEqual({ time: month, type: 1, token: 'tok-1' });
    expect(view.getByText(month)).toBeTruthy();
  });
});

describe('Bill category', () => {
  it('a category before any range keeps the opening range; a spinner until the reply, which brings the caption', async () => {
    await openBill();
    // The promise's executor runs at once and fills `answer` before it is used; the `!` tells
    // TypeScript so.
    let answer!: (value: unknown) => void;
    bills.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await pickCategory(1);

    expect(sheet).toHaveBeenCalledWith('请选择账单分类', ['线下消费', '提现', '红包', '取消'], 3);
    expect(lastQuery()).toEqual({ time: OPENING, type: 1, token: 'tok-1' });
    // The old rows leave as soon as the new request is out, while the caption still waits for the
    // reply.
    expect(shownRows()).toHaveLength(0);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.getByText('分类')).toBeTruthy();

    await act(async () => answer(reply({ rows: rowsOf(50, 3), total: 3 })));
    expect(screen.getByText('提现')).toBeTruthy();
    expect(rowIcons()).toEqual([glyph.billWithdraw, glyph.billWithdraw, glyph.billWithdraw]);
  });

  it('"取消" changes nothing', async () => {
    await openBill();
    await pickCategory(3);
    // The one call is the opening request; cancelling adds none.
    expect(bills).toHaveBeenCalledTimes(1);
    expect(screen.getByText('分类')).toBeTruthy();
    expect(rowIcons()).toEqual([glyph.wallet, glyph.wallet]);
  });

  it.each([
    ['a failed request', () => bills.mockRejectedValueOnce(new Error('Network request failed'))],
    ['a reply without rows', () => bills.mockResolvedValueOnce(reply({ msg: 'oops' }))],
  ])('%s shows the failure, not the last category’s rows, and 重试 asks again', async (_case, spoil) => {
    await openBill();
    // Spoiled only after the opening has succeeded, so the bad answer falls to the pick and there
    // are earlier rows that must disappear.
    spoil();
    await pickCategory(2);
    expect(shownRows()).toHaveLength(0);
    expect(screen.getByText('加载失败')).toBeTruthy();
    bills.mockResolvedValueOnce(reply({ rows: rowsOf(80, 1), total: 1 }));
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(lastQuery()).toMatchObject({ type: 2 });
    expect(shownRows()).toHaveLength(1);
  });

  it.each(failedLoads)('says why the list did not come on %s', async (_case, answer, said) => {
    // The default reply is replaced before the mount, so the opening request itself gets the
    // failing answer.
    bills.mockReset().mockImplementation(answer);
    await openBill();
    expect(within(screen.getByTestId('retry-block')).getByText(said)).toBeTruthy();
  });

  it('a category without bills says 暂无账单', async () => {
    await openBill();
    // An empty `rows` array is a successful reply and shows the empty text, unlike a reply with no
    // `rows`, which counts as a failure.
    bills.mockResolvedValueOnce(reply({ rows: [], total: 0 }));
    await pickCategory(2);
    expect(screen.getByText('暂无账单')).toBeTruthy();
  });

  it('the caption follows the category picked last when replies cross', async () => {
    await openBill();
    // Resolvers are kept in request order: `answers[0]` belongs to category 1 and `answers[1]` to
    // category 2. They are resolved in reverse, so the older reply arrives last and must change
    // neither the caption nor the single row.
    const answers: ((value: unknown) => void)[] = [];
    bills.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await pickCategory(1);
    await pickCategory(2);
    await act(async () => answers[1](reply({ rows: rowsOf(70, 1), total: 1 })));
    await act(async () => answers[0](reply({ rows: rowsOf(60, 4), total: 4 })));
    expect(screen.getByText('红包')).toBeTruthy();
    expect(screen.queryByText('提现')).toBeNull();
    expect(shownRows()).toHaveLength(1);
  });
});

describe('Bill range', () => {
  it('a confirmed range shows in the bar and goes out with the category; a later category keeps it', async () => {
    await openBill();
    fireEvent.press(screen.getByTestId('bill-range'));
    expect(screen.getByTestId('range-calendar')).toBeTruthy();
    // The calendar opens with today marked as the start.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    // Only a start day is marked, so the range begins and ends today.
    const today = formatTime(new Date(), 'YYYY-MM-DD');
    const range = `${today}~${today}`;
    expect(screen.getByText(range)).toBeTruthy();
    expect(lastQuery()).toEqual({ time: range, type: 0, token: 'tok-1' });

    // The category request takes the range now in the bar, not the opening one.
    await pickCategory(2);
    expect(lastQuery()).toEqual({ time: range, type: 2, token: 'tok-1' });
  });

  it('a range cleared in the calendar asks for every date', async () => {
    await openBill();
    fireEvent.press(screen.getByTestId('bill-range'));
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    // No day gives an empty `time`; the bar then shows its prompt and the request still carries
    // the key.
    expect(screen.getByText('请选择账单日期')).toBeTruthy();
    expect(lastQuery()).toEqual({ time: '', type: 0, token: 'tok-1' });
  });
});

describe('Bill list', () => {
  it('shows every record of one reply and asks no further page at the end', async () => {
    bills.mockResolvedValue(reply({ rows: rowsOf(1, 25), total: 25 }));
    await openBill();
    expect(listedRows()).toHaveLength(25);
    // Reaching the end is simulated, and the call count must stay at the one opening request.
    fireEvent(screen.getByTestId('bill-list'), 'endReached');
    await flush();
    expect(bills).toHaveBeenCalledTimes(1);
    expect(bills.mock.calls[0][0]).not.toHaveProperty('page');
  });

  it('a late reply to an earlier pick does not replace the list of the later one', async () => {
    await openBill();
    let answerFirst: (value: unknown) => void = () => {};
    bills.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    await pickCategory(1);
    bills.mockResolvedValueOnce(reply({ rows: rowsOf(50, 3), total: 3 }));
    await pickCategory(2);
    // The first pick is answered with nine rows after the second has already brought three, so a
    // count of three proves that the late reply was dropped.
    answerFirst(reply({ rows: rowsOf(1, 9), total: 9 }));
    await flush();
    expect(listedRows()).toHaveLength(3);
    expect(screen.getByText('红包')).toBeTruthy();
  });

  it('a new category shows its list from the top', async () => {
    // The spy sits on the prototype because the screen calls the method on its own list instance;
    // it is restored below so that later tests get the real one.
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openBill();
    await pickCategory(2);
    expect(toTop).toHaveBeenCalledWith({ offset: 0, animated: false });
    toTop.mockRestore();
  });
});

describe('Bill after a failed load', () => {
  beforeEach(forgetForegroundListeners);

  it.each(healingOccasions('bill-list'))('a failed opening is asked again on %s', async (_case, occasion) => {
    // Only the opening request fails. The next one falls back to the default reply, which is where
    // the two rows come from.
    bills.mockRejectedValueOnce(new Error('Network request failed'));
    await openBill();
    expect(shownRows()).toHaveLength(0);
    await occasion();
    expect(bills).toHaveBeenCalledTimes(2);
    expect(bills.mock.calls[1][0]).toEqual(bills.mock.calls[0][0]);
    expect(shownRows()).toHaveLength(2);
  });

  it('a pull after a pick that failed asks for that pick again', async () => {
    await openBill();
    // The failed pick still counts as the current query, so the pull must send type 1 and not
    // return to the opening category.
    bills.mockResolvedValueOnce(reply({ msg: 'oops' }));
    await pickCategory(1);
    bills.mockResolvedValueOnce(reply({ rows: rowsOf(40, 1), total: 1 }));
    await pullList('bill-list');
    expect(lastQuery()).toEqual({ time: OPENING, type: 1, token: 'tok-1' });
    expect(shownRows()).toHaveLength(1);
  });

  it('a return to the foreground asks nothing when the list came', async () => {
    await openBill();
    await comeToForeground();
    expect(bills).toHaveBeenCalledTimes(1);
  });
});
