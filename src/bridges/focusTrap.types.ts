import type { RefObject } from 'react';
import type { View } from 'react-native';

export type FocusTrapOptions = {
  /** Traps only while true (a layer drawn but closed holds no focus). */
  active: boolean;
  /** Escape: what back does for the layer. */
  onEscape: () => void;
};

/** While active, keyboard focus starts in the layer, Tab stays inside it, and focus goes back when it ends. */
export type UseFocusTrap = (layer: RefObject<View | null>, options: FocusTrapOptions) => void;
