import { setLogSink } from '../base/log';
import { deliverSandboxPush } from './push.standin';
import { JPushUtils } from './push';

// requireActual gives the same module instance as the import above, so deliverSandboxPush and
// JPushUtils share one set of listeners.
jest.mock('./pushClient', () => ({ pushClient: jest.requireActual('./push.standin').pushStandIn }));

const lines: string[] = [];
setLogSink((line) => lines.push(line.replace('[brindo] ', '')));

describe('JPushUtils on the sandbox stand-in', () => {
  const callback = jest.fn();
  beforeAll(() => {
    JPushUtils.JPushInit();
    JPushUtils.receivePush(callback);
    JPushUtils.tapNotice(callback);
    JPushUtils.customMsg(callback);
    JPushUtils.launchApp(callback);
  });
  beforeEach(() => {
    lines.length = 0;
    callback.mockClear();
  });

  it.each([
    [undefined, ['alertContent: 新红包', 'extras: {"shopId":3}']],
    ['opened', ['Opening notification!', 'map.extra: {"shopId":3}']],
    ['custom', ['用户自定义事件', '{"shopId":3}']],
    ['launch', ['启动事件', '{"shopId":3}']],
  ])('logs a %s event and calls back once', (kind, expected) => {
    deliverSandboxPush(JSON.stringify({ title: 't', content: '新红包', extras: { shopId: 3 }, kind }));
    // Only the head is compared, since an opened notification also logs a third line with the
    // whole message.
    expect(lines.slice(0, expected.length)).toEqual(expected);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('logs the whole message as JSON when a notification is opened', () => {
    deliverSandboxPush(JSON.stringify({ content: 'x', extras: {}, kind: 'opened' }));
    expect(JSON.parse(lines[2])).toMatchObject({ alertContent: 'x', kind: 'opened' });
  });

  describe('in a release build', () => {
    const was = process.env.NODE_ENV;
    beforeEach(() => {
      // The listeners ask for the kind of build on each message, not at registration, so hooks
      // registered earlier follow this switch.
      process.env.NODE_ENV = 'production';
    });
    afterEach(() => {
      process.env.NODE_ENV = was;
    });

    // The text and extras may name people or numbers; only the kind and the service's id are logged.
    it.each([
      [undefined, { messageID: '2251799' }, 'push received 2251799'],
      ['opened', { msg_id: 77 }, 'push opened 77'],
      ['custom', {}, 'push customMessage'],
      ['launch', { id: { nested: 1 } }, 'push launchApp'],
    ])('logs a %s event as its kind and id only', (kind, id, line) => {
      deliverSandboxPush(
        JSON.stringify({
          content: '张三 13800138000 邀请你吃饭',
          extras: { from: '张三', mobile: '13800138000' },
          kind,
          ...id,
        }),
      );
      // Comparing the whole array catches any extra line that would carry the text or extras. The
      // nested id is neither a string nor a number, so it is left out.
      expect(lines).toEqual([line]);
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  it('drops a message that is not JSON without an event', () => {
    deliverSandboxPush('not json');
    expect(callback).not.toHaveBeenCalled();
  });
});
