import { log } from '../base/log';
import { partyIcs, partyStart } from './calendar.shared';
import type { CalendarBridge, CalendarOutcome, PartyEvent } from './calendar.types';

export type { CalendarOutcome, PartyEvent } from './calendar.types';

// A browser cannot write into the device calendar: it downloads a calendar file that the system's calendar opens.
export const calendar: CalendarBridge = {
  async addPartyEvent(event: PartyEvent): Promise<CalendarOutcome> {
    const start = partyStart(event.saleTime);
    if (!start) return 'failed';
    try {
      const file = new Blob([partyIcs(event, start, new Date())], { type: 'text/calendar;charset=utf-8' });
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = `brindo-party-${String(event.id).replace(/[^\w-]/g, '')}.ics`;
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken the file by the next turn.
      setTimeout(() => URL.revokeObjectURL(address), 1000);
      return 'downloaded';
    } catch (error) {
      log('calendar file not saved', error);
      return 'failed';
    }
  },
  // A download asks no permission, so there is nothing to allow.
  async openSettings() {},
};
