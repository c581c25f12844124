/*
 * Checks which requests the start sends and how long the first frame is held for them. The
 * platform, page picture, sign-in, position and lists are mocked, while the address is turned into
 * list parameters by the real code. The cases load the module anew, call beginHeadStart, then
 * settle point, address and first list by hand, letting promise callbacks run before they look at
 * firstFrameHold. The shared mock objects and call counts are reset before each case.
 */
import { getUserAccount } from '../server/account';
import { prefetchHomeLists } from './homeLists';
import { fixPosition } from './position/fix';

const mockPlatform = { isWeb: true };
jest.mock('../base/platform', () => ({
  // A getter, so a case can switch the platform after the mock has been made.
  get isWeb() {
    return mockPlatform.isWeb;
  },
}));

// The page's picture: where it was opened, and a tap on it that waits, with whom to tell.
const mockPage = { home: true, waiting: false, listener: null as null | (() => void) };
jest.mock('../bridges/startPage', () => ({
  startPage: {
    openedAtHome: () => mockPage.home,
    tapWaiting: () => mockPage.waiting,
    onTap: (listener: () => void) => {
      mockPage.listener = listener;
      // The hold calls this once it is released, so a null listener afterwards shows that it
      // unsubscribed.
      return () => (mockPage.listener = null);
    },
    dropAnswers: () => {},
    warmShownSlide: () => {},
  },
}));

// It must return a promise, because beginHeadStart chains a catch onto the result. clearAllMocks
// forgets calls but keeps this implementation.
jest.mock('../server/account', () => ({ getUserAccount: jest.fn(() => Promise.resolve(false)) }));
jest.mock('./homeLists', () => ({ prefetchHomeLists: jest.fn() }));
jest.mock('./position/fix', () => ({ fixPosition: jest.fn() }));

const KUNMING = { city: '昆明市', streetNumber: { location: '102.712401,25.040222' } };

type HeadStart = typeof import('./headStart');

// Each case starts the app anew: the hold and whether the frame is drawn are kept for the run of a page.
function freshStart(): HeadStart {
  let module!: HeadStart;
  jest.isolateModules(() => {
    module = require('./headStart');
  });
  return module;
}

/**
 * Runs queued promise callbacks without timers, so it also works under fake ones. An unusable
 * address needs four turns to end the hold: the address callback, the missing first list, the
 * release, and the clearing of firstFrame.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// The device's point, the position's address, and the first home list, each when it comes.
let givePoint: () => void;
let giveAddress: (address: unknown) => void;
/**
 * Set only when prefetchHomeLists is called, so a case must settle a usable address before using
 * it.
 */
let firstListIn: () => void;

// The device answers, then the geocoder.
const locate = (address: unknown) => {
  // Both resolvers are set when beginHeadStart calls fixPosition, so a case has to begin before it
  // locates.
  givePoint();
  giveAddress(address);
};

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(mockPlatform, { isWeb: true });
  Object.assign(mockPage, { home: true, waiting: false, listener: null });
  // Point and address settle separately, which lets a case stop between the device's answer and
  // the geocoder's.
  (fixPosition as jest.Mock).mockImplementation(() => ({
    point: new Promise<void>((resolve) => (givePoint = resolve)),
    address: new Promise((resolve) => (giveAddress = resolve)),
    failedOnce: new Promise<never>(() => {}),
    settled: () => false,
  }));
  (prefetchHomeLists as jest.Mock).mockImplementation(() => {
    const first = new Promise<void>((resolve) => (firstListIn = resolve));
    return { first, all: first };
  });
});

afterEach(() => jest.useRealTimers());

