import { act } from '@testing-library/react-native';

import { answerSheet, getDialogState, pressAlertButton, subscribeSheet } from '../bridges/dialogs';

// Lets pending replies and the renders they cause run.
export const flush = () => act(async () => {});

export const alertTitles = () => getDialogState().alerts.map((alert) => alert.title);

/** Presses the button with this text on the oldest open alert. */
export function pressAlert(text: string): void {
  const [alert] = getDialogState().alerts;
  if (!alert) throw new Error(`no alert open to press "${text}" on`);
  const button = alert.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the alert "${alert.title}" has no button "${text}"`);
  act(() => pressAlertButton(alert.id, button));
}

/** Answers the next sheet that opens with this action; returns the sheets seen, as they were shown. */
export function answerNextSheet(actionId: string): { title: string; lines: string[] }[] {
  const seen: { title: string; lines: string[] }[] = [];
  const unsubscribe = subscribeSheet((sheet) => {
    if (!sheet) return;
    seen.push({ title: sheet.title, lines: sheet.lines });
    setTimeout(() => {
      unsubscribe();
      answerSheet(sheet.id, actionId);
    });
  });
  return seen;
}
