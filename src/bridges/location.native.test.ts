/*
 * Drives the phone location bridge against a mocked expo-location and a fake clock. Each test sets
 * what the permission request, the cached position and the new fix answer, then checks which of
 * them were used and when the time-out starts to count.
 */
import * as Location from 'expo-location';

import { location } from './location.native';

// Accuracy has to be in the mock because the bridge reads Accuracy.Balanced when it asks for a new
// fix.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;

const AT_KUNMING = { coords: { longitude: 102.71, latitude: 25.04 } };
/**
 * Never settles, so only the time-out can end the wait.
 */
const never = () => new Promise(() => {});

beforeEach(() => {
  jest.resetAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('location on phones', () => {
  it('waits for the permission dialog however long it takes, then fixes the position', async () => {
    let grant!: (value: unknown) => void;
    permission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    lastKnown.mockResolvedValue(null);
    current.mockResolvedValue(AT_KUNMING);
    const fix = location.getCurrentPosition();
    // 20000 ms is longer than the 14000 ms limit: a timer started before the grant would already
    // have rejected.
    await jest.advanceTimersByTimeAsync(20000);
    grant({ granted: true });
    await expect(fix).resolves.toEqual({ longitude: 102.71, latitude: 25.04 });
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 10000 });
  });

  it('gives up 14 s after asking for a fix', async () => {
    permission.mockResolvedValue({ granted: true });
    lastKnown.mockResolvedValue(null);
    current.mockImplementation(never);
    const fix = location.getCurrentPosition();
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const outcome = expect(fix).rejects.toThrow('no position within 14000 ms');
    // The async form lets the permission promise settle first, so the timer is set at 0 and fires
    // at exactly 14000.
    await jest.advanceTimersByTimeAsync(14000);
    await outcome;
  });

  it('takes a recent cached position without a new fix', async () => {
    permission.mockResolvedValue({ granted: true });
    lastKnown.mockResolvedValue(AT_KUNMING);
    await expect(location.getCurrentPosition()).resolves.toEqual({ longitude: 102.71, latitude: 25.04 });
    expect(current).not.toHaveBeenCalled();
  });

  it('fails at once when the permission is refused', async () => {
    permission.mockResolvedValue({ granted: false });
    await expect(location.getCurrentPosition()).rejects.toThrow('location permission refused');
    expect(current).not.toHaveBeenCalled();
  });
});
