import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type ChoiceProps = {
  checked: boolean;
  onPress: () => void;
  /** The name, where the control's own words do not say it (a mark beside the words it stands for). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  testID?: string;
  children: ReactNode;
};

type KeyEvent = { key?: string; preventDefault?: () => void };

// A keyboard's Space chooses as Enter does; the browser's own handling gives Space to buttons only.
const onSpace = (act: () => void) => (event: KeyEvent) => {
  if (event.key !== ' ') return;
  event.preventDefault?.();
  act();
};

function Choice({
  role,
  checked,
  onPress,
  label,
  children,
  ...rest
}: ChoiceProps & { role: 'radio' | 'checkbox' }) {
  return (
    <Pressable
      {...rest}
      onPress={onPress}
      role={role}
      aria-checked={checked}
      aria-label={label}
      {...({ onKeyDown: onSpace(onPress) } as object)}
    >
      {children}
    </Pressable>
  );
}

/** One option of a group, of which one is chosen. */
export function Radio(props: ChoiceProps) {
  return <Choice role="radio" {...props} />;
}

/** A tick that is on or off. */
export function Tick(props: ChoiceProps) {
  return <Choice role="checkbox" {...props} />;
}

/**
 * The state of a button that stands for the chosen one of several (a wheel row, a calendar day, a class): phones
 * hear it as selected; the browser, where a button may not carry aria-selected, as pressed.
 */
export function chosenButton(chosen: boolean): object {
  return { accessibilityState: { selected: chosen }, 'aria-pressed': chosen };
}
