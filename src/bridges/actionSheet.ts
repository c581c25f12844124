import { showSheet } from './dialogs';

// An action sheet titled `title` with `options`; answers the index of the option tapped. The option at
// `cancelIndex` is drawn as the cancel button; dismissing the sheet answers that index too.
export async function showActionSheet(
  title: string,
  options: string[],
  cancelIndex: number,
): Promise<number> {
  const answer = await showSheet({
    title,
    lines: [],
    dismissable: true,
    actions: options.map((text, i) => ({ id: String(i), text, cancel: i === cancelIndex })),
  });
  const index = Number(answer);
  return Number.isInteger(index) && index >= 0 && index < options.length ? index : cancelIndex;
}
