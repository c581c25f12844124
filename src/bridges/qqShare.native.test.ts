import { NativeModules } from 'react-native';

// The bridge picks the module when it loads, so each test loads it afresh after setting NativeModules.
function load() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./qqShare.native') as typeof import('./qqShare.native');
}

beforeEach(() => {
  // Without an emptied module registry, require would return the bridge already built for the
  // previous test's module.
  jest.resetModules();
  delete NativeModules.sharemodule;
});

describe('qqShare on phones', () => {
  it('passes the six arguments to the native share module in order', () => {
    const share = jest.fn();
    NativeModules.sharemodule = { share };
    const { qqShare, sharePlatform } = load();
    const callback = jest.fn();
    qqShare.share('注册', '邀请好友注册', 'http://invite.test/reg/25', '', sharePlatform.QQ, callback);
    // sharePlatform.QQ reaches the module as the plain number 0, and the callback is passed on
    // unwrapped.
    expect(share).toHaveBeenCalledWith('注册', '邀请好友注册', 'http://invite.test/reg/25', '', 0, callback);
  });

  it('survives a module that throws', () => {
    NativeModules.sharemodule = {
      share: () => {
        throw new Error('no QQ');
      },
    };
    const { qqShare } = load();
    expect(() => qqShare.share('t', 'x', 'u', '', 0, () => {})).not.toThrow();
  });

  it('without the module, shows the stand-in sheet and reports the choice', async () => {
    const { qqShare } = load();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const dialogs = require('./dialogs') as typeof import('./dialogs');
    const sheets: { title: string; lines: string[] }[] = [];
    dialogs.subscribeSheet((sheet) => {
      if (!sheet) return;
      sheets.push({ title: sheet.title, lines: sheet.lines });
      // The answer waits for a timer so that it comes after showSheet has finished announcing the
      // sheet.
      setTimeout(() => dialogs.answerSheet(sheet.id, 'cancel'));
    });
    const result = await new Promise((resolve) =>
      qqShare.share('加入Brindo', '成为城市合伙人', 'http://invite.test/applyFor/25', '', 0, resolve),
    );
    expect(sheets).toEqual([
      { title: '分享到QQ', lines: ['加入Brindo', '成为城市合伙人', 'http://invite.test/applyFor/25'] },
    ]);
    // 'send' would be reported as 'success'; the other answers become 'cancel'.
    expect(result).toBe('cancel');
  });
});
