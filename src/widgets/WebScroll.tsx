import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type WebScrollHandle = { scrollTo(options: { y: number; animated?: boolean }): void };

type Scroller = {
  scrollTop: number;
  scrollLeft: number;
  scrollHeight: number;
  scrollWidth: number;
  offsetHeight: number;
  offsetWidth: number;
  scrollTo?(options: { top: number; behavior: 'smooth' | 'auto' }): void;
};

export type WebScrollProps = {
  scrollRef?: Ref<WebScrollHandle>;
  testID?: string;
  /** Every scroll of this element, in the form a list's scroll event has (offset, content and visible sizes). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  onWheel?: (event: { deltaY?: number }) => void;
  onTouchEnd?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A scroll event of the element in the form a list reads. */
export function scrollEventOf(element: Scroller): NativeSyntheticEvent<NativeScrollEvent> {
  return {
    nativeEvent: {
      contentOffset: { x: element.scrollLeft, y: element.scrollTop },
      contentSize: { width: element.scrollWidth, height: element.scrollHeight },
      layoutMeasurement: { width: element.offsetWidth, height: element.offsetHeight },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

// The browser's own vertical scroll, a plain element: React Native Web's ScrollView adds little on the web but its
// weight at start. A row's press still ends when the list scrolls, as the responder system ends any press under
// an element that scrolls natively.
export function WebScroll({
  scrollRef,
  testID,
  onScroll,
  onLayout,
  onContentSizeChange,
  onWheel,
  onTouchEnd,
  contentContainerStyle,
  children,
}: WebScrollProps) {
  // On the web a view's ref is its element.
  const element = useRef<View>(null);
  useImperativeHandle(
    scrollRef,
    () => ({
      scrollTo: ({ y, animated = true }) =>
        (element.current as unknown as Scroller | null)?.scrollTo?.({
          top: y,
          behavior: animated ? 'smooth' : 'auto',
        }),
    }),
    [],
  );
  const scrolled = (event: { currentTarget: unknown; target?: unknown }) => {
    // Only this element's own scroll, not one of a scroll inside it.
    if (event.target !== undefined && event.target !== event.currentTarget) return;
    onScroll?.(scrollEventOf(event.currentTarget as Scroller));
  };
  const contentLaidOut = (event: LayoutChangeEvent) =>
    onContentSizeChange?.(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
  // Web-only props of the element: the view passes them on to the DOM.
  const domProps = { onScroll: scrolled, onWheel, onTouchEnd } as object;
  return (
    <View ref={element} testID={testID} style={styles.scroll} onLayout={onLayout} {...domProps}>
      <View style={contentContainerStyle} onLayout={contentLaidOut}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As a scroll view is drawn in the browser: its own layer, scrolling down only.
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    transform: 'translateZ(0)',
    ...({ overflowX: 'hidden', overflowY: 'auto', WebkitOverflowScrolling: 'touch' } as object),
  },
});
