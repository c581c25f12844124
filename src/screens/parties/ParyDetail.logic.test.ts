/*
 * Checks the pure rules behind the party page without rendering it: which join button a user gets,
 * how photos are sized, what the texts read, and which replies and route values are accepted. Most
 * rules are tables of input and expected result, and many rows carry odd input (numbers as text,
 * blanks, null entries) that the functions must answer without throwing. The functions keep no
 * state, so the cases may run in any order.
 */
import type { UserInfo } from '../../app/store';
import {
  isFree,
  joinButton,
  partySexText,
  partyInvitation,
  partyOf,
  partyParams,
  peopleRow,
  perHeadText,
  photoAddresses,
  photoEntry,
  shareStep,
} from './ParyDetail.logic';

/**
 * With these four, snum 4 makes a full party and snum 6 leaves two places; user 3 is in it and
 * user 7 is not.
 */
const four = [{ userId: 1 }, { userId: 2 }, { userId: 3 }, { userId: 4 }];

describe('joinButton', () => {
  // The rows follow the order of the checks: no user id gives login before the party is looked at,
  // then a party without an id gives none, then the list decides. A blank snum must not turn into
  // 0, or 4 >= 0 would close the party.
  it.each([
    ['signed out (no id)', undefined, { id: 9, snum: 6 }, 'login'],
    ['an empty id', '', { id: 9, snum: 6 }, 'login'],
    ['signed out before the record arrives', undefined, {}, 'login'],
    ['signed in before the record arrives', 7, {}, 'none'],
    ['a party without orderUserList', 7, { id: 9, snum: 4 }, 'join'],
    ['a full party (4 of 4)', 7, { id: 9, snum: 4, orderUserList: four }, 'none'],
    ['a full party with snum as text', 7, { id: 9, snum: '4', orderUserList: four }, 'none'],
    ['a party with room left', 7, { id: 9, snum: 6, orderUserList: four }, 'join'],
    ['a user already in a party with room', 3, { id: 9, snum: 6, orderUserList: four }, 'none'],
    ['a user already in, ids as text', '3', { id: 9, snum: 6, orderUserList: four }, 'none'],
    ['a blank snum is no limit', 7, { id: 9, snum: '', orderUserList: four }, 'join'],
    ['odd entries in the list', 7, { id: 9, snum: 6, orderUserList: [null, {}, { userId: 1 }] }, 'join'],
  ])('%s → %s', (_case, userId, party, expected) => {
    // The casts let the table pass text ids, empty records and null entries that the declared
    // types would refuse.
    expect(joinButton(userId as UserInfo['id'], party as never)).toBe(expected);
  });

  // Party and user share the codes 0 for men and 1 for women. A closed button needs both sides
  // known: with party sex 1, user sex 0 is turned away, while undefined or 5 still gets join.
  it.each([
    ['a man at a women-only party', 1, 0, 'womenOnly'],
    ['a woman at a women-only party', 1, 1, 'join'],
    ['a woman at a men-only party, sexes as text', '0', '1', 'menOnly'],
    ['a man at a men-only party', 0, 0, 'join'],
    ['anyone at a party for all', 2, 0, 'join'],
    ['a user whose sex is not known yet', 1, undefined, 'join'],
    ['a user with an odd sex code', 1, 5, 'join'],
    ['an odd party sex', 7, 0, 'join'],
  ])('%s → %s', (_case, partySex, userSex, expected) => {
    expect(joinButton(7, { id: 9, snum: 6, orderUserList: four, partySex }, userSex)).toBe(expected);
  });

  // Fullness is tested before sex: this man would get womenOnly if there were room, but 4 of 4
  // gives none first.
  it('a full party stays without a button whoever may join', () => {
    expect(joinButton(7, { id: 9, snum: 4, orderUserList: four, partySex: 1 }, 0)).toBe('none');
  });
});

describe('isFree', () => {
  // Text is converted before the comparison, so '0.00' counts as 0. A blank or missing fee must
  // not count as free, because the page would then skip the pay screen.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [88, false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (samount, free) => {
    expect(isFree(samount)).toBe(free);
  });
});

describe('partySexText', () => {
  it.each([
    [0, '仅限男士'],
    ['1', '仅限女士'],
    [2, '不限'],
    [3, ''],
    [undefined, ''],
  ])('%p → "%s"', (partySex, text) => {
    expect(partySexText(partySex)).toBe(text);
  });
});

