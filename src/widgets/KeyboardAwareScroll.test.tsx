/*
 * Checks how the scroll view answers the keyboard: it scrolls and adds bottom padding on show,
 * removes the padding on hide, and drops both listeners on unmount. Keyboard.addListener is
 * replaced by a fake that records handlers, so the tests fire the events themselves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, Text } from 'react-native';

import { KeyboardAwareScroll } from './KeyboardAwareScroll';

type Handler = (event?: { endCoordinates?: { height: number } }) => void;

describe('KeyboardAwareScroll', () => {
  // Latest handler by event name; mounting the component fills it.
  const handlers: Record<string, Handler> = {};
  const removed: string[] = [];

  beforeEach(() => {
    // Emptied in place, because the fake's remove functions push to this same array.
    removed.length = 0;
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: Handler) => {
      handlers[name] = handler;
      return { remove: () => removed.push(name) };
    }) as unknown as typeof Keyboard.addListener);
  });

  afterEach(() => jest.restoreAllMocks());

  it('scrolls to its offset and makes room when the keyboard comes up, and gives the room back after', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    render(
      <KeyboardAwareScroll keyboardOffset={100}>
        <Text>form</Text>
      </KeyboardAwareScroll>,
    );
    // A function, so the props are read anew after each event.
    const padding = () => screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle;

    // Wrapped in act so the state change is rendered before the checks.
    act(() => handlers.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(scrollTo).toHaveBeenCalledWith({ y: 100, animated: true });
    expect(padding()).toContainEqual({ paddingBottom: 300 });

    act(() => handlers.keyboardDidHide());
    expect(padding()).not.toContainEqual({ paddingBottom: 300 });
  });

  it('stops listening when it goes', () => {
    const view = render(
      <KeyboardAwareScroll keyboardOffset={100}>
        <Text>form</Text>
      </KeyboardAwareScroll>,
    );
    view.unmount();
    // Sorted, so the order of removal does not matter.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
