/*
 * Checks what a route shows while its screen module is loading, once it has arrived and after it
 * has failed. The import promise is settled by hand, so a test can look at the page before and
 * after. Header options are held outside ScreenBody, as they must be for a title to show while the
 * body is suspended.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { HeaderOptions } from './context';
import { ScreenBody, lazyScreen, type ScreenModule, type ScreenSlot } from './lazyScreen';
import { HeaderOptionsContext, useHeaderOptions } from './useHeaderOptions';

function deferred() {
  let settle!: { resolve: (module: ScreenModule) => void; reject: (error: Error) => void };
  // The executor runs at once inside the constructor, so settle is filled before the return
  // spreads it.
  const promise = new Promise<ScreenModule>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

// Lets the loader's promise chain and React's retry of the suspended body run.
const settle = (step: () => void) =>
  act(async () => {
    step();
    // A zero timer fires only after the promise callbacks already queued, so act does not end
    // before they have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

function OwnTitled() {
  // The title is set from inside the screen, so it can change only once the module has loaded and
  // been drawn.
  useHeaderOptions({ title: 'own title' }, []);
  return <Text>screen body</Text>;
}

const screenModule: ScreenModule = { default: OwnTitled };

// A header and a body of one route, as the navigator draws them: the screen sets the header's options.
function Route({ slot }: { slot: ScreenSlot }) {
  const [options, setOptions] = useState<HeaderOptions>({});
  return (
    <>
      <Text testID="title">{options.title ?? 'table title'}</Text>
      <HeaderOptionsContext.Provider value={setOptions}>
        <ScreenBody slot={slot} />
      </HeaderOptionsContext.Provider>
    </>
  );
}

describe('lazyScreen', () => {
  it('draws the header at once and the body and header options when the module arrives', async () => {
    const pending = deferred();
    const importer = jest.fn(() => pending.promise);
    const slot = lazyScreen(importer);
    // Two routes share one slot: both call load, the second gets the pending promise of the first,
    // and the importer therefore runs once.
    await renderAsync(
      <>
        <Route slot={slot} />
        <Route slot={slot} />
      </>,
    );
    expect(screen.getAllByTestId('title').map((title) => title.props.children)).toEqual([
      'table title',
      'table title',
    ]);
    expect(screen.queryByText('screen body')).toBeNull();
    await settle(() => pending.resolve(screenModule));
    expect(screen.getAllByText('own title')).toHaveLength(2);
    expect(screen.getAllByText('screen body')).toHaveLength(2);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the module does not arrive, and loads it again', async () => {
    const first = deferred();
    // The first import is left open for the test to reject; any later one resolves at once.
    const importer = jest
      .fn<Promise<ScreenModule>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(screenModule);
    await renderAsync(<Route slot={lazyScreen(importer)} />);
    await settle(() => first.reject(new Error('chunk failed')));
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByTestId('title').props.children).toBe('table title');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByText('screen body')).toBeTruthy();
    expect(screen.getByText('own title')).toBeTruthy();
    // A failed load clears the pending promise, so the retry imports anew instead of getting the
    // old failure again: two calls.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
