/*
 * Runs the start's position fix through the mounted component and a real store, with the device
 * position, the geocoder and the update check mocked. Each test sets what the device and geocoder
 * answer, mounts, lets the promises run, and then reads the stored address, the overlay flag and
 * the number of calls. Tests about retries or the overlay's time limit put the clock under jest's
 * control before mounting, so that the timers started by the mount are fake ones.
 */
import { act, render } from '@testing-library/react-native';

import { location } from '../../bridges/location';
import { updates } from '../../bridges/updates';
import { getLoactionCity } from '../../server/api/geocode';
import { timeouts } from '../../server/http';
import { earlyPositionFix } from '../headStart';
import { PositionFixer } from './PositionFixer';
import { createAppStore, Provider } from '../store';

jest.mock('../../bridges/location', () => ({ location: { getCurrentPosition: jest.fn() } }));
jest.mock('../../bridges/updates', () => ({ updates: { sync: jest.fn() } }));
jest.mock('../../server/api/geocode', () => ({ getLoactionCity: jest.fn() }));

const getPosition = location.getCurrentPosition as jest.Mock;
const regeo = getLoactionCity as jest.Mock;
const sync = updates.sync as jest.Mock;

const KUNMING = { city: '昆明市', district: '五华区', streetNumber: { location: '102.712401,25.040222' } };

/**
 * A new store for each mount keeps the address and overlay flag of one test out of the next; it is
 * returned so that tests can read the state directly.
 */
function mount() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <PositionFixer />
    </Provider>,
  );
  return store;
}

