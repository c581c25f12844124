/*
 * Tests the phone pager with the native view swapped for a plain one. A small screen holds the
 * chosen index, as the pager's owner must, and feeds it back on each change. Tab presses go in
 * through the tab bar and swipes as played pageSelected events; the tests then compare the index
 * changes reported with the setPage calls sent to the native side.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Pager, type PagerTabBarProps } from './pager.native';

// The native pager as a plain view: it records the pages it is sent to and lets the test play its events.
const mockSetPage = jest.fn();
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". mockSetPage is read when setPage runs, by which time it has been
// initialised.
jest.mock('react-native-pager-view', () => {
  const { Component } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // A class, so that the pager's ref receives an instance with a setPage method.
  class MockPager extends Component<object> {
    setPage(page: number) {
      mockSetPage(page);
    }
    render() {
      return <View testID="native-pager" {...this.props} />;
    }
  }
  return { __esModule: true, default: MockPager };
});

const PAGES = ['a', 'b', 'c'];

function TabBar({ index, jumpTo }: PagerTabBarProps) {
  return PAGES.map((key, i) => (
    <Pressable key={key} role="tab" aria-selected={i === index} aria-label={key} onPress={() => jumpTo(i)} />
  ));
}

function Screen({ onIndexChange }: { onIndexChange: (index: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <Pager
      pages={PAGES}
      index={index}
      onIndexChange={(to) => {
        onIndexChange(to);
        setIndex(to);
      }}
      renderTabBar={(props) => <TabBar {...props} />}
      renderPage={(key) => <Text>{`page ${key}`}</Text>}
    />
  );
}

const chosen = (name: string) => screen.queryByRole('tab', { name, selected: true }) !== null;
const swipeTo = (position: number) =>
  act(() => {
    // Calls the pager's onPageSelected as the native view would once a page has settled.
    fireEvent(screen.getByTestId('native-pager'), 'pageSelected', { nativeEvent: { position } });
  });

// The mock is shared by the whole file, so calls from one test would otherwise count in the next.
beforeEach(() => mockSetPage.mockClear());

describe('the phone pager', () => {
  it('builds every page at once and hides the pages not chosen from screen readers', () => {
    render(<Screen onIndexChange={jest.fn()} />);
    expect(screen.getByText('page a')).toBeTruthy();
    // Plain queries skip hidden elements: page b is missing here yet found below, which shows it
    // is built but hidden.
    expect(screen.queryByText('page b')).toBeNull();
    expect(screen.getByText('page b', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('page c', { includeHiddenElements: true })).toBeTruthy();
  });

  it('sends the pager to a tab pressed, and back again on a second press before it moved', () => {
    const changed = jest.fn();
    render(<Screen onIndexChange={changed} />);
    fireEvent.press(screen.getByRole('tab', { name: 'c' }));
    expect(mockSetPage.mock.calls).toEqual([[2]]);
    expect(chosen('c')).toBe(true);
    expect(screen.getByText('page c')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'a' }));
    expect(changed.mock.calls).toEqual([[2], [0]]);
    // No pageSelected event came between the presses. The pager noted page 2 as soon as it sent
    // it, so index 0 differs and is sent too; had it waited for the event, the second press would
    // move nothing.
    expect(mockSetPage.mock.calls).toEqual([[2], [0]]);
    expect(chosen('a')).toBe(true);
  });

  it('chooses the page a swipe lands on without sending the pager back to it', () => {
    const changed = jest.fn();
    render(<Screen onIndexChange={changed} />);
    swipeTo(1);
    expect(changed.mock.calls).toEqual([[1]]);
    expect(chosen('b')).toBe(true);
    // The event handler records page 1 before reporting it, so the effect that follows the index
    // change finds them equal and sends nothing.
    expect(mockSetPage).not.toHaveBeenCalled();
    // The tab it left is still a jump away.
    fireEvent.press(screen.getByRole('tab', { name: 'a' }));
    expect(mockSetPage.mock.calls).toEqual([[0]]);
  });

  it('takes no choice for the page already chosen', () => {
    const changed = jest.fn();
    render(<Screen onIndexChange={changed} />);
    fireEvent.press(screen.getByRole('tab', { name: 'a' }));
    // Both the press and the event name index 0, already chosen, so neither is reported.
    swipeTo(0);
    expect(changed).not.toHaveBeenCalled();
    expect(mockSetPage).not.toHaveBeenCalled();
  });
});
