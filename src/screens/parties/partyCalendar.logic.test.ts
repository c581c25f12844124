/*
 * Checks which party records become a calendar entry and which users are offered one. The current
 * time is handed in as a fixed value, so the results don't depend on the day the tests run. Rows
 * vary one base party by spreading it and replacing a field.
 */
import type { PartyRecord } from '../../server/types';
import { calendarOffered, partyEvent } from './partyCalendar.logic';

/**
 * 16:00 at UTC+8. The row with 15:59 is past when read at that offset (07:59Z); read as UTC it
 * would still lie ahead and be offered.
 */
const NOW = new Date('2027-01-02T08:00:00Z');
const PARTY: PartyRecord = {
  id: 31,
  createUserId: 12,
  theme: '周五翠湖边吃过桥米线',
  shopName: '老房子',
  shopDetailAddress: '五华区翠湖南路 12 号',
  saleTime: '2027-02-03 18:30:00',
  orderUserList: [{ userId: 12 }, { userId: 13 }],
  state: 2,
};

describe('the calendar entry of a party', () => {
  it('takes the theme, the time and the shop', () => {
    expect(partyEvent(PARTY)).toEqual({
      id: 31,
      title: '周五翠湖边吃过桥米线',
      saleTime: '2027-02-03 18:30:00',
      shopName: '老房子',
      address: '五华区翠湖南路 12 号',
    });
  });

  it.each<[string, PartyRecord | null, string | null]>([
    ['an untitled party by its shop', { ...PARTY, theme: '' }, '老房子'],
    ['no record', null, null],
    ['a record without an id', { ...PARTY, id: undefined }, null],
    ['a time that is no date', { ...PARTY, saleTime: '待定' }, null],
  ])('%s', (_case, party, title) => {
    expect(partyEvent(party)?.title ?? null).toBe(title);
  });

  // Ids may come as number or text: '13' has to match the joined user 13.
  it.each<[string, unknown, PartyRecord, boolean]>([
    ['the organiser', 12, PARTY, true],
    ['one who joined', '13', PARTY, true],
    ['someone else', 99, PARTY, false],
    ['nobody signed in', undefined, PARTY, false],
    ['a cancelled party', 13, { ...PARTY, state: 0 }, false],
    ['a finished party', 13, { ...PARTY, state: '1' }, false],
    ['a party at dinner', 13, { ...PARTY, state: 3 }, true],
    ['a party already past', 13, { ...PARTY, saleTime: '2027-01-02 15:59:00' }, false],
    ['a party without a list of who joined', 13, { ...PARTY, orderUserList: undefined }, false],
  ])('is offered to %s: %p', (_case, userId, party, offered) => {
    expect(calendarOffered(userId, party, NOW)).toBe(offered);
  });
});
