import { palette } from '../../base/theme';
import type { FileRecord, UserRecord } from '../../server/types';

export const labelColours = [
  { background: palette.labelGreen, text: palette.labelGreenText },
  { background: palette.labelYellow, text: palette.labelYellowText },
  { background: palette.labelRed, text: palette.labelRedText },
  { background: palette.labelBlue, text: palette.labelBlueText },
] as const;

export type LabelPill = { text: string; background: string; colour: string };

// Labels are one text separated by ","; colours cycle with the position. Blank pieces ("a,,b") draw nothing.
export function labelPills(label: unknown): LabelPill[] {
  if (typeof label !== 'string' || label === '') return [];
  return label
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((text, index) => {
      const colours = labelColours[index % labelColours.length];
      return { text, background: colours.background, colour: colours.text };
    });
}

export function avatarPhotos(usr: UserRecord): FileRecord[] {
  return typeof usr.imgUrl === 'string' && usr.imgUrl !== '' ? [{ fileUrl: usr.imgUrl }] : [];
}

// The photo wall answers for the signed-in user only, so it belongs on that user's own card and nowhere else.
export function isOwnCard(
  cardId: unknown,
  userInfo: { isLoggedIn?: boolean; id?: unknown; token?: unknown },
): boolean {
  if (!userInfo.isLoggedIn || !userInfo.token) return false;
  if (cardId === undefined || cardId === null || cardId === '') return false;
  return String(cardId) === String(userInfo.id);
}

export function photoEntries(data: unknown): FileRecord[] | null {
  return Array.isArray(data)
    ? (data.filter((entry) => entry && typeof entry === 'object') as FileRecord[])
    : null;
}
