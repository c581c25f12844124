import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  children: ReactNode;
  /** Offset from the top that the view scrolls to when the keyboard comes up. */
  keyboardOffset: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

// A scroll view that keeps its form above the on-screen keyboard: room below the content for the keyboard,
// and a scroll to a fixed offset when the keyboard is announced. The web has no such events and scrolls itself.
export function KeyboardAwareScroll({ children, keyboardOffset, style, contentContainerStyle }: Props) {
  const scroll = useRef<ScrollView>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardHeight(event.endCoordinates?.height ?? 0);
      scroll.current?.scrollTo({ y: keyboardOffset, animated: true });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [keyboardOffset]);

  return (
    <ScrollView
      ref={scroll}
      style={style}
      contentContainerStyle={[contentContainerStyle, keyboardHeight > 0 && { paddingBottom: keyboardHeight }]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
