import { getUsrInfo } from '../server/api/users';
import { clearUsr, laidOver, onSignIn } from '../server/account';
import { isSignInExpired } from '../server/http';
import type { SignInRecord } from '../server/types';
import { loginOut, setUser, type AppAction, type UserInfo } from './store';

// The signed-in user as the store and the stored record hold it together.

type UserStore = {
  getState(): { userInfo: UserInfo };
  dispatch(action: AppAction): unknown;
};

// Signs out here and in storage: the next start begins signed out too.
export function signOut(dispatch: UserStore['dispatch']): void {
  dispatch(loginOut());
  clearUsr();
}

let started = 0;
let applied = 0;

// Re-reads the signed-in user's record from the server, lays it over the store slice and rewrites the stored
// record with it, token kept, so a restart shows the same values. No request while signed out; no overlay.
// Resolves to the new record, or null when nothing changed: signed out, no record in the reply, a failure, a newer
// refresh answered first, or the user signed out or changed meanwhile. A sign-in the server has ended signs out.
export function refreshUser(store: UserStore): Promise<SignInRecord | null> {
  const { isLoggedIn, token } = store.getState().userInfo;
  if (!isLoggedIn || !token) return Promise.resolve(null);
  const turn = ++started;
  const stillSame = () => {
    const now = store.getState().userInfo;
    return now.isLoggedIn && now.token === token;
  };
  return getUsrInfo({ token }).then(
    ({ data }) => {
      if (turn < applied || !stillSame()) return null;
      const { isLoggedIn: _shown, ...current } = store.getState().userInfo;
      const laid = laidOver<SignInRecord>(current, data?.data);
      if (!laid) return null;
      applied = turn;
      const next: SignInRecord = { ...laid, token };
      onSignIn(next);
      store.dispatch(setUser(next));
      return next;
    },
    (error: unknown) => {
      if (isSignInExpired(error) && stillSame()) signOut(store.dispatch);
      return null;
    },
  );
}
