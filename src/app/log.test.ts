/*
 * Checks that secrets are masked in what the log writes while the rest stays readable. Two cases
 * call redact directly; the last puts its own sink in place and follows a store action through to
 * the written lines.
 */
import { createAppStore, setUser } from './store';
import { log, redact, setLogSink } from './log';

describe('diagnostic log', () => {
  // Names match whole and in any case: imgVerCode is masked, while plain code keeps its '-99'.
  it('masks secrets at any depth and in query texts, and keeps the rest', () => {
    expect(
      redact({
        data: {
          token: 'abc',
          name: '小王',
          nested: [{ password: 'p@ss', imgVerCode: '12ab', verCode: '5678' }],
        },
        url: 'http://x/tavo/a?token=abc&page=1&password=p%40ss',
        code: '-99',
      }),
    ).toEqual({
      data: { token: '***', name: '小王', nested: [{ password: '***', imgVerCode: '***', verCode: '***' }] },
      url: 'http://x/tavo/a?token=***&page=1&password=***',
      code: '-99',
    });
  });

  it('keeps the name and message of an error, and masks its secret fields', () => {
    // The assigned code and token are enumerable, so redact copies them along with name and
    // message.
    const error = Object.assign(new Error('no position within 14000 ms'), { code: 3, token: 'T' });
    expect(redact({ error })).toEqual({
      error: { name: 'Error', message: 'no position within 14000 ms', code: 3, token: '***' },
    });
  });

  it('the store logs every action with state before and after, never the token', () => {
    const lines: string[] = [];
    // The details arrive here already redacted; as JSON, nested state can be searched as text.
    setLogSink((line, ...rest) => lines.push(line + JSON.stringify(rest)));
    const store = createAppStore();
    store.dispatch(setUser({ token: 'secret-token-1', name: '小王' }));
    log('done');
    expect(lines[0]).toContain('action Login');
    expect(lines[0]).toContain('"before"');
    expect(lines[0]).toContain('"after"');
    expect(lines.join('\n')).not.toContain('secret-token-1');
  });
});
