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
    // typeof also answers 'object' for null and arrays, hence the extra checks; such JSON is
    // dropped without a log line.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    body = parsed as Record<string, unknown>;
  } catch {
    log('push stand-in: message is not JSON');
    return;
  }
  // 'launch' maps to launchApp; a kind that KINDS does not list falls back to received.
  const kind = KINDS[String(body.kind ?? 'received')] ?? 'received';
  const extras =
    body.extras && typeof body.extras === 'object' ? (body.extras as Record<string, unknown>) : {};
  // The spread comes first so that the normalised alertContent and extras replace fields of the
  // same name in the body.
  const message: PushMessage = {
    ...body,
    alertContent: typeof body.content === 'string' ? body.content : String(body.alertContent ?? ''),
    extras,
  };
  listeners[kind].forEach((listener) => listener(message));
}

/** The whole events at the head of a server-sent-events text, and what is left of it (an event still coming). */
export function takeEvents(text: string): { events: { event: string; data: string }[]; rest: string } {
  const blocks = text.split(/\r?\n\r?\n/);
  const rest = blocks.pop() ?? '';
  const events = blocks.flatMap((block) => {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split(/\r?\n/)) {
      const at = line.indexOf(':');
      if (at === 0) continue;
      const field = at < 0 ? line : line.slice(0, at);
      const value = at < 0 ? '' : line.slice(at + 1).replace(/^ /, '');
      if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
    }
    return data.length ? [{ event, data: data.join('\n') }] : [];
  });
  return { events, rest };
}

// As EventSource waits before it connects again.
export const STREAM_RETRY_MS = 3000;

// Phones have no EventSource: the same stream read as its text arrives, asked again once it ends or fails.
function readStream(url: string, onPush: (data: string) => void): void {
  const open = () => {
    const request = new XMLHttpRequest();
    let read = 0;
    let pending = '';
    request.onprogress = () => {
      const text = request.responseText ?? '';
      const { events, rest } = takeEvents(pending + text.slice(read));
      read = text.length;
      pending = rest;
      for (const { event, data } of events) if (event === 'push') onPush(data);
    };
    // An ended or broken stream is asked again; a refusal (an HTTP error) is final, as for EventSource.
    request.onloadend = () => {
      if (request.status === 0 || request.status === 200) setTimeout(open, STREAM_RETRY_MS);
    };
    request.open('GET', url);
    request.setRequestHeader('Accept', 'text/event-stream');
    request.send();
  };
  open();
}

let connected = false;

// Pushes of the sandbox arrive over its server-sent-events stream; EventSource reconnects by itself.
function connect(): void {
  if (connected) return;
  connected = true;
  const url = `${settings.baseURL}/sandbox/push/stream`;
  if (typeof EventSource === 'undefined') {
    if (typeof XMLHttpRequest !== 'undefined') readStream(url, deliverSandboxPush);
    return;
  }
  const stream = new EventSource(url);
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
