/*
 * Runs the card screen against mocked requests for the user record and the photo wall, and a
 * mocked foreground signal. Who is looking is fixed as user 42, so the id given to openCard
 * decides the case: 7 is someone else's card, 42 the user's own. Tests arrange the replies, open
 * the card, flush, and read back names, rows, pills and picture addresses. The later blocks cover
 * the order in which the two replies arrive and what a second load may change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { UserInfo } from '../../app/store';
import { getAthorUsr, getPhotoWall } from '../../server/api/users';
import { flush } from '../../test/dialogs';
import { comeToForeground, forgetForegroundListeners } from '../../test/healing';
import { renderRoute, reply } from '../../test/renderRoute';
import PersonalCard from './PersonalCard';

jest.mock('../../server/api/users', () => ({ getAthorUsr: jest.fn(), getPhotoWall: jest.fn() }));
// The factory is lifted above the imports, so it fetches the helper itself. It is the same module
// that comeToForeground comes from, which lets that call reach the listeners the screen has
// registered.
jest.mock('../../bridges/appState', () => jest.requireActual('../../test/healing').foregroundMock);

const detail = getAthorUsr as jest.Mock;
const wall = getPhotoWall as jest.Mock;

const ME: UserInfo = { isLoggedIn: true, id: 42, token: 'T', name: '布丁' };
/**
 * The own-card tests answer with this record too: ownership goes by the route's id against 42, not
 * by the 7 in the reply. Five labels are one more than there are colour pairs.
 */
const USR = {
  id: 7,
  name: '小雨',
  sex: 1,
  age: 26,
  autograph: '一起吃遍昆明',
  birthday: '1998-03-14',
  detailAddress: '云南省/昆明市/五华区',
  industry: '互联网',
  vocation: '设计师',
  label: '美食,旅行,电影,篮球,摄影',
  imgUrl: 'http://x/avatar.png',
};
const WALL = [
  { id: 1, fileUrl: 'http://x/p1.png' },
  { id: 2, fileUrl: 'http://x/p2.png' },
];

function deferred<T>() {
  // The promise executor runs at once, so resolve is set by the time the function returns; the "!"
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function openCard(id: unknown, userInfo: UserInfo = ME) {
  return renderRoute(<PersonalCard />, 'PersonalCard', { params: { id }, preloaded: { userInfo } });
}

/**
 * Hidden elements are included, because a carousel picture kept from accessibility would otherwise
 * be missing from the list.
 */
const shownPictures = () =>
  screen
    .queryAllByTestId('photo-carousel-picture', { includeHiddenElements: true })
    .map((p) => p.props.source.uri as string);
const rowValue = (label: string) => screen.getByTestId(`card-${label}`).props.children;

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so both default replies are set
  // again below; otherwise a rejection arranged in one test would last into the next.
  jest.clearAllMocks();
  forgetForegroundListeners();
  detail.mockResolvedValue(reply({ succeed: true, data: USR }));
  wall.mockResolvedValue(reply({ succeed: true, data: WALL }));
});

describe('PersonalCard of another user', () => {
  it('asks for that user and shows the record, with the avatar as the only photo', async () => {
    openCard(7);
    // Asked before flush: the request leaves as the card opens, with no reply needed first.
    expect(detail).toHaveBeenCalledWith({ userId: 7 });
    await flush();

    expect(screen.getByText('小雨')).toBeTruthy();
    expect(screen.getByTestId('badge-female')).toBeTruthy();
    expect(screen.getByText('一起吃遍昆明')).toBeTruthy();
    expect(screen.getByText('我的信息')).toBeTruthy();
    expect([rowValue('生日'), rowValue('居住地'), rowValue('从事行业'), rowValue('工作信息')]).toEqual([
      '1998-03-14',
      '云南省/昆明市/五华区',
      '互联网',
      '设计师',
    ]);
    expect(shownPictures()).toEqual(['http://x/avatar.png']);
  });

  it("never shows the signed-in user's own photo wall on someone else's card", async () => {
    openCard(7);
    await flush();
    // The address check alone would not do: an ignored wall reply would look the same, so the
    // request itself must be absent.
    expect(wall).not.toHaveBeenCalled();
    expect(shownPictures()).toEqual(['http://x/avatar.png']);
  });

  it('draws the labels as pills in order, the fifth in the colours of the first', async () => {
    openCard(7);
    await flush();
    const pills = screen.getAllByTestId('card-label');
    expect(pills).toHaveLength(5);
    const colours = pills.map((pill) => StyleSheet.flatten(pill.props.style).backgroundColor);
    expect(colours).toEqual(['#C1F8C6', '#FAE6A3', '#FBB6B6', '#BDDDFE', '#C1F8C6']);
  });

  // Sex 0 is a real value and gives the male badge, while age 0 counts as no age and gives none.
  it.each([
    ['male with an age', { sex: 0, age: 30 }, 'badge-male'],
    ['no age', { sex: 0, age: undefined }, null],
    ['age 0', { sex: 1, age: 0 }, null],
    ['no sex', { sex: undefined, age: 30 }, null],
  ])('badge: %s', async (_, fields, badge) => {
    detail.mockResolvedValue(reply({ succeed: true, data: { ...USR, ...fields } }));
    openCard(7);
    await flush();
    // The pattern catches either badge, so an empty list rules out both.
    const badges = screen.queryAllByTestId(/^badge-/).map((b) => b.props.testID as string);
    expect(badges).toEqual(badge ? [badge] : []);
  });

  it('keeps the heading "兴趣爱好" with no pills for an empty label, and an empty birthday row for none', async () => {
    detail.mockResolvedValue(reply({ succeed: true, data: { ...USR, label: '', birthday: undefined } }));
    openCard(7);
    await flush();
    expect(screen.getByText('兴趣爱好')).toBeTruthy();
    expect(screen.queryAllByTestId('card-label')).toHaveLength(0);
    expect(rowValue('生日')).toBe('');
  });

  it.each([
    ['a refused reply', () => detail.mockResolvedValue(reply({ succeed: false, msg: '用户不存在' }))],
    ['a failed request', () => detail.mockRejectedValue(new Error('offline'))],
    ['a reply without data', () => detail.mockResolvedValue(reply({ succeed: true }))],
  ])('%s is told with 重试, never as an empty card', async (name, arrange) => {
    arrange();
    openCard(7);
    // Read before flush, while the reply is still pending, so the spinner must be there.
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await flush();
    // Only the refused reply carries a message to show; the other two cases fall back to the
    // general text.
    expect(screen.getByText(name === 'a refused reply' ? '用户不存在' : '加载失败')).toBeTruthy();
    expect(screen.queryByText('我的信息')).toBeNull();
    // The good reply must be in place before the press, because 重试 sends the request straight
    // away.
    detail.mockResolvedValue(reply({ succeed: true, data: USR }));
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(screen.getByText('小雨')).toBeTruthy();
  });
});

