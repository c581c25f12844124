// One dinner party as an entry of the user's calendar.
export type PartyEvent = {
  /** The party's id: one entry (and one file name) per party. */
  id: number | string;
  /** The party's theme. */
  title: string;
  /** The party's time as the server writes it, "YYYY-MM-DD HH:mm:ss", on Kunming's clock. */
  saleTime: string;
  /** The shop's name and address. */
  shopName: string;
  address: string;
};

// added: an event with its alarm is in the device calendar; downloaded: the browser saved a calendar file
// the user opens; refused: the user did not let the app at the calendar; failed: no calendar took it.
export type CalendarOutcome = 'added' | 'downloaded' | 'refused' | 'failed';

export interface CalendarBridge {
  addPartyEvent(event: PartyEvent): Promise<CalendarOutcome>;
  /** After a refusal: the app's page of the system settings, where the calendar can be allowed. */
  openSettings(): Promise<void>;
}
