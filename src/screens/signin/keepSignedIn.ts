import { setUser, type AppStore } from '../../app/store';
import { signOut } from '../../app/signedInUser';
import { onSignIn } from '../../server/account';
import { login } from '../../server/api/signup';
import { checkToken, getUsrInfo } from '../../server/api/users';
import { succeeded } from '../../server/http';
import { signInRecord, withUserInfo } from './Login.logic';

export type KeptSignIn = 'kept' | 'renewed' | 'ended';

// A new password makes the server end the user's sign-ins. While signed in as that number, the app signs in
// again with the new password: 'renewed'. 'kept' when nothing needed doing (signed out, or the sign-in still
// stands, or the check could not be made); 'ended' when the sign-in is gone and could not be renewed: the user
// is then signed out, and opening Login is the caller's part. Never rejects.
export async function keepSignedIn(
  store: Pick<AppStore, 'getState' | 'dispatch'>,
  mobile: string,
  password: string,
): Promise<KeptSignIn> {
  const user = store.getState().userInfo;
  const token = user.token;
  if (!user.isLoggedIn || !token) return 'kept';
  // `succeed` true means the token has expired.
  const check = await checkToken({ token }).catch(() => null);
  if (!check || !succeeded(check.data)) return 'kept';
  const stillSame = () => store.getState().userInfo.token === token;
  const own = [user.mobile, user.account].some((value) => value != null && String(value) === mobile);
  const record = own
    ? await login({ mobile, password })
        .then(({ data }) =>
          succeeded(data) ? signInRecord(data?.data, data?.additionalProperties?.token) : null,
        )
        .catch(() => null)
    : null;
  // Signed out or in as someone else meanwhile: that state is the newer one.
  if (!stillSame()) return 'kept';
  if (!record) {
    signOut(store.dispatch);
    return 'ended';
  }
  const info = await getUsrInfo({ token: record.token })
    .then(({ data }) => data?.data)
    .catch(() => undefined);
  if (!stillSame()) return 'kept';
  const full = withUserInfo(record, info);
  onSignIn(full);
  store.dispatch(setUser(full));
  return 'renewed';
}
