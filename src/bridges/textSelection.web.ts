import type { TextSelectionBridge } from './textSelection.types';

// A mouse drag selects the text it passes over; a drag that pulls a list is no selection. The whole page is
// held, as the drag may end beyond the list (over the tab bar).
let holds = 0;

function setUserSelect(value: string): void {
  const style = document.documentElement.style;
  style.setProperty('user-select', value);
  style.setProperty('-webkit-user-select', value);
}

export const holdTextSelection: TextSelectionBridge['holdTextSelection'] = () => {
  if (holds === 0) setUserSelect('none');
  holds += 1;
  const selection = window.getSelection();
  if (selection && !selection.isCollapsed) selection.removeAllRanges();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    if (holds === 0) setUserSelect('');
  };
};
