import { isWeb } from '../base/platform';
import { startPage } from '../bridges/startPage';
import { getUserAccount } from '../server/account';
import { positionParams } from '../server/position';
import { prefetchHomeLists } from './homeLists';
import { fixPosition } from './position/fix';
import { artAfter } from './startArt';

/**
 * Work the first frame waits on, begun while the bundle is still starting instead of after the app has drawn
 * and run its effects. The app takes it once when it mounts; a later take starts it anew.
 */
export function early<T>(start: () => T): { begin(): T; take(): T } {
  let begun: { value: T } | null = null;
  return {
    begin() {
      begun ??= { value: start() };
      return begun.value;
    },
    take() {
      const value = begun ? begun.value : start();
      begun = null;
      return value;
    },
  };
}

export const earlyPositionFix = early(fixPosition);
export const storedSignIn = early(getUserAccount);

// The position, then the home tab's two lists around it, and the stored sign-in beside them: read before the
// first frame, the sign-in and the position reach the store together and the lists are asked for once.
// Returns what settles once the start's lists have come (null when the start asks for none).
export function beginHeadStart(): Promise<unknown> | null {
  storedSignIn.begin().catch(() => {});
  // A phone asks for the location permission on the way: that waits until the app is on screen.
  if (!isWeb) return null;
  const fix = earlyPositionFix.begin();
  // The lists and the wait for them are of the home tab: a page opened at another address shows that first.
  if (!startPage.openedAtHome()) {
    artAfter(null);
    return null;
  }
  // The picture may draw the first slide before the script runs or while the lists come.
  startPage.warmShownSlide();
  const asked = fix.address.then((address) => {
    const params = positionParams(address);
    return params ? prefetchHomeLists(params) : null;
  });
  // Once the device has its point, the geocoder and then the lists are on their way: the frame may wait for them.
  fix.point.then(() => {
    if (!drawn)
      holdFirstFrame(
        asked.then((lists) => lists?.first),
        FIRST_FRAME_WAIT_MS,
      );
  });
  void asked.then(() => startPage.warmShownSlide());
  const listed = asked.then((lists) => lists?.all);
  artAfter(listed);
  // What the page asked for ahead of the app and no one took by then is of this start only.
  void listed.finally(() => startPage.dropAnswers());
  return listed;
}

// Once the device has a position, the first frame waits this long at most for the first home list; the page's
// picture of the home frame stays up meanwhile, and then its rows come in the same frame as the rest. A frame
// drawn before there is a position does not wait at all.
export const FIRST_FRAME_WAIT_MS = 600;

let firstFrame: Promise<void> | null = null;
let drawn = false;

// A tap on the page's picture ends the wait: the user asked for something, the rows can come later.
function holdFirstFrame(until: Promise<unknown>, ms: number): void {
  if (startPage.tapWaiting()) return;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const timer = setTimeout(release, ms);
  const stopListening = startPage.onTap(release);
  until.then(release, release);
  const held: Promise<void> = released.then(() => {
    clearTimeout(timer);
    stopListening();
    if (firstFrame === held) firstFrame = null;
  });
  firstFrame = held;
}

/** While the start's first list is on its way: the promise the first frame waits for; null once it may draw. */
export function firstFrameHold(): Promise<void> | null {
  return drawn ? null : firstFrame;
}

/** The app's first frame is on screen: nothing that comes later holds it. */
export function firstFrameDrawn(): void {
  drawn = true;
}
