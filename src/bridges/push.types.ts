// A push message as the client delivers it; the app reads only these two fields.
export type PushMessage = {
  alertContent?: string;
  extras?: Record<string, unknown>;
  [field: string]: unknown;
};

export type PushEventKind = 'received' | 'opened' | 'customMessage' | 'launchApp';

export type PushClient = {
  /** Tells the client that the scripts have loaded. */
  init(done: () => void): void;
  addListener(kind: PushEventKind, listener: (message: PushMessage) => void): void;
};