describe('PersonalCard of the signed-in user', () => {
  it('asks for the record first, then the photo wall with the token, and shows the wall', async () => {
    openCard(42);
    // Jest numbers calls across all mocks with one counter, so the two positions can be compared.
    expect(detail.mock.invocationCallOrder[0]).toBeLessThan(wall.mock.invocationCallOrder[0]);
    expect(wall).toHaveBeenCalledWith({ token: 'T' });
    await flush();
    // Two photos give three pictures, the last also standing in front of the first. A single
    // avatar shows once.
    expect(shownPictures()).toEqual(['http://x/p2.png', 'http://x/p1.png', 'http://x/p2.png']);
  });

  it('keeps the wall when the record arrives after it', async () => {
    const late = deferred<ReturnType<typeof reply>>();
    // The record hangs while flush lets the wall finish; resolving it afterwards makes it the
    // slower of the two.
    detail.mockReturnValue(late.promise);
    openCard(42);
    await flush();
    await act(async () => late.resolve(reply({ succeed: true, data: USR })));
    expect(screen.getByText('小雨')).toBeTruthy();
    expect(shownPictures()).toContain('http://x/p1.png');
    // The late record must fill in the texts without putting its avatar over the wall.
    expect(shownPictures()).not.toContain('http://x/avatar.png');
  });

  // The three ways to get no wall pictures end alike. The last rejects with false, so the screen
  // may not count on an Error object.
  it.each([
    ['an empty wall', () => wall.mockResolvedValue(reply({ succeed: true, data: [] }))],
    ['a refused wall', () => wall.mockResolvedValue(reply({ succeed: false }))],
    ['a failed wall', () => wall.mockRejectedValue(false)],
  ])('%s leaves the avatar in the band', async (_, arrange) => {
    arrange();
    openCard(42);
    await flush();
    expect(shownPictures()).toEqual(['http://x/avatar.png']);
  });

  it('tells a record that failed even when the wall came', async () => {
    // The wall keeps its default good reply here: its pictures alone must not make the card count
    // as loaded.
    detail.mockRejectedValue(new Error('offline'));
    openCard(42);
    await flush();
    expect(screen.getByText('加载失败')).toBeTruthy();
  });
});

describe('PersonalCard asked again while open', () => {
  it('heals a record that failed to load when the app comes back to the foreground', async () => {
    // Only the first call fails; the second falls back to the good reply set in beforeEach.
    detail.mockRejectedValueOnce(new Error('offline'));
    openCard(7);
    await flush();
    expect(screen.queryByText('小雨')).toBeNull();
    await comeToForeground();
    expect(screen.getByText('小雨')).toBeTruthy();
    expect(shownPictures()).toEqual(['http://x/avatar.png']);
  });

  it('shows what the server holds now: new values, and the avatar once the wall is emptied', async () => {
    openCard(42);
    await flush();
    // Makes sure the wall was on show before it is emptied; without this the final check could
    // pass with a wall that never appeared.
    expect(shownPictures()).toContain('http://x/p1.png');
    detail.mockResolvedValue(reply({ succeed: true, data: { ...USR, name: '小雪' } }));
    wall.mockResolvedValue(reply({ succeed: true, data: [] }));
    await comeToForeground();
    expect(screen.getByText('小雪')).toBeTruthy();
    expect(shownPictures()).toEqual(['http://x/avatar.png']);
  });
});
