/*
 * Checks how WebScroll turns browser events into the callbacks a list expects. Each test renders a
 * fresh element with mock handlers, fires an event by hand and looks at what was reported. No real
 * layout or scrolling happens, so the sizes come from ELEMENT or from the event itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WebScroll } from './WebScroll';

// The element as the browser has it after a scroll: 120 down a content of 3000 in a window of 500.
const ELEMENT = {
  scrollTop: 120,
  scrollLeft: 0,
  scrollHeight: 3000,
  scrollWidth: 375,
  offsetHeight: 500,
  offsetWidth: 375,
};

describe('the browser scroll of a list', () => {
  const setUp = () => {
    const onScroll = jest.fn();
    const onContentSizeChange = jest.fn();
    render(
      <WebScroll testID="scroll" onScroll={onScroll} onContentSizeChange={onContentSizeChange}>
        <Text>rows</Text>
      </WebScroll>,
    );
    return { onScroll, onContentSizeChange };
  };

  it("tells its own scroll as a list's scroll event: offset, content and visible sizes", () => {
    const { onScroll } = setUp();
    // `target` and `currentTarget` are the same object here, which is how the component knows a
    // scroll as its own.
    fireEvent(screen.getByTestId('scroll'), 'scroll', { currentTarget: ELEMENT, target: ELEMENT });
    expect(onScroll).toHaveBeenCalledWith({
      nativeEvent: {
        contentOffset: { x: 0, y: 120 },
        contentSize: { width: 375, height: 3000 },
        layoutMeasurement: { width: 375, height: 500 },
      },
    });
  });

  it('leaves out the scroll of an element inside it', () => {
    const { onScroll } = setUp();
    // The spread makes a copy with equal numbers but another identity, so this passes only while
    // the component compares by reference.
    fireEvent(screen.getByTestId('scroll'), 'scroll', { currentTarget: ELEMENT, target: { ...ELEMENT } });
    expect(onScroll).not.toHaveBeenCalled();
  });

  it('tells the size of its content when the content is laid out', () => {
    const { onContentSizeChange } = setUp();
    // The layout event climbs from the text's parent to the nearest `onLayout` handler, which is
    // on the inner content view; the outer view's own `onLayout` reports the visible box instead.
    fireEvent(screen.getByText('rows').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 3000 } },
    });
    expect(onContentSizeChange).toHaveBeenCalledWith(375, 3000);
  });
});
