/*
 * Checks when artGate lets a picture's source through: once the lists settle, when ART_WAIT_MS
 * runs out, or at once when there is nothing to wait for. Each case makes its own gate, since an
 * opened gate does not close again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ART_WAIT_MS, artGate } from './startArt';

/**
 * useArt is a hook, so a small component has to call it.
 */
function showArt({ useArt }: ReturnType<typeof artGate>) {
  function Art() {
    return <Text>{useArt('picture') ?? 'none yet'}</Text>;
  }
  render(<Art />);
}

afterEach(() => jest.useRealTimers());

describe('art at start', () => {
  it('in the browser waits for the start lists, then loads', async () => {
    const gate = artGate(true);
    let listsIn!: () => void;
    gate.artAfter(new Promise<void>((resolve) => (listsIn = resolve)));
    showArt(gate);
    expect(screen.getByText('none yet')).toBeTruthy();
    // The async act lets the promise callbacks run, so the gate is open and the redraw finished
    // before the next check.
    await act(async () => listsIn());
    expect(screen.getByText('picture')).toBeTruthy();
  });

  it('waits no longer than its limit for lists that do not come', () => {
    jest.useFakeTimers();
    const gate = artGate(true);
    gate.artAfter(new Promise(() => {}));
    showArt(gate);
    // At 2999 ms the gate is still shut; one further millisecond reaches 3000 and opens it.
    act(() => jest.advanceTimersByTime(ART_WAIT_MS - 1));
    expect(screen.getByText('none yet')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('picture')).toBeTruthy();
  });

  it.each([
    ['when there are no start lists to wait for', true],
    ['on a phone, which has its art in the bundle', false],
  ])('loads at once %s', (_, web) => {
    const gate = artGate(web);
    if (web) gate.artAfter(null);
    showArt(gate);
    expect(screen.getByText('picture')).toBeTruthy();
  });
});
