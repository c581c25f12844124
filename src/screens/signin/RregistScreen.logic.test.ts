/*
 * Pins the order of the form checks as well as their texts. Many rows break several rules at once,
 * and the expected toast tells which check must speak first. Registration puts the agreement marks
 * ahead of the shared password checks; the reset cases call those shared checks directly.
 */
import { passwordFormProblem } from './PasswordForm.logic';
import { registerProblem } from './RregistScreen.logic';

/**
 * Passes every check, so a row lists just the fields it spoils.
 */
const full = {
  agreementCheck1: true,
  agreementCheck2: true,
  mobile: '13800000000',
  password: 'secret1',
  confirmpwd: 'secret1',
  phonecode: '123456',
};

describe('registration checks, first failure wins', () => {
  it.each([
    [
      'first mark unticked, all else empty',
      { agreementCheck1: false, mobile: '', password: '' },
      '请阅读并同意Brindo用户协议',
    ],
    ['second mark unticked', { agreementCheck2: false }, '请阅读并同意Brindo用户协议'],
    ['no number, no passwords', { mobile: '', password: '', confirmpwd: '' }, '电话号码不能为空'],
    ['no password', { password: '', phonecode: '' }, '密码不能为空'],
    ['no repetition', { confirmpwd: '' }, '密码不能为空'],
    ['passwords differ, no SMS code', { confirmpwd: 'secret2', phonecode: '' }, '两次密码输入不一致'],
    ['no SMS code', { phonecode: '' }, '短信验证码不能为空'],
    ['complete', {}, null],
  ])('%s', (_name, change, toast) => {
    expect(registerProblem({ ...full, ...change })).toBe(toast);
  });

  it('leaves the password length to the server', () => {
    expect(registerProblem({ ...full, password: '1', confirmpwd: '1' })).toBeNull();
  });
});

describe('password reset checks', () => {
  it.each([
    [{ mobile: '', password: '' }, '电话号码不能为空'],
    [{ password: '' }, '密码不能为空'],
    [{ confirmpwd: 'other', phonecode: '' }, '两次密码输入不一致'],
    [{ phonecode: '' }, '短信验证码不能为空'],
  ])('%j → %s', (change, toast) => {
    // `full` also carries the two agreement marks, which passwordFormProblem does not read.
    expect(passwordFormProblem({ ...full, ...change })).toBe(toast);
  });
});
