import { InteractionManager } from 'react-native';

// The web list draws the rows about a new scroll position as a task run "after interactions", and in the browser
// such tasks wait for an idle moment: while the user keeps scrolling on a slow phone none may come for a second or
// two, and the screen shows no rows. With a deadline they run from a timer instead, a few milliseconds at a time.
export function drawListRowsPromptly(): void {
  InteractionManager.setDeadline(10);
}
