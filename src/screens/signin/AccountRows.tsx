import { FormField, FormRow } from '../../widgets/FormRow';

type PasswordProps = {
  /** Title of the first row: "设置密码" on sign-up, "设置新密码" on a reset. */
  title: string;
  password: string;
  onPassword: (text: string) => void;
  confirmpwd: string;
  onConfirmpwd: (text: string) => void;
};

// The new password and its repetition.
export function PasswordRows({ title, password, onPassword, confirmpwd, onConfirmpwd }: PasswordProps) {
  return (
    <>
      <FormRow title={title}>
        <FormField secret placeholder="请输入密码6~12位" value={password} onChangeText={onPassword} />
      </FormRow>
      <FormRow title="确认密码">
        <FormField secret placeholder="请确认密码6~12位" value={confirmpwd} onChangeText={onConfirmpwd} />
      </FormRow>
    </>
  );
}
