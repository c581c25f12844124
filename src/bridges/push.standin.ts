import { log } from '../base/log';
import { settings } from '../base/settings';
import type { PushClient, PushEventKind, PushMessage } from './push.types';

type Listener = (message: PushMessage) => void;
const listeners: Record<PushEventKind, Set<Listener>> = {
  received: new Set(),
  opened: new Set(),
  customMessage: new Set(),
  launchApp: new Set(),
};

// The sandbox sends `{ title, content, extras, kind? }`; without a kind it is a notification received.
const KINDS: Record<string, PushEventKind> = {
  received: 'received',
  notification: 'received',
  opened: 'opened',
  customMessage: 'customMessage',
  custom: 'customMessage',
  launchApp: 'launchApp',
  launch: 'launchApp',
};

export function deliverSandboxPush(data: string): void {
  let body: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(data);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    body = parsed as Record<string, unknown>;
  } catch {
    log('push stand-in: message is not JSON');
    return;
  }
  const kind = KINDS[String(body.kind ?? 'received')] ?? 'received';
  const extras =
    body.extras && typeof body.extras === 'object' ? (body.extras as Record<string, unknown>) : {};
  const message: PushMessage = {
    ...body,
    alertContent: typeof body.content === 'string' ? body.content : String(body.alertContent ?? ''),
    extras,
  };
  listeners[kind].forEach((listener) => listener(message));
}

let stream: EventSource | null = null;

// Pushes of the sandbox arrive over its server-sent-events stream; EventSource reconnects by itself.
function connect(): void {
  if (stream || typeof EventSource === 'undefined') return;
  stream = new EventSource(`${settings.baseURL}/sandbox/push/stream`);
  stream.addEventListener('push', (event) => deliverSandboxPush(String((event as MessageEvent).data)));
}

export const pushStandIn: PushClient = {
  init(done) {
    connect();
    done();
  },
  addListener(kind, listener) {
    listeners[kind].add(listener);
  },
};