/**
 * Lets promise callbacks run inside `act`, so the state updates they cause are applied before the
 * next expectation. It moves no timers; some tests call it twice to give a longer promise chain
 * time to end.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

// Clears the recorded calls but not the mocked answers, so each test sets its own position and
// geocoder results.
beforeEach(() => jest.clearAllMocks());

describe('PositionFixer', () => {
  it('geocodes the device position with a cut coordinate text and stores the address', async () => {
    getPosition.mockResolvedValue({ longitude: 102.7124019, latitude: 25.04022 });
    // The geocoder's answer is held back so that the state in between can be seen: overlay up,
    // update check not yet started.
    let answer!: (value: unknown) => void;
    regeo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const store = mount();
    await settle();

    // The longitude text 102.7124019 is over 8 characters and is cut after the sixth decimal;
    // 25.04022 has exactly 8 and stays whole.
    expect(regeo).toHaveBeenCalledWith('102.712401,25.04022');
    expect(store.getState().loadingInfo.showLoading).toBe(true);
    expect(sync).not.toHaveBeenCalled();

    await act(async () =>
      answer({ status: 200, headers: {}, data: { regeocode: { addressComponent: KUNMING } } }),
    );

    expect(store.getState().positionInfo).toEqual(KUNMING);
    expect(store.getState().loadingInfo.showLoading).toBe(false);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('geocodes the fallback point when the position is refused', async () => {
    getPosition.mockRejectedValue(Object.assign(new Error('User denied Geolocation'), { code: 1 }));
    regeo.mockResolvedValue({ status: 200, headers: {}, data: { regeocode: { addressComponent: KUNMING } } });
    const store = mount();
    await settle();
    await settle();

    // Any rejection of the device position leads to the fallback point, which is geocoded like a
    // real one.
    expect(regeo).toHaveBeenCalledWith('102.763740,24.953760');
    expect(store.getState().positionInfo.city).toBe('昆明市');
    expect(store.getState().loadingInfo.showLoading).toBe(false);
  });

  it('ends the overlay with the fallback address when the answer carries none', async () => {
    getPosition.mockResolvedValue({ longitude: 102.71, latitude: 25.04 });
    // The request itself succeeds here, so nothing is retried: a body without `regeocode` gives
    // the fallback address, whose point replaces the device's 102.71,25.04.
    regeo.mockResolvedValue({ status: 200, headers: {}, data: { status: '0', info: 'INVALID_USER_KEY' } });
    const store = mount();
    await settle();
    await settle();

    expect(store.getState().positionInfo).toMatchObject({
      city: '昆明市',
      streetNumber: { location: '102.763740,24.953760' },
    });
    expect(store.getState().loadingInfo.showLoading).toBe(false);
  });

  it('stores the device point at the first transport failure and keeps it while the retries fail', async () => {
    jest.useFakeTimers();
    try {
      getPosition.mockResolvedValue({ longitude: 102.71, latitude: 25.04 });
      regeo.mockRejectedValue(Object.assign(new Error('Failed to fetch'), { kind: 'cannot-connect' }));
      const store = mount();
      await settle();
      expect(regeo).toHaveBeenCalledTimes(1);
      const standIn = store.getState().positionInfo;
      expect(standIn).toMatchObject({ city: '昆明市', streetNumber: { location: '102.71,25.04' } });

      // The same waits as between the geocoding attempts: each step lets one more retry run and
      // fail, making four calls with the first.
      for (const ms of [1000, 2000, 4000]) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(ms);
        });
      }
      await settle();

      expect(regeo).toHaveBeenCalledTimes(4);
      // The same record: the lists are not asked again for the same point.
      expect(store.getState().positionInfo).toBe(standIn);
      expect(store.getState().loadingInfo.showLoading).toBe(false);
      expect(sync).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, or the fake clock would carry over into later
      // tests.
      jest.useRealTimers();
    }
  });

  it('succeeds on a retry after one transport failure, the retry running without the overlay', async () => {
    jest.useFakeTimers();
    try {
      getPosition.mockResolvedValue({ longitude: 102.71, latitude: 25.04 });
      regeo
        .mockRejectedValueOnce(new Error('Failed to fetch'))
        .mockResolvedValue({ status: 200, headers: {}, data: { regeocode: { addressComponent: KUNMING } } });
      const store = mount();
      await settle();
      // The first failure alone has lifted the overlay and stored the device point, while the
      // retry still waits for its 1000 ms.
      expect(store.getState().loadingInfo.showLoading).toBe(false);
      expect(store.getState().positionInfo.streetNumber).toEqual({ location: '102.71,25.04' });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      await settle();
      expect(store.getState().positionInfo).toMatchObject(KUNMING);
      expect(store.getState().loadingInfo.showLoading).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes the fix begun before the first frame, without the overlay once it has ended', async () => {
    getPosition.mockResolvedValue({ longitude: 102.7124019, latitude: 25.04022 });
    regeo.mockResolvedValue({ status: 200, headers: {}, data: { regeocode: { addressComponent: KUNMING } } });
    // Waiting for the address here means the fix is already settled when the component takes it,
    // so no overlay is raised at all.
    await earlyPositionFix.begin().address;
    const store = mount();
    expect(store.getState().loadingInfo.showLoading).toBe(false);
    await settle();

    expect(getPosition).toHaveBeenCalledTimes(1);
    expect(regeo).toHaveBeenCalledTimes(1);
    expect(store.getState().positionInfo).toEqual(KUNMING);

    // The next start fixes the position anew.
    mount();
    await settle();
    await settle();
    expect(getPosition).toHaveBeenCalledTimes(2);
  });

  it('lifts the overlay one time-out plus two seconds after start when nothing answers', async () => {
    jest.useFakeTimers();
    try {
      getPosition.mockResolvedValue({ longitude: 102.71, latitude: 25.04 });
      // A promise that never settles gives neither a first failure nor an address, so only the
      // overlay's own time limit can lift it.
      regeo.mockReturnValue(new Promise(() => {}));
      const store = mount();
      await settle();
      await act(async () => {
        // One millisecond short of the limit, so that this step and the next pin down the exact
        // moment.
        await jest.advanceTimersByTimeAsync(timeouts.requestMs + 1999);
      });
      expect(store.getState().loadingInfo.showLoading).toBe(true);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(store.getState().loadingInfo.showLoading).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
