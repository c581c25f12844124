// Checks that registration and password reset run in the same order once their own checks pass.

export type PasswordForm = {
  mobile: string;
  password: string;
  confirmpwd: string;
  phonecode: string;
};

export function passwordFormProblem({
  mobile,
  password,
  confirmpwd,
  phonecode,
}: PasswordForm): string | null {
  if (!mobile) return '电话号码不能为空';
  if (!password || !confirmpwd) return '密码不能为空';
  if (password !== confirmpwd) return '两次密码输入不一致';
  if (!phonecode) return '短信验证码不能为空';
  return null;
}
