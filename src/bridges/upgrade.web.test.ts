/*
 * Checks the browser download through its public upgrade call, with fetch replaced and the
 * LOAD_PROGRESS events collected in one array. upgrade returns nothing to await, so each case
 * starts it, lets settle pass and then compares the collected percentages.
 */
import { DeviceEventEmitter } from 'react-native';

import { LOAD_PROGRESS, upgrade } from './upgrade.web';

const progress: number[] = [];
DeviceEventEmitter.addListener(LOAD_PROGRESS, (percent: number) => progress.push(percent));

function packageReply(sizes: number[], length?: number) {
  const chunks = sizes.map((size) => new Uint8Array(size));
  return {
    ok: true,
    status: 200,
    headers: new Map(length === undefined ? [] : [['content-length', String(length)]]),
    body: {
      getReader: () => ({
        read: async () => (chunks.length ? { done: false, value: chunks.shift() } : { done: true }),
      }),
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, and the fake replies need no timers,
 * so the reads are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

beforeEach(() => {
  progress.length = 0;
  fetchMock.mockReset();
});

describe('package download in the browser', () => {
  // With 1000 bytes expected, 250, 500 and 1000 received give 25, 50 and 99 (capped), then 100
  // after the last read. Without a length both chunks compute 0, which is emitted once, then 100.
  it.each([
    ['a known length', [250, 250, 500], 1000, [25, 50, 99, 100]],
    ['no length given', [300, 700], undefined, [0, 100]],
  ])('reports progress with %s', async (_, sizes, length, expected) => {
    fetchMock.mockResolvedValue(packageReply(sizes, length));
    upgrade.upgrade('/sandbox/packages/brindo-2.1.0.apk');
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(
      expect.stringMatching(/\/sandbox\/packages\/brindo-2\.1\.0\.apk$/),
    );
    expect(progress).toEqual(expected);
  });

  it.each([[''], ['  ']])('fetches nothing and reports no progress for the address %p', async (address) => {
    upgrade.upgrade(address);
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(progress).toEqual([]);
  });

  it('keeps the last progress when the server refuses the package', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 404, headers: new Map(), body: null });
    upgrade.upgrade('/sandbox/packages/missing.apk');
    await settle();
    expect(progress).toEqual([]);
  });
});
