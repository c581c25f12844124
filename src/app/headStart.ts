import { isWeb } from '../bridges/platform';
import { getUserAccount } from '../server/account';
import { positionParams } from '../server/position';
import { prefetchHomeLists } from '../screens/home/homeLists';
import { fixPosition } from './positionFix';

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

const noop = () => {};

export const positionFix = early(fixPosition);
export const storedSignIn = early(getUserAccount);

// The position, then the home tab's two lists around it, and the stored sign-in beside them: read before the
// first frame, the sign-in and the position reach the store together and the lists are asked for once.
export function beginHeadStart(): void {
  storedSignIn.begin().catch(() => {});
  // A phone asks for the location permission on the way: that waits until the app is on screen.
  if (!isWeb) return;
  const lists = positionFix.begin().address.then((address) => {
    const params = positionParams(address);
    if (params) return prefetchHomeLists(params);
  });
  holdFirstFrame(lists, FIRST_FRAME_WAIT_MS);
}

// The first frame waits this long at most for the home lists begun above; the page's picture of the home frame
// stays up meanwhile, and then the rows come in the same frame as the rest instead of a frame later.
export const FIRST_FRAME_WAIT_MS = 600;

let firstFrame: Promise<void> | null = null;

function holdFirstFrame(until: Promise<unknown>, ms: number): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  const held: Promise<void> = Promise.race([until.then(noop, noop), limit]).then(() => {
    clearTimeout(timer);
    if (firstFrame === held) firstFrame = null;
  });
  firstFrame = held;
}

/** While the start's lists are on their way: the promise the first frame waits for; null once it may draw. */
export function firstFrameHold(): Promise<void> | null {
  return firstFrame;
}
