import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Carousel, NEIGHBOURS_AFTER_MS } from './Carousel';

// Each slide says whether it draws its pictures.
const slide = (item: string, _index: number, pictured: boolean) => (
  <Text>{`${item}:${pictured ? 'pictured' : 'bare'}`}</Text>
);
const slides = () =>
  screen
    .getAllByText(/:/, { includeHiddenElements: true })
    .map((node) => node.props.children as string)
    .sort();

function show(lazyNeighbours?: boolean) {
  render(
    <Carousel
      testID="carousel"
      items={['a', 'b', 'c']}
      width={300}
      height={100}
      renderItem={slide}
      lazyNeighbours={lazyNeighbours}
    />,
  );
}

afterEach(() => jest.useRealTimers());

describe('carousel neighbours', () => {
  it('draw their pictures at once unless asked to wait', () => {
    show();
    expect(slides()).toEqual(['a:pictured', 'b:pictured', 'c:pictured']);
  });

  it('wait for a touch on the carousel, which may be the start of a swipe', () => {
    jest.useFakeTimers();
    show(true);
    expect(slides()).toEqual(['a:pictured', 'b:bare', 'c:bare']);
    // What the responder system asks of the carousel when a finger or the mouse goes down on it.
    act(() => {
      screen.getByTestId('carousel').props.onStartShouldSetResponderCapture({
        nativeEvent: { touches: [{}] },
        touchHistory: { numberActiveTouches: 1 },
      });
    });
    expect(slides()).toEqual(['a:pictured', 'b:pictured', 'c:pictured']);
  });

  it('come in by themselves once the page has been idle after the start', () => {
    jest.useFakeTimers();
    show(true);
    act(() => jest.advanceTimersByTime(NEIGHBOURS_AFTER_MS - 1));
    expect(slides()).toEqual(['a:pictured', 'b:bare', 'c:bare']);
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(slides()).toEqual(['a:pictured', 'b:pictured', 'c:pictured']);
  });
});
