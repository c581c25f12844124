/*
 * Checks the browser scanner's camera handling: how refusals are classified, when the camera is
 * requested and that its tracks are stopped. A fake navigator supplies getUserMedia, and its
 * promise is settled at a moment the test picks, so an answer can arrive before or after the
 * scanner is hidden or unmounted. Decoding of frames is not covered here.
 */
import { act, render } from '@testing-library/react-native';

import { problemOf, QrScanner } from './qrScanner.web';

type Track = { stop: jest.Mock };

/**
 * Exposes its single track so that a test can count the calls to stop.
 */
function fakeStream(): MediaStream & { track: Track } {
  const track = { stop: jest.fn() };
  return { track, getTracks: () => [track] } as unknown as MediaStream & { track: Track };
}

// The test host has no browser navigator: put in just what the scanner reads.
function withMediaDevices(mediaDevices: unknown) {
  // The property must be configurable, or a later test could not replace it and afterEach could
  // not restore or delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices },
    configurable: true,
    writable: true,
  });
}

/**
 * Gives the test the promise's resolve and reject, so it can unmount or hide the scanner first and
 * answer the camera request afterwards. The executor runs synchronously, so both are set before
 * the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * problemOf goes by the error's name, so a plain Error with the browser's name is enough.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

function renderScanner(active = true) {
  const props = { onScan: jest.fn(), onProblem: jest.fn(), active, paused: false };
  const view = render(<QrScanner {...props} />);
  // show changes active alone and keeps the same callbacks, as when a tab is hidden and shown
  // again.
  return { ...view, props, show: (on: boolean) => view.rerender(<QrScanner {...props} active={on} />) };
}

/**
 * Read while the module loads, before a test replaces navigator; undefined means the host had
 * none, and afterEach then deletes the fake.
 */
const hostNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (hostNavigator) Object.defineProperty(globalThis, 'navigator', hostNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('web QR scanner', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['PermissionDeniedError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
  ])('a camera refused with %s is reported as %s', async (name, problem) => {
    expect(problemOf(named(name))).toBe(problem);
    withMediaDevices({ getUserMedia: jest.fn().mockRejectedValue(named(name)) });
    const { props } = renderScanner();
    // The rejection arrives in a later microtask; the async act waits for it and for the report.
    await act(async () => undefined);
    expect(props.onProblem.mock.calls).toEqual([[problem]]);
  });

  it.each([
    ['a thrown text', 'no'],
    ['nothing', undefined],
  ])('treats %s as an unavailable camera', (_case, error) => {
    expect(problemOf(error)).toBe('unavailable');
  });

  it('reports an unavailable camera where the browser has no getUserMedia (plain http)', () => {
    withMediaDevices(undefined);
    const { props } = renderScanner();
    // No waiting is needed: without getUserMedia the effect reports during the render call itself.
    expect(props.onProblem.mock.calls).toEqual([['unavailable']]);
  });

  it('asks for the back camera only, and only while active', () => {
    // A promise that never settles holds the scanner at the request, so the test sees nothing but
    // the arguments.
    const getUserMedia = jest.fn(() => new Promise<MediaStream>(() => undefined));
    withMediaDevices({ getUserMedia });
    const { show } = renderScanner(false);
    expect(getUserMedia).not.toHaveBeenCalled();
    show(true);
    expect(getUserMedia.mock.calls).toEqual([[{ video: { facingMode: 'environment' }, audio: false }]]);
  });

  it('turns the camera off when the tab hides', async () => {
    const stream = fakeStream();
    withMediaDevices({ getUserMedia: jest.fn().mockResolvedValue(stream) });
    const { show } = renderScanner();
    // Lets the granted stream reach the scanner; hidden earlier, it would take the late-grant path
    // tested below.
    await act(async () => undefined);
    expect(stream.track.stop).not.toHaveBeenCalled();
    show(false);
    expect(stream.track.stop).toHaveBeenCalledTimes(1);
  });

  it('stops a camera granted after the screen went away, and reports nothing', async () => {
    const grant = deferred<MediaStream>();
    withMediaDevices({ getUserMedia: () => grant.promise });
    const { props, unmount } = renderScanner();
    unmount();
    const stream = fakeStream();
    await act(async () => grant.resolve(stream));
    // Cleanup ran before there was a stream to stop, so this one call comes from the grant
    // handler.
    expect(stream.track.stop).toHaveBeenCalledTimes(1);
    expect(props.onProblem).not.toHaveBeenCalled();
  });

  it('reports no refusal that arrives after the tab hid', async () => {
    const grant = deferred<MediaStream>();
    withMediaDevices({ getUserMedia: () => grant.promise });
    const { props, show } = renderScanner();
    show(false);
    // The same error would be reported as 'denied' if the scanner were still active.
    await act(async () => grant.reject(named('NotAllowedError')));
    expect(props.onProblem).not.toHaveBeenCalled();
  });
});
