/*
 * Pins the pure rules behind the code button and the mobile number field, with no rendering,
 * timers or server. The countdown cases call the step function by hand, feeding each `remaining`
 * into the next call as the hook's interval does.
 */
import { codeRequestProblem, countdownLength, countdownStep, filterMobile } from './VerifyCode.logic';

describe('code button checks', () => {
  // The first two rows fix the order of the checks: a missing number is named first, whether or
  // not the picture code is filled in.
  it.each([
    [{ mobile: '', imgVerCode: '' }, '电话号码不能为空'],
    [{ mobile: '', imgVerCode: 'ab12' }, '电话号码不能为空'],
    [{ mobile: '13800000000', imgVerCode: '' }, '图形验证码不能为空'],
    [{ mobile: '13800000000', imgVerCode: 'ab12' }, null],
  ])('%j → %s', (request, toast) => {
    expect(codeRequestProblem(request)).toBe(toast);
  });
});

describe('countdown', () => {
  it('waits 120 s after a sent SMS and 30 s after a refusal', () => {
    expect([countdownLength(true), countdownLength(false)]).toEqual([120, 30]);
  });

  it.each([
    [120, { remaining: 119, codetime: '119秒后获取', done: false }],
    [2, { remaining: 1, codetime: '1秒后获取', done: false }],
    [1, { remaining: 0, codetime: '获取验证码', done: true }],
  ])('a second from %i', (remaining, step) => {
    expect(countdownStep(remaining)).toEqual(step);
  });

  it('runs 30 labels down to rest, never showing 0', () => {
    const labels: string[] = [];
    let remaining = 30;
    // The loop has no condition of its own and relies on `done` to end. From 30 it collects 29
    // down to 1, then the rest label: 30 entries.
    for (let step = countdownStep(remaining); ; step = countdownStep(remaining)) {
      labels.push(step.codetime);
      remaining = step.remaining;
      if (step.done) break;
    }
    expect(labels).toHaveLength(30);
    expect(labels[0]).toBe('29秒后获取');
    expect(labels.at(-2)).toBe('1秒后获取');
    expect(labels.at(-1)).toBe('获取验证码');
  });
});

// Digits are stripped before the cut, so separators don't use up the 11 places: the last row has
// 12 digits and loses only its final 9.
describe('mobile number filter', () => {
  it.each([
    ['138-1234', '1381234'],
    ['1381a', '1381'],
    ['abc138', '138'],
    ['13800000000', '13800000000'],
    ['', ''],
    ['1 38 0', '1380'],
    ['+86 138-0013-8000', '86138001380'],
    ['138 0013 8000 9', '13800138000'],
  ])('%j → %j', (typed, kept) => {
    expect(filterMobile(typed)).toBe(kept);
  });
});
