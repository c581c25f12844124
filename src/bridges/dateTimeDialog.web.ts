import type { DateTimeDialogBridge } from './dateTimeDialog.types';

export type { DateTimeDialogBridge, DateTimeDialogOptions } from './dateTimeDialog.types';

// Browsers have no date dialogs fit for a phone layout: the app draws its own.
export const dateTimeDialog: DateTimeDialogBridge | null = null;
