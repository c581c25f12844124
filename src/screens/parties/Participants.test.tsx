/*
 * Renders the participants screen with the party-users request mocked, and checks which rows,
 * badges and texts follow from each kind of reply. Every test lets the mocked promise settle with
 * flush before it reads the screen. beforeEach puts back a good reply of three people, so a test
 * arranges a reply only where it needs another one. The last group fails the first load and then
 * plays the occasions on which the list has to be asked for again.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { getEatpartyUsers } from '../../server/api/orders';
import { flush } from '../../test/dialogs';
import { comeToForeground, forgetForegroundListeners, healingOccasions } from '../../test/healing';
import { renderRoute, reply } from '../../test/renderRoute';
import Participants from './Participants';

jest.mock('../../server/api/orders', () => ({ getEatpartyUsers: jest.fn() }));
// jest.mock is hoisted above the imports, so the factory fetches the foreground mock itself with
// requireActual instead of using an imported name.
jest.mock('../../bridges/appState', () => jest.requireActual('../../test/healing').foregroundMock);

const users = getEatpartyUsers as jest.Mock;

/**
 * The third person has no picture, sex or age, which covers a row whose optional fields are
 * missing.
 */
const PEOPLE = [
  { id: 12, imgUrl: 'http://x/a.png', name: '阿杰', sex: 0, age: 28 },
  { id: 13, imgUrl: 'http://x/b.png', name: '小雨', sex: 1, age: 24 },
  { id: 14, name: '老周' },
];

/**
 * Only id matters to the request: 31 goes out as eatId, while from is not read by the screen.
 */
function mount() {
  return renderRoute(<Participants />, 'Participants', { params: { id: 31, from: 'list' } }).navigation;
}

// mockReset also drops queued one-time answers, so a failure arranged in one test cannot leak into
// the next.
beforeEach(() => users.mockReset().mockResolvedValue(reply({ succeed: true, data: PEOPLE })));

it('asks once for the party people and lists them in reply order, each with a badge', async () => {
  mount();
  await flush();
  expect(users).toHaveBeenCalledTimes(1);
  expect(users).toHaveBeenCalledWith({ eatId: 31 });
  const rows = screen.getAllByTestId('participant-row');
  expect(rows).toHaveLength(3);
  ['阿杰', '小雨', '老周'].forEach((name, index) => expect(within(rows[index]).getByText(name)).toBeTruthy());
  // sex 1 is pink/female; 0 or missing is blue/male.
  expect(within(rows[0]).getByTestId('badge-male')).toBeTruthy();
  expect(within(rows[1]).getByTestId('badge-female')).toBeTruthy();
  expect(within(rows[2]).getByTestId('badge-male')).toBeTruthy();
});

it('opens the personal card of the tapped participant', async () => {
  const navigation = mount();
  await flush();
  fireEvent.press(screen.getAllByTestId('participant-row')[1]);
  expect(navigation.navigate).toHaveBeenCalledWith('PersonalCard', { id: 13 });
});

it.each([
  ['nobody has joined', () => users.mockResolvedValue(reply({ succeed: true, data: [] }))],
  ['the request fails', () => users.mockRejectedValue(new Error('offline'))],
  ['the reply is refused', () => users.mockResolvedValue(reply({ succeed: false, msg: '饭局不存在' }))],
  ['the reply carries no list', () => users.mockResolvedValue(reply({ succeed: true, data: { id: 1 } }))],
])('stays an empty column when %s', async (_case, arrange) => {
  // Has to run before mount, because the screen sends its request as soon as it opens.
  arrange();
  mount();
  await flush();
  // The list itself must stay mounted, so that it can still be pulled.
  expect(screen.getByTestId('participant-list')).toBeTruthy();
  expect(screen.queryByTestId('participant-row')).toBeNull();
});

it.each([
  [
    'the server refuses with its reason',
    () => users.mockResolvedValue(reply({ succeed: false, msg: '饭局不存在' })),
    '饭局不存在',
  ],
  [
    'the server refuses without one',
    () => users.mockResolvedValue(reply({ succeed: false, msg: '' })),
    '加载失败',
  ],
  ['the request fails', () => users.mockRejectedValue(new Error('offline')), '加载失败'],
])('says why the list did not come when %s', async (_case, arrange, said) => {
  arrange();
  mount();
  await flush();
  // A refusal is shown in the server's words; a rejected request carries none and falls back to
  // the general text.
  expect(within(screen.getByTestId('retry-block')).getByText(said)).toBeTruthy();
});

describe('after a failed load', () => {
  beforeEach(forgetForegroundListeners);

  it.each(healingOccasions('participant-list'))(
    'the party people are asked again on %s',
    async (_case, occasion) => {
      // Only the first call fails. The second falls through to the reply set in beforeEach, which
      // is where the three rows below come from.
      users.mockRejectedValueOnce(new Error('offline'));
      mount();
      await flush();
      expect(screen.queryByTestId('participant-row')).toBeNull();
      await occasion();
      expect(users).toHaveBeenCalledTimes(2);
      expect(users).toHaveBeenLastCalledWith({ eatId: 31 });
      expect(screen.getAllByTestId('participant-row')).toHaveLength(3);
    },
  );

  it('a return to the foreground asks nothing when the list came', async () => {
    mount();
    await flush();
    await comeToForeground();
    // The count stays at the one request made on opening, so a list that came is not read twice.
    expect(users).toHaveBeenCalledTimes(1);
  });
});
