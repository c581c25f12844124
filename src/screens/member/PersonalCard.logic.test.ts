/*
 * Pins how label text becomes coloured pills and when a card counts as the user's own; both
 * functions are pure, so plain calls are enough.
 */
import { isOwnCard, labelPills } from './PersonalCard.logic';

describe('labelPills', () => {
  it('splits at "," and cycles the four colour pairs, a fifth label taking the first pair', () => {
    const pills = labelPills('美食,旅行,电影,篮球,摄影');
    expect(pills.map((p) => [p.text, p.background, p.colour])).toEqual([
      ['美食', '#C1F8C6', '#3BB64F'],
      ['旅行', '#FAE6A3', '#FCA520'],
      ['电影', '#FBB6B6', '#FF4055'],
      ['篮球', '#BDDDFE', '#2384E8'],
      ['摄影', '#C1F8C6', '#3BB64F'],
    ]);
  });

  // ",, ," gets past the check for an empty string and loses its pieces only after trimming.
  it.each([[''], [undefined], [null], [42], [',, ,']])('%p gives no pills', (label) => {
    expect(labelPills(label)).toEqual([]);
  });

  it('skips blank pieces without shifting the colours of the rest', () => {
    expect(labelPills('美食,,旅行').map((p) => [p.text, p.background])).toEqual([
      ['美食', '#C1F8C6'],
      ['旅行', '#FAE6A3'],
    ]);
  });
});

describe('isOwnCard', () => {
  const me = { isLoggedIn: true, id: 42, token: 'T' };
  // Ids are compared as text, so 42 and "42" agree; the last two rows show that a matching id
  // alone is not enough.
  it.each([
    ['own id', 42, me, true],
    ['own id as text', '42', me, true],
    ['another user', 7, me, false],
    ['no id', undefined, me, false],
    ['signed out', 42, { isLoggedIn: false, id: 42 }, false],
    ['signed in without a token', 42, { isLoggedIn: true, id: 42 }, false],
  ])('%s → %p', (_, id, userInfo, own) => {
    expect(isOwnCard(id, userInfo)).toBe(own);
  });
});
