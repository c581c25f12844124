/*
 * Pins the rules that decide whether the update prompt appears and what percentage it shows.
 * Version cases cover numeric order and unequal lengths, record cases cover malformed server data,
 * and progress cases cover odd event payloads.
 */
import { compareVersions, progressValue, shouldPrompt } from './UpdatePrompt.logic';

describe('shouldPrompt', () => {
  // 2.0.10 beats 2.0.9 because 10 > 9 as numbers, though it would lose as text. '3' wins at its
  // first segment against 2.
  it.each([
    ['2.0.2', '2.0.1', true],
    ['2.0.10', '2.0.9', true],
    ['2.1', '2.0.9', true],
    ['3', '2.9.9', true],
    ['<2.0.3>', '2.0.2', true],
    ['2.0.1', '2.0.1', false],
    ['2.0.1', '2.0.10', false],
    ['2.0.9', '2.0.10', false],
    ['2.0', '2.0.0', false],
    ['1.9.9', '2.0.0', false],
  ])('offered %p, installed %p → %p', (offered, installed, prompts) => {
    expect(shouldPrompt({ versionCode: offered, downloadUrl: 'http://x/app.apk' }, installed)).toBe(prompts);
  });

  // The type check comes before any trimming: calling trim on the number 123 would throw. The list
  // ['9.9.9'] is an object too, but it has no versionCode.
  it.each([
    ['no record', null],
    ['no versionCode', { versionName: '9.9.9' }],
    ['an empty versionCode', { versionCode: '' }],
    ['a blank versionCode', { versionCode: '  ', downloadUrl: 'http://x/app.apk' }],
    ['a versionCode that is a number', { versionCode: 123, downloadUrl: 'http://x/app.apk' }],
    [
      'a versionName that is a record',
      { versionCode: '9.9.9', versionName: {}, downloadUrl: 'http://x/a.apk' },
    ],
    ['content that is a list', { versionCode: '9.9.9', content: ['a'], downloadUrl: 'http://x/a.apk' }],
    ['no package address', { versionCode: '9.9.9' }],
    ['a package address that is a number', { versionCode: '9.9.9', downloadUrl: 7 }],
    ['a record that is a list', ['9.9.9']],
  ])('never prompts for %s', (_, record) => {
    expect(shouldPrompt(record as never, '2.0.0')).toBe(false);
  });

  it('orders versions both ways', () => {
    expect(compareVersions('2.0.9', '2.0.10')).toBe(-1);
    expect(compareVersions('2.0.10', '2.0.9')).toBe(1);
  });
});

describe('progressValue', () => {
  // 100.4 rounds to 100, and 130 and -5 are clamped to 100 and 0. 'abc' converts to NaN, so the
  // previous 55 stays.
  it.each([
    [37, 0, 37],
    ['42', 10, 42],
    [100.4, 90, 100],
    [130, 90, 100],
    [-5, 0, 0],
    [undefined, 55, 55],
    ['abc', 55, 55],
    [{ progress: 3 }, 55, 55],
  ])('%p after %p → %p', (payload, previous, value) => {
    expect(progressValue(payload, previous)).toBe(value);
  });
});
