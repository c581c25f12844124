// A code counts as gone from the view once no frame has shown it for this long (the web decodes five
// frames a second; a phone's scanner reports still more often).
export const LEFT_VIEW_MS = 1500;

export type Sighting = { text: string; at: number } | null;

// Each code is shown once while it stays in view; a code that left the view and came back, or another
// code, is shown again.
export function seeCode(last: Sighting, text: string, now: number): { show: boolean; last: Sighting } {
  if (text === '') return { show: false, last };
  const stillInView = last !== null && last.text === text && now - last.at < LEFT_VIEW_MS;
  return { show: !stillInView, last: { text, at: now } };
}
