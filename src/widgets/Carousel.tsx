import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { laterWhenIdle } from '../base/idle';
import { palette, scaleSize } from '../base/theme';
import { neighbours, settleIndex } from './Carousel.logic';
import { useSlideOffset } from './useSlideOffset';

export type CarouselProps<T> = {
  items: readonly T[];
  width: number;
  height: number;
  /** `pictured`: whether the slide draws its pictures (see `lazyNeighbours`). */
  renderItem: (item: T, index: number, pictured: boolean) => ReactElement;
  /** A tap on a slide; a swipe that ends over it is not a tap. */
  onPressItem?: (item: T, index: number) => void;
  /** Accessible name of a slide; by default its place, "第2张，共5张". */
  labelOf?: (item: T) => string | undefined;
  /** Distance of the page dots from the bottom edge, in layout units. */
  dotsBottom?: number;
  /**
   * The neighbours drawn off screen beside the slide in view leave out their pictures until the carousel is
   * first touched or the page has been idle a moment: at start they would share the network with what is on
   * screen.
   */
  lazyNeighbours?: boolean;
  testID?: string;
};

// After this long, and then once the page is idle, the off-screen neighbours load their pictures anyway.
export const NEIGHBOURS_AFTER_MS = 1000;

function useNeighboursPictured(lazy: boolean): [boolean, () => void] {
  const [pictured, setPictured] = useState(!lazy);
  const picture = useCallback(() => setPictured(true), []);
  useEffect(() => {
    if (pictured) return;
    return laterWhenIdle(picture, NEIGHBOURS_AFTER_MS, 3000);
  }, [pictured, picture]);
  return [pictured, picture];
}

// A looping pager that moves only when swiped: after the last slide comes the first. It draws the slide in view
// and its two neighbours, so any number of slides costs three.
export function Carousel<T>({
  items,
  width,
  height,
  renderItem,
  onPressItem,
  labelOf,
  dotsBottom = scaleSize(20),
  lazyNeighbours = false,
  testID,
}: CarouselProps<T>) {
  const [index, setIndex] = useState(0);
  const current = Math.min(index, Math.max(items.length - 1, 0));
  const offset = useSlideOffset();
  const [neighboursPictured, pictureNeighbours] = useNeighboursPictured(lazyNeighbours);
  // What the gesture handlers read; kept current after each render.
  const [gesture] = useState(() => ({
    index: 0,
    count: 0,
    width: 0,
    moving: false,
    draggedAt: 0,
    touched: () => {},
  }));
  useEffect(() => {
    Object.assign(gesture, { index: current, count: items.length, width, touched: pictureNeighbours });
  });

  const [responder] = useState(() =>
    PanResponder.create({
      // A finger on the carousel may swipe next: the neighbours' pictures load now.
      onStartShouldSetPanResponderCapture: () => {
        gesture.touched();
        return false;
      },
      onMoveShouldSetPanResponder: (_, g) =>
        gesture.count > 1 && !gesture.moving && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => offset.set(g.dx),
      onPanResponderRelease: (_, g) => {
        gesture.draggedAt = Date.now();
        const step = settleIndex(g.dx, g.vx, gesture.width);
        gesture.moving = true;
        offset.animateTo(-step * gesture.width, () => {
          if (step !== 0) setIndex((gesture.index + step + gesture.count) % gesture.count);
          offset.set(0);
          gesture.moving = false;
        });
      },
      onPanResponderTerminate: () => offset.set(0),
      onPanResponderGrant: () => {
        gesture.draggedAt = Date.now();
      },
    }),
  );

  if (items.length === 0) return <View style={{ width, height }} testID={testID} />;

  const slides = neighbours(current, items.length);

  return (
    <View style={[styles.frame, { width, height }]} testID={testID} {...responder.panHandlers}>
      <offset.Layer style={StyleSheet.absoluteFill}>
        {slides.map(({ position, itemIndex }) => {
          const label = labelOf?.(items[itemIndex]) || `第${itemIndex + 1}张，共${items.length}张`;
          // The neighbours drawn beside the slide in view are off screen: no focus lands on them, and no
          // screen reader reads them.
          const away = position !== 0;
          const hidden = away ? ({ 'aria-hidden': true, focusable: false, tabIndex: -1 } as const) : {};
          const style = [styles.slide, { width, height, left: position * width }];
          const slide = renderItem(items[itemIndex], itemIndex, !away || neighboursPictured);
          return onPressItem ? (
            <Pressable
              key={position}
              style={style}
              role="button"
              aria-label={label}
              {...hidden}
              testID="carousel-slide"
              onPress={() => {
                // Browsers deliver the click of a mouse swipe too; a press right after a drag is that click.
                if (gesture.moving || Date.now() - gesture.draggedAt < 350) return;
                onPressItem(items[itemIndex], itemIndex);
              }}
            >
              {slide}
            </Pressable>
          ) : (
            <View
              key={position}
              style={style}
              accessible
              role="img"
              aria-label={label}
              {...hidden}
              testID="carousel-slide"
            >
              {slide}
            </View>
          );
        })}
      </offset.Layer>
      {items.length > 1 ? (
        <View style={[styles.dots, { bottom: dotsBottom }]} pointerEvents="none">
          {items.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, i === current && styles.activeDot]}
              testID={i === current ? 'carousel-dot-active' : 'carousel-dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const DOT = scaleSize(15);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  slide: { position: 'absolute', top: 0 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: scaleSize(6),
    backgroundColor: palette.carouselDot,
  },
  activeDot: { backgroundColor: palette.white },
});
