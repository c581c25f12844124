/*
 * Checks kept lists by writing through keepList, then reading back through keptList or straight
 * from the JSON under KEPT_KEY. Loading the modules anew stands for an app restart: the copy in
 * memory is gone and only storage carries over. Storage is cleared and the clock fixed before each
 * test, and the tests about age move the clock before each write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEPT_KEY, MAX_CHARS, MAX_LISTS, MAX_ROWS } from './keptLists';

type Lists = typeof import('./keptLists');
type Account = typeof import('./account');

// A fresh module over what storage holds, as at the next start.
async function restart(): Promise<{ lists: Lists; account: Account }> {
  let lists!: Lists;
  let account!: Account;
  // Both imports share one isolated registry, so account works on the same keptLists instance,
  // with its shelf and queue, that the test holds.
  await jest.isolateModulesAsync(async () => {
    lists = await import('./keptLists');
    account = await import('./account');
  });
  return { lists, account };
}

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEPT_KEY)) ?? '{}');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Date, 'now').mockReturnValue(1_000);
});

afterEach(() => jest.restoreAllMocks());

describe('kept lists', () => {
  it('keeps each list apart, with its rows, total and time, across a restart', async () => {
    const { lists } = await restart();
    await lists.keepList('shops:{"shopType":""}', rows(3), { total: 30 });
    await lists.keepList('shops:{"shopType":"火锅"}', rows(2, 100));
    const { lists: later } = await restart();
    expect(await later.keptList('shops:{"shopType":""}')).toEqual({
      rows: rows(3),
      total: 30,
      at: 1_000,
      signedIn: false,
    });
    expect((await later.keptList('shops:{"shopType":"火锅"}'))?.rows).toEqual(rows(2, 100));
    expect(await later.keptList('shops:{"shopType":"烧烤"}')).toBeNull();
  });

  it('caps the rows of a list and the number of lists, dropping the oldest', async () => {
    const { lists } = await restart();
    for (let n = 0; n < MAX_LISTS + 2; n += 1) {
      jest.spyOn(Date, 'now').mockReturnValue(1_000 + n);
      await lists.keepList(`list:${n}`, rows(MAX_ROWS + 5));
    }
    // The 18 writes carry times 1000 to 1017; with 16 allowed, list:0 and list:1 go and list:17 is
    // the newest.
    const kept = await stored();
    expect(Object.keys(kept)).toHaveLength(MAX_LISTS);
    expect(kept['list:0']).toBeUndefined();
    expect(kept['list:1']).toBeUndefined();
    expect(kept[`list:${MAX_LISTS + 1}`].rows).toHaveLength(MAX_ROWS);
  });

  it('drops the oldest lists while the whole is larger than the cap', async () => {
    const { lists } = await restart();
    // Each text is 66,666 characters, as repeat drops the fraction. Three make 199,998, and their
    // keys and other fields push the JSON past 200,000, so only two lists fit.
    const big = [{ text: 'x'.repeat(MAX_CHARS / 3) }];
    for (let n = 0; n < 4; n += 1) {
      jest.spyOn(Date, 'now').mockReturnValue(1_000 + n);
      await lists.keepList(`big:${n}`, big);
    }
    expect(Object.keys(await stored()).sort()).toEqual(['big:2', 'big:3']);
  });

  it('removes the signed-in lists on sign-out and keeps the others', async () => {
    const { lists, account } = await restart();
    await lists.keepList('home:shops', rows(2));
    await lists.keepList('orders:1', rows(2), { signedIn: true });
    account.clearUsr();
    // keptList waits for the queued changes before it reads, so the removal shows here although
    // clearUsr is not awaited.
    expect(await lists.keptList('orders:1')).toBeNull();
    expect(Object.keys(await stored())).toEqual(['home:shops']);
    expect(await (await restart()).lists.keptList('orders:1')).toBeNull();
  });

  it.each([
    ['text that is no JSON', '{oops'],
    ['a list of the wrong shape', JSON.stringify({ a: { rows: 'no' }, b: { rows: [1], at: 5 } })],
  ])('reads %s as nothing kept, keeping what is sound', async (_, text) => {
    // Storage must be filled before the first read, because the module parses it once and then
    // works from memory.
    await AsyncStorage.setItem(KEPT_KEY, text);
    const { lists } = await restart();
    expect(await lists.keptList('a')).toBeNull();
    await lists.keepList('c', rows(1));
    expect(Object.keys(await stored()).every((key) => key !== 'a')).toBe(true);
  });
});
