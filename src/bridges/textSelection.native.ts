import type { TextSelectionBridge } from './textSelection.types';

// A phone's drag never selects text: there is nothing to hold.
export const holdTextSelection: TextSelectionBridge['holdTextSelection'] = () => () => {};
