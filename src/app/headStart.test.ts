import { getUserAccount } from '../server/account';
import { prefetchHomeLists } from '../screens/home/homeLists';
import { beginHeadStart, FIRST_FRAME_WAIT_MS, firstFrameHold, positionFix, storedSignIn } from './headStart';
import { fixPosition } from './positionFix';

const mockPlatform = { isWeb: true };
jest.mock('../bridges/platform', () => ({
  get isWeb() {
    return mockPlatform.isWeb;
  },
}));

jest.mock('../server/account', () => ({ getUserAccount: jest.fn(() => Promise.resolve(false)) }));
jest.mock('../screens/home/homeLists', () => ({ prefetchHomeLists: jest.fn(() => Promise.resolve()) }));
jest.mock('./positionFix', () => ({ fixPosition: jest.fn() }));

const KUNMING = { city: '昆明市', streetNumber: { location: '102.712401,25.040222' } };

beforeEach(() => {
  jest.clearAllMocks();
  (fixPosition as jest.Mock).mockReturnValue({
    address: Promise.resolve(KUNMING),
    failedOnce: new Promise<never>(() => {}),
    settled: () => true,
  });
});

describe('beginHeadStart', () => {
  it('in the browser fixes the position, asks for the home lists around it and reads the stored sign-in', async () => {
    mockPlatform.isWeb = true;
    beginHeadStart();
    await Promise.resolve();
    expect(prefetchHomeLists).toHaveBeenCalledWith({
      pointx: '102.712401',
      pointy: '25.040222',
      areaAlllName: '昆明市',
    });
    // The app takes what was begun; nothing is asked twice.
    positionFix.take();
    storedSignIn.take();
    expect(fixPosition).toHaveBeenCalledTimes(1);
    expect(getUserAccount).toHaveBeenCalledTimes(1);
  });

  it('on a phone leaves the position (and its permission dialog) until the app is on screen', () => {
    mockPlatform.isWeb = false;
    beginHeadStart();
    expect(fixPosition).not.toHaveBeenCalled();
    expect(getUserAccount).toHaveBeenCalledTimes(1);
    storedSignIn.take();
  });
});

describe('the first frame at start', () => {
  afterEach(() => jest.useRealTimers());

  it('waits until the early home lists are in', async () => {
    mockPlatform.isWeb = true;
    let arrive!: () => void;
    (prefetchHomeLists as jest.Mock).mockReturnValueOnce(new Promise<void>((resolve) => (arrive = resolve)));
    beginHeadStart();
    const hold = firstFrameHold();
    expect(hold).not.toBeNull();
    await Promise.resolve();
    expect(firstFrameHold()).toBe(hold);
    arrive();
    await hold;
    expect(firstFrameHold()).toBeNull();
    positionFix.take();
    storedSignIn.take();
  });

  it('waits no longer than its limit for a position or lists that do not come', async () => {
    jest.useFakeTimers();
    mockPlatform.isWeb = true;
    (fixPosition as jest.Mock).mockReturnValue({
      address: new Promise(() => {}),
      failedOnce: new Promise<never>(() => {}),
      settled: () => false,
    });
    beginHeadStart();
    const hold = firstFrameHold();
    jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS - 1);
    await Promise.resolve();
    expect(firstFrameHold()).toBe(hold);
    jest.advanceTimersByTime(1);
    await hold;
    expect(firstFrameHold()).toBeNull();
    positionFix.take();
    storedSignIn.take();
  });
});
