import { partyStart } from '../../bridges/calendar.shared';
import type { PartyEvent } from '../../bridges/calendar.types';
import { textOf } from '../../server/fields';
import type { PartyRecord } from '../../server/types';

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

// The party as a calendar entry, or null for a record without an id or a readable time.
export function partyEvent(party: PartyRecord | null | undefined): PartyEvent | null {
  if (!party || (typeof party.id !== 'number' && typeof party.id !== 'string') || party.id === '')
    return null;
  const saleTime = textOf(party.saleTime);
  if (!partyStart(saleTime)) return null;
  return {
    id: party.id,
    title: textOf(party.theme) || textOf(party.shopName) || '饭局',
    saleTime,
    shopName: textOf(party.shopName),
    address: textOf(party.shopDetailAddress),
  };
}

// Offered to the organiser and to those who joined, for a party still to come that is not called off.
export function calendarOffered(userId: unknown, party: PartyRecord, now: Date): boolean {
  const event = partyEvent(party);
  if (!event || partyStart(event.saleTime)!.getTime() <= now.getTime()) return false;
  if (party.state !== undefined && party.state !== null && ['0', '1'].includes(String(party.state)))
    return false;
  if (sameId(party.createUserId, userId)) return true;
  const joined = party.orderUserList;
  return (
    Array.isArray(joined) &&
    joined.some((entry) => entry !== null && typeof entry === 'object' && sameId(entry.userId, userId))
  );
}