describe('shareStep', () => {
  // Being logged in is not enough, since the invitation names its sender; an empty or absent name
  // leads to sign-in as well.
  it.each([
    [{ isLoggedIn: false, name: '布丁' }, 'signIn'],
    [{ isLoggedIn: true, name: '' }, 'signIn'],
    [{ isLoggedIn: true }, 'signIn'],
    [{ isLoggedIn: true, name: '布丁' }, 'share'],
  ])('%o → %s', (userInfo, expected) => {
    expect(shareStep(userInfo as UserInfo)).toBe(expected);
  });
});

describe('partyInvitation', () => {
  it('invites to the party page on the own server in the name of the user', () => {
    expect(partyInvitation(42, '布丁', 'https://api.example.cn', 'https://cdn/t.png')).toEqual({
      title: '饭局邀请',
      description: '您的好友布丁邀请您来参与饭局',
      thumbImage: 'https://cdn/t.png',
      type: 'news',
      webpageUrl: 'https://api.example.cn/dinner/detail/42',
    });
  });

  // Encoding turns / into %2F and ? into %3F, so the id stays a single path segment and cannot
  // start a query.
  it('keeps an odd id inside the path', () => {
    expect(partyInvitation('1/../x?y', '布丁', 'https://h', '').webpageUrl).toBe(
      'https://h/dinner/detail/1%2F..%2Fx%3Fy',
    );
  });
});

describe('photo sizing', () => {
  // Width is 375 - 2 × 10.5 = 354, and height is 354 / 800 × 600 = 265.5.
  it('spans the content width of a 375-wide window at the photo proportions', () => {
    expect(photoEntry('http://p/1.png', 800, 600, 375, 10.5)).toEqual({
      uri: 'http://p/1.png',
      width: 354,
      height: 265.5,
    });
  });

  // NaN fails the "greater than 0" test by itself; infinity passes it and is caught by the
  // separate finite check.
  it.each([
    [0, 600],
    [800, 0],
    [-1, 600],
    [Number.NaN, 600],
    [800, Number.POSITIVE_INFINITY],
  ])('gives no entry for a size of %p × %p', (w, h) => {
    expect(photoEntry('http://p/1.png', w, h, 375, 10.5)).toBeNull();
  });

  // Unusable entries become null instead of being dropped, because the page uses the index of an
  // address as the place of its photo.
  it.each([
    [undefined, []],
    ['x', []],
    [
      [{ fileUrl: 'a' }, { fileUrl: '' }, null, {}, { fileUrl: 'b' }],
      ['a', null, null, null, 'b'],
    ],
  ])('addresses of %p keep the list places', (fileList, expected) => {
    expect(photoAddresses(fileList)).toEqual(expected);
  });
});

describe('texts', () => {
  // One space ends the men part and the other starts the part after it, so trimming either one
  // changes the row.
  it('reads the people row with two spaces before 女', () => {
    const row = peopleRow({ snum: 6, bnum: 2, gnum: 1 });
    // Object.values follows the order in which peopleRow writes its keys, so this also fixes the
    // order of the parts.
    expect(Object.values(row).join('')).toBe('最多6人(男: 2人  女: 1人)');
    expect(row.men).toBe('2人 ');
    expect(row.women).toBe('1人');
  });

  it('writes the amount per head with the narrow yen sign', () => {
    expect(perHeadText(88)).toBe('88 \u00a5 (超出部分由发起者承担)');
  });
});

describe('replies and parameters', () => {
  // Success is true or 1. An array needs its own row because typeof calls it an object too, yet it
  // is no party record.
  it.each([
    [{ succeed: true, data: { id: 1 } }, { id: 1 }],
    [{ succeed: 1, data: { id: 1 } }, { id: 1 }],
    [{ succeed: false, data: { id: 1 } }, null],
    [{ succeed: true, data: null }, null],
    [{ succeed: true, data: [] }, null],
    ['<html>', null],
    [null, null],
  ])('party of %p', (body, expected) => {
    expect(partyOf(body)).toEqual(expected);
  });

  // The function and the nested object are dropped; text, numbers and booleans would pass.
  it('sends only the plain route values, leaving the header operation behind', () => {
    expect(partyParams({ id: 5, from: 'list', share: () => {}, nested: { a: 1 } })).toEqual({
      id: 5,
      from: 'list',
    });
  });
});
