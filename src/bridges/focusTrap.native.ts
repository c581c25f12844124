import type { UseFocusTrap } from './focusTrap.types';

export type { FocusTrapOptions, UseFocusTrap } from './focusTrap.types';

// Phones have no Tab key; screen readers keep to a layer marked accessibilityViewIsModal, and the hardware back
// closes it.
export const useFocusTrap: UseFocusTrap = () => {};
