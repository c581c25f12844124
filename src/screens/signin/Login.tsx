/*
 * Signs a user in with a mobile number and password. The login reply yields a token, the token
 * fetches the full user record, and the two are merged into one. That record is stored first, then
 * put into the app state, and last the screen is left. A failure at either request stops the chain
 * before anything is stored, so the user stays on the form with the number still typed.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { leaveLogin } from '../../app/navigation/afterSignIn';
import { useNavigation } from '../../app/navigation/context';
import { setUser, useAppDispatch } from '../../app/store';
import { useUserAction } from '../../app/userAction';
import { deviceWidth, palette, scaleSize } from '../../base/theme';
import { img } from '../../assets';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showToast } from '../../bridges/dialogs';
import { onSignIn } from '../../server/account';
import { login } from '../../server/api/signup';
import { getUsrInfo } from '../../server/api/users';
import { replyMsg, succeeded } from '../../server/http';
import type { Envelope, UserRecord } from '../../server/types';
import { KeyboardAwareScroll } from '../../widgets/KeyboardAwareScroll';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { TextField } from '../../widgets/TextField';
import { filterMobile } from '../../widgets/VerifyCode.logic';
import { signInRecord, withUserInfo } from './Login.logic';

export default function Login() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');

  const { run } = useUserAction();

  // Used twice, to judge the reply and to take the record from it. The optional chaining lets a
  // body without these parts, such as a page of HTML text, end as null instead of throwing.
  const recordOf = (body: Envelope<UserRecord>) =>
    signInRecord(body?.data, body?.additionalProperties?.token);

  // No checks and no overlay: the server judges what was typed. Its message is shown on a refusal, and on
  // success only once the user record is in, so a sign-in that fails half-way never reads as done.
  const signIn = () => {
    run({
      send: () => login({ mobile: account, password }),
      // A reply that claims success but has no usable record or token is not accepted. With data
      // null, for example, onSuccess doesn't run and the network message is shown instead of the
      // login's own.
      accept: (body) => succeeded(body) && recordOf(body) !== null,
      onSuccess: async (body) => {
        // Can't be null here: accept has already built a record from the same body.
        const record = recordOf(body)!;
        // The token is passed by hand because the user is not stored or in the app state yet. If
        // this request rejects, the lines below are skipped, so there is no success toast and no
        // stored user.
        const { data: info } = await getUsrInfo({ token: record.token });
        // Fields of the user reply win: a login name 旧名 with a user reply of 新名 gives 新名, while
        // the login's token stays unless the reply brings its own.
        const full = withUserInfo(record, info?.data);
        const msg = replyMsg(body);
        if (msg) showToast(msg);
        // The callback runs once the storing is done. The state is set before leaving, so the
        // screen shown next already finds the user signed in. Nothing here awaits the callback, so
        // the action may end before it runs.
        onSignIn(full, () => {
          dispatch(setUser(full));
          leaveLogin(navigation);
        });
      },
    });
  };

  // The number is filtered on each change, while the password is kept exactly as typed. Enter in
  // either field does the same as the button.
  return (
    <KeyboardAwareScroll keyboardOffset={scaleSize(200)} style={styles.body}>
      <Image source={img.loginTop} style={styles.top} resizeMode="cover" />
      <View style={styles.field}>
        <Text style={styles.icon} aria-hidden>
          {glyph.mobile}
        </Text>
        <TextField
          style={styles.input}
          placeholder="请输入手机号码"
          placeholderTextColor={palette.placeholder}
          keyboardType="numeric"
          value={account}
          onChangeText={(text) => setAccount(filterMobile(text))}
          onSubmitEditing={signIn}
        />
      </View>
      <View style={styles.field}>
        <Text style={styles.icon} aria-hidden>
          {glyph.password}
        </Text>
        <TextField
          style={styles.input}
          placeholder="请输入密码"
          placeholderTextColor={palette.placeholder}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={signIn}
          returnKeyType="go"
          secret
        />
      </View>
      <PrimaryButton title={'登  录'} onPress={signIn} style={styles.button} />
      <View style={styles.links}>
        <Pressable
          onPress={() => navigation.navigate('RregistScreen')}
          accessibilityRole="button"
          hitSlop={8}
        >
          <Text style={styles.register}>用户注册</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate('ChangePWD')} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.forgot}>忘记密码?</Text>
        </Pressable>
      </View>
    </KeyboardAwareScroll>
  );
}

/**
 * The fields' radius is half their height (45 of 90), which gives them fully round ends.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.white },
  top: { width: deviceWidth, height: scaleSize(455.94) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(90),
    marginHorizontal: scaleSize(60),
    marginTop: scaleSize(40),
    paddingHorizontal: scaleSize(30),
    borderRadius: scaleSize(45),
    backgroundColor: palette.fill,
  },
  icon: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(36),
    color: palette.muted,
    marginRight: scaleSize(20),
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: scaleSize(90),
    fontSize: scaleSize(28),
    color: palette.text,
    padding: 0,
  },
  button: { marginHorizontal: scaleSize(60), marginTop: scaleSize(60), borderRadius: scaleSize(45) },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: scaleSize(70),
    marginTop: scaleSize(30),
    marginBottom: scaleSize(60),
  },
  register: { color: palette.registerLink, fontSize: scaleSize(26) },
  forgot: { color: palette.muted, fontSize: scaleSize(26) },
});
