import { STREAM_RETRY_MS, takeEvents } from './push.standin';

describe('the sandbox push stream read as text', () => {
  it.each([
    ['a comment alone', ': connected\n\n', [], ''],
    ['one push', 'event: push\ndata: {"a":1}\n\n', [{ event: 'push', data: '{"a":1}' }], ''],
    ['a push still coming', 'event: push\ndata: {"a"', [], 'event: push\ndata: {"a"'],
    [
      'two events and a keep-alive, CRLF too',
      ': keep-alive\r\n\r\nevent: push\r\ndata: x\r\n\r\ndata: y\ndata: z\n\n',
      [
        { event: 'push', data: 'x' },
        { event: 'message', data: 'y\nz' },
      ],
      '',
    ],
  ])('%s', (_case, text, events, rest) => {
    expect(takeEvents(text)).toEqual({ events, rest });
  });
});

// A phone has no EventSource: the stand-in reads the stream over XMLHttpRequest as its text comes in.
describe('the push stand-in on a phone', () => {
  class FakeRequest {
    static made: FakeRequest[] = [];
    responseText = '';
    status = 0;
    url = '';
    headers: Record<string, string> = {};
    onprogress: (() => void) | null = null;
    onloadend: (() => void) | null = null;
    constructor() {
      FakeRequest.made.push(this);
    }
    open(_method: string, url: string) {
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send() {}
    /**
     * The text grows as on a real request, which holds everything received so far; the reader has
     * to take only what lies past its last position, or the first half would be parsed twice.
     */
    arrive(text: string) {
      this.status = 200;
      this.responseText += text;
      this.onprogress?.();
    }
    end(status: number) {
      this.status = status;
      this.onloadend?.();
    }
  }

  const realRequest = global.XMLHttpRequest;
  beforeAll(() => {
    jest.useFakeTimers();
    (global as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeRequest;
  });
  afterAll(() => {
    jest.useRealTimers();
    (global as { XMLHttpRequest: unknown }).XMLHttpRequest = realRequest;
  });

  it('hands on each push as it arrives, and asks again when the stream ends, not when it is refused', () => {
    // With an EventSource present, connect() would use that and make no XMLHttpRequest at all.
    expect(typeof (global as { EventSource?: unknown }).EventSource).toBe('undefined');
    const { pushStandIn } = jest.requireActual<typeof import('./push.standin')>('./push.standin');
    const received = jest.fn();
    pushStandIn.addListener('received', received);
    pushStandIn.init(() => {});
    const [first] = FakeRequest.made;
    expect(first.url).toMatch(/\/sandbox\/push\/stream$/);
    expect(first.headers.Accept).toBe('text/event-stream');

    // The cut falls inside a JSON string: the comment block is whole but yields no event, and the
    // push has no blank line after it yet, so it stays pending.
    first.arrive(': connected\n\nevent: push\ndata: {"title":"新饭局","content":"h');
    expect(received).not.toHaveBeenCalled();
    first.arrive('i","extras":{"id":3}}\n\n');
    expect(received).toHaveBeenCalledTimes(1);
    expect(received.mock.calls[0][0]).toMatchObject({
      title: '新饭局',
      alertContent: 'hi',
      extras: { id: 3 },
    });

    first.end(200);
    // The retry waits on a timer, so there is no second request until the fake clock has moved
    // 3000 ms.
    expect(FakeRequest.made).toHaveLength(1);
    jest.advanceTimersByTime(STREAM_RETRY_MS);
    expect(FakeRequest.made).toHaveLength(2);
    FakeRequest.made[1].arrive('event: push\ndata: {"content":"again"}\n\n');
    expect(received).toHaveBeenCalledTimes(2);

    FakeRequest.made[1].end(403);
    // 403 is neither 0 nor 200, so no timer was set and three retry periods bring no third
    // request.
    jest.advanceTimersByTime(STREAM_RETRY_MS * 3);
    expect(FakeRequest.made).toHaveLength(2);
  });
});
