import type { NavState } from '../../app/navigation/router';
import type { UserInfo } from '../../app/store';
import { partyOf } from './ParyDetail.logic';

// The screens of paying for a party and of publishing one: once it is paid, none of them is gone back to (the
// server would refuse a second payment).
const PAYING = new Set(['PartySend', 'PartySendSecond', 'PayMethod']);

/** The key of the first route of the paying run that ends with the route `key`: closing it closes the run. */
export function payingRunStart(nav: NavState, key: string): string {
  let at = nav.routes.findIndex((route) => route.key === key);
  if (at < 1) return key;
  while (at > 1 && PAYING.has(nav.routes[at - 1].routeName)) at -= 1;
  return nav.routes[at].key;
}

const present = (id: unknown) => id !== undefined && id !== null && id !== '';

/**
 * Whether the party's record, as the server holds it, shows the user's payment made: a joiner is listed only once
 * paid; the organiser is listed from the start, so only a party that asks no fee shows theirs settled.
 */
export function paidFor(body: unknown, userId: UserInfo['id']): boolean {
  const party = partyOf(body);
  if (!party || !present(userId) || !Array.isArray(party.orderUserList)) return false;
  const listed = party.orderUserList.some(
    (entry) =>
      !!entry &&
      typeof entry === 'object' &&
      present(entry.userId) &&
      String(entry.userId) === String(userId),
  );
  if (!listed) return false;
  if (!present(party.createUserId) || String(party.createUserId) !== String(userId)) return true;
  const fee = party.samount;
  return (typeof fee === 'number' || (typeof fee === 'string' && fee.trim() !== '')) && Number(fee) === 0;
}
