/*
 * Checks the order screen's pure functions without rendering: the first tab, request parameters,
 * underline geometry, amount texts and avatars. Many cases feed values of the wrong type or range,
 * since route params and server fields arrive unchecked, and pin the fallback each one gets.
 */
import {
  amountTexts,
  initialTab,
  orderListParams,
  participantAvatars,
  underlineGeometry,
} from './Order.logic';
import { urlParams } from '../../server/http';

describe('order tabs', () => {
  // '3' counts because Number('3') is 3. 4 is one past the last index, and undefined and 'x'
  // become NaN, so these fall back to 0.
  it.each([
    [0, 0],
    [2, 2],
    ['3', 3],
    [undefined, 0],
    [4, 0],
    [-1, 0],
    [1.5, 0],
    ['x', 0],
  ])('route id %p shows tab %p first', (id, index) => {
    expect(initialTab(id)).toBe(index);
  });

  it('asks for a state with type, page and token in that order', () => {
    expect(urlParams(orderListParams(2, 3, 'T'))).toBe('type=2&page=3&token=T');
  });

  it('puts the underline, 2 layout units high, a quarter width less 30 wide, 15 into the shown tab', () => {
    expect(underlineGeometry(375)).toEqual({
      width: 63.75,
      left: 15,
      height: 2,
      steps: [0, 93.75, 187.5, 281.25],
    });
  });
});

describe('order rows', () => {
  it.each([
    [{ samount: 50, consumption: 420 }, '￥50 ', ' (实付：￥420)'],
    [{ samount: 50, consumption: 0 }, '￥50 ', null],
    [{ samount: '50.00', consumption: '0' }, '￥50.00 ', null],
    [{ samount: 50, consumption: null }, '￥50 ', null],
    [{ samount: 50 }, '￥50 ', null],
    [{}, '￥ ', null],
  ])('shows the amounts of %p', (row, agreed, paid) => {
    expect(amountTexts(row as never)).toEqual({ agreed, paid });
  });

  it('shows the first five of seven participants', () => {
    const seven = Array.from({ length: 7 }, (_, i) => ({ imgUrl: `http://x/${i}.png` }));
    expect(participantAvatars(seven)).toEqual(seven.slice(0, 5).map((user) => user.imgUrl));
  });

  // { length: 3 } resembles a list but fails Array.isArray, so it gives [] and not three blanks.
  it.each([null, 'x', { length: 3 }])('shows no participants for %p', (list) => {
    expect(participantAvatars(list)).toEqual([]);
  });
});
