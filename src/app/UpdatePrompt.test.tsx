/*
 * Renders UpdatePrompt against a mocked upgrade bridge and walks it from the offer, through the
 * press that starts the download, to the progress events. It also covers the default texts and the
 * records for which nothing is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { upgrade } from '../bridges/upgrade';
import { UpdatePrompt } from './UpdatePrompt';

// The installed version is fixed at 2.0.9, so the 2.0.10 of RECORD is newer by its last segment.
jest.mock('../bridges/upgrade', () => ({
  LOAD_PROGRESS: 'LOAD_PROGRESS',
  upgrade: { upgrade: jest.fn(), installedVersion: jest.fn(() => '2.0.9') },
}));

const RECORD = {
  versionCode: '2.0.10',
  versionName: '2.0.10',
  content: '新增饭局分享',
  downloadUrl: '/sandbox/packages/brindo-2.0.10.apk',
};

beforeEach(() => jest.clearAllMocks());

describe('UpdatePrompt', () => {
  it('offers a newer version and shows download progress after "立即升级"', () => {
    render(<UpdatePrompt versionData={RECORD} />);
    expect(screen.getByText('【 2.0.10 】')).toBeTruthy();
    expect(screen.getByText('新增饭局分享')).toBeTruthy();

    fireEvent.press(screen.getByText('立即升级'));
    expect(upgrade.upgrade).toHaveBeenCalledWith('/sandbox/packages/brindo-2.0.10.apk');
    expect(screen.queryByText('立即升级')).toBeNull();
    expect(screen.getByText('APP下载0%...')).toBeTruthy();

    act(() => {
      // The component listens on this same emitter; act lets the new state render before the text
      // is read.
      DeviceEventEmitter.emit('LOAD_PROGRESS', 37);
    });
    expect(screen.getByText('APP下载37%...')).toBeTruthy();
    expect(screen.getByTestId('update-progress-fill')).toHaveStyle({ width: '37%' });

    act(() => {
      // This text converts to NaN, so progressValue returns the earlier 37.
      DeviceEventEmitter.emit('LOAD_PROGRESS', 'not a number');
    });
    expect(screen.getByText('APP下载37%...')).toBeTruthy();
  });

  it('falls back to the default name and notes', () => {
    // 3.0 beats 2.0.9, so the prompt opens, and the missing versionName and content bring in the
    // defaults.
    render(<UpdatePrompt versionData={{ versionCode: '3.0', downloadUrl: 'http://x/app.apk' }} />);
    expect(screen.getByText('【 2.0.1 】')).toBeTruthy();
    expect(screen.getByText('\n优化系统性能\n针对用户使用习惯做出一些调整')).toBeTruthy();
  });

  it.each([
    ['the installed version', { versionCode: '2.0.9' }],
    ['no versionCode', { versionName: '9.9.9' }],
    ['a versionCode that is a number', { versionCode: 123, downloadUrl: 'http://x/app.apk' } as never],
  ])('stays hidden for %s', (_, record) => {
    render(<UpdatePrompt versionData={record} />);
    expect(screen.queryByText('立即升级')).toBeNull();
  });
});
