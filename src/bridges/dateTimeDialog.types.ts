export type DateTimeDialogOptions = {
  /** Where the dialogs open. */
  value: Date;
  confirmText: string;
  cancelText: string;
  /** The chosen day and time; not called when either dialog is cancelled. */
  onChoose: (chosen: Date) => void;
};

/** The system's date dialog and then its time dialog (24-hour clock), where the platform has fit ones. */
export type DateTimeDialogBridge = { open(options: DateTimeDialogOptions): void };