describe('beginHeadStart', () => {
  it('in the browser fixes the position, asks for the home lists around it and reads the stored sign-in', async () => {
    const { beginHeadStart, earlyPositionFix, storedSignIn } = freshStart();
    const listsIn = jest.fn();
    beginHeadStart()?.then(listsIn);
    locate(KUNMING);
    await settle();
    expect(prefetchHomeLists).toHaveBeenCalledWith({
      pointx: '102.712401',
      pointy: '25.040222',
      areaAlllName: '昆明市',
    });
    // What waits for the start's lists (the offline shell's copying) hears when they are in.
    expect(listsIn).not.toHaveBeenCalled();
    firstListIn();
    await settle();
    expect(listsIn).toHaveBeenCalled();
    // The app takes what was begun; nothing is asked twice.
    earlyPositionFix.take();
    // Each take empties its slot, so a second take of either would ask again and raise its count
    // to two.
    storedSignIn.take();
    expect(fixPosition).toHaveBeenCalledTimes(1);
    expect(getUserAccount).toHaveBeenCalledTimes(1);
  });

  it('on a phone leaves the position (and its permission dialog) until the app is on screen', () => {
    mockPlatform.isWeb = false;
    const { beginHeadStart, storedSignIn } = freshStart();
    expect(beginHeadStart()).toBeNull();
    expect(fixPosition).not.toHaveBeenCalled();
    // The sign-in is begun before the platform is looked at, so a phone reads it early too.
    expect(getUserAccount).toHaveBeenCalledTimes(1);
    storedSignIn.take();
  });

  it('at another address than home fixes the position but neither asks for the home lists nor holds', async () => {
    mockPage.home = false;
    const { beginHeadStart, firstFrameHold } = freshStart();
    beginHeadStart();
    locate(KUNMING);
    await settle();
    expect(fixPosition).toHaveBeenCalledTimes(1);
    expect(prefetchHomeLists).not.toHaveBeenCalled();
    expect(firstFrameHold()).toBeNull();
  });
});

describe('the first frame at start', () => {
  it('does not wait while the device has no position, then waits through the geocoder for the first list', async () => {
    const { beginHeadStart, firstFrameHold } = freshStart();
    beginHeadStart();
    await settle();
    expect(firstFrameHold()).toBeNull();
    givePoint();
    await settle();
    const hold = firstFrameHold();
    expect(hold).not.toBeNull();
    giveAddress(KUNMING);
    await settle();
    // One promise spans the geocoder and the list request, so a frame already waiting on it need
    // not start over.
    expect(firstFrameHold()).toBe(hold);
    firstListIn();
    // The hold resolves only after firstFrame has been cleared, so the next line can expect null
    // at once.
    await hold;
    expect(firstFrameHold()).toBeNull();
  });

  it('waits no longer than the geocoder when it gives no usable address', async () => {
    const { beginHeadStart, firstFrameHold } = freshStart();
    beginHeadStart();
    locate({});
    await settle();
    expect(prefetchHomeLists).not.toHaveBeenCalled();
    expect(firstFrameHold()).toBeNull();
  });

  it.each([
    ['its limit passes', () => jest.advanceTimersByTime(600)],
    ['the page picture is tapped', () => mockPage.listener?.()],
  ])('stops waiting for lists that do not come when %s', async (_, end) => {
    jest.useFakeTimers();
    const { beginHeadStart, firstFrameHold, FIRST_FRAME_WAIT_MS } = freshStart();
    // The table above is built before the module is loaded and writes 600 out; this keeps it equal
    // to the constant.
    expect(FIRST_FRAME_WAIT_MS).toBe(600);
    beginHeadStart();
    locate(KUNMING);
    await settle();
    const hold = firstFrameHold();
    // At 599 ms the frame is still held. The first row then passes the last millisecond, while the
    // second releases it by the tap with the timer still pending.
    jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS - 1);
    await settle();
    expect(firstFrameHold()).toBe(hold);
    end();
    await hold;
    expect(firstFrameHold()).toBeNull();
    // Nothing is left listening for the next tap.
    expect(mockPage.listener).toBeNull();
  });

  it.each([
    ['a tap on the picture waits to be carried out', () => (mockPage.waiting = true)],
    ['the frame is drawn already', (start: HeadStart) => start.firstFrameDrawn()],
  ])('does not wait at all when %s, but the lists are asked for', async (_, before) => {
    const start = freshStart();
    start.beginHeadStart();
    // Early enough although the start has begun: the tap and the drawn flag are read only when the
    // point arrives.
    before(start);
    locate(KUNMING);
    await settle();
    expect(prefetchHomeLists).toHaveBeenCalledTimes(1);
    expect(start.firstFrameHold()).toBeNull();
  });
});
