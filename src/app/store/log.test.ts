/*
 * Checks what dispatching setUser leaves in the log in each kind of build. Each test first swaps
 * in a sink that collects lines in an array, then builds its own store, so the asserted lines come
 * from that test alone.
 */
import { setLogSink, log } from '../../base/log';
import { createAppStore, setUser } from './index';
import { inRelease } from '../../test/release';

// The store writes each action to the diagnostic log: with its state in development, its type alone in a release.
const user = { id: 7, name: '布丁', mobile: '13800138000', cash: 52000, birthday: '1995-06-18', sex: 0 };
const card = { bankName: '招商银行', payName: '王小明', payCardNo: '6225880112345678' };

describe('the store in the diagnostic log', () => {
  it('the store logs every action with state before and after, never the token', () => {
    const lines: string[] = [];
    setLogSink((line, ...rest) => lines.push(line + JSON.stringify(rest)));
    const store = createAppStore();
    store.dispatch(setUser({ token: 'secret-token-1', name: '小王' }));
    log('done');
    expect(lines[0]).toContain('action Login');
    expect(lines[0]).toContain('"before"');
    expect(lines[0]).toContain('"after"');
    expect(lines.join('\n')).not.toContain('secret-token-1');
  });

  it('a release store logs the action type only', () => {
    const lines: string[] = [];
    setLogSink((line, ...rest) => lines.push(line + JSON.stringify(rest)));
    inRelease(() => {
      const store = createAppStore();
      store.dispatch(setUser({ token: 'T', ...user, ...card }));
      // The state still takes the full record; the release build shortens the log line, not what
      // the store holds.
      expect(store.getState().userInfo.mobile).toBe('13800138000');
    });
    // The trailing [] is the sink's JSON of no further arguments; a logged state or payload would
    // stand between the brackets.
    expect(lines).toEqual(['[brindo] action Login[]']);

    // Emptied in place, because the sink still pushes into this same array.
    lines.length = 0;
    createAppStore().dispatch(setUser(user));
    expect(lines.join()).toContain('13800138000');
  });
});
