/*
 * Tests the phone calendar bridge against a mocked calendar library: whether it asks for
 * permission, which calendar it picks, what event it writes and which outcome it returns. The
 * beforeEach sets up an Android phone with permission granted and a writable primary calendar, and
 * each test overrides just the answer it is about. Failures at any step must come back as an
 * outcome, not as a rejected promise. The final test swaps the module registry, so it has to run
 * last.
 */
import {
  createEventAsync,
  getCalendarsAsync,
  getDefaultCalendarAsync,
  requestCalendarPermissionsAsync,
} from 'expo-calendar/legacy';
import { Linking, Platform } from 'react-native';

import { calendar } from './calendar.native';

// The bridge reaches the library through calendar.device, which re-exports it, so mocking the
// library itself covers that path too. EntityTypes needs a real value because the bridge reads
// EVENT from it.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  createEventAsync: jest.fn(),
}));
jest.mock('../base/log', () => ({ log: jest.fn() }));

const ask = requestCalendarPermissionsAsync as jest.Mock;
const calendars = getCalendarsAsync as jest.Mock;
const defaultCalendar = getDefaultCalendarAsync as jest.Mock;
const create = createEventAsync as jest.Mock;

const PARTY = {
  id: 31,
  title: '周末滇味局',
  saleTime: '2027-02-03 18:30:00',
  shopName: '老房子',
  address: '五华区翠湖南路1号',
};
/**
 * The property must stay configurable, or the next call could not redefine it.
 */
const setOS = (os: 'ios' | 'android') =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

// clearAllMocks forgets calls but keeps implementations, so the default answers are set again here
// to undo what an earlier test arranged.
beforeEach(() => {
  jest.clearAllMocks();
  setOS('android');
  ask.mockResolvedValue({ granted: true, status: 'granted' });
  // The first calendar is primary but read-only and the second writable but not primary, so only a
  // choice that checks both reaches 'me'.
  calendars.mockResolvedValue([
    { id: 'holidays', allowsModifications: false, isPrimary: true },
    { id: 'work', allowsModifications: true, isPrimary: false },
    { id: 'me', allowsModifications: true, isPrimary: true },
  ]);
  create.mockResolvedValue('event-1');
});

describe('the phone calendar bridge', () => {
  it('asks first, then writes the party into the primary writable calendar with an alarm two hours before', async () => {
    await expect(calendar.addPartyEvent(PARTY)).resolves.toBe('added');
    // Jest numbers calls across all mocks, which makes the order of two different functions
    // comparable.
    expect(ask.mock.invocationCallOrder[0]).toBeLessThan(create.mock.invocationCallOrder[0]);
    expect(create).toHaveBeenCalledWith('me', {
      title: '周末滇味局',
      startDate: new Date('2027-02-03T10:30:00Z'),
      endDate: new Date('2027-02-03T12:30:00Z'),
      timeZone: 'Asia/Shanghai',
      location: '五华区翠湖南路1号',
      notes: '老房子',
      alarms: [{ relativeOffset: -120 }],
    });
  });

  it('writes into the default calendar on iOS', async () => {
    setOS('ios');
    defaultCalendar.mockResolvedValue({ id: 'ios-default', allowsModifications: true });
    await expect(calendar.addPartyEvent(PARTY)).resolves.toBe('added');
    expect(create.mock.calls[0][0]).toBe('ios-default');
  });

  it('says a refusal and writes nothing', async () => {
    ask.mockResolvedValue({ granted: false, status: 'denied', canAskAgain: false });
    await expect(calendar.addPartyEvent(PARTY)).resolves.toBe('refused');
    // A refusal returns before the calendars are even listed.
    expect(calendars).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    [
      'no calendar takes new events',
      () => calendars.mockResolvedValue([{ id: 'x', allowsModifications: false }]),
    ],
    ['the calendar refuses the event', () => create.mockRejectedValue(new Error('read only'))],
    ['the permission cannot be asked', () => ask.mockRejectedValue(new Error('no module'))],
  ])('fails when %s', async (_case, arrange) => {
    // Runs after beforeEach, so the case's answer replaces the default one. The first case ends
    // with no target calendar, the other two in the catch.
    arrange();
    await expect(calendar.addPartyEvent(PARTY)).resolves.toBe('failed');
  });

  it('opens the app settings after a refusal, and a settings page that cannot open is no fault', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    await calendar.openSettings();
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRejectedValueOnce(new Error('no settings'));
    await expect(calendar.openSettings()).resolves.toBeUndefined();
  });

  it('fails without asking for a party whose time is no date', async () => {
    // The time is checked before the module loads, so the user sees no permission prompt for an
    // event that cannot be written.
    await expect(calendar.addPartyEvent({ ...PARTY, saleTime: '' })).resolves.toBe('failed');
    expect(ask).not.toHaveBeenCalled();
  });
});

// Last in the file: the module registry is replaced for it.
describe('a build without the calendar module', () => {
  it('fails, and the app goes on', async () => {
    // The fresh registry makes the bridge load its calendar module anew, and doMock, unlike mock,
    // is not hoisted, so it affects only imports made after it. The throw then happens inside
    // addPartyEvent, not while the bridge itself is imported.
    jest.resetModules();
    jest.doMock('expo-calendar/legacy', () => {
      throw new Error("Cannot find native module 'ExpoCalendar'");
    });
    const { calendar: withoutModule } = await import('./calendar.native');
    await expect(withoutModule.addPartyEvent(PARTY)).resolves.toBe('failed');
  });
});
