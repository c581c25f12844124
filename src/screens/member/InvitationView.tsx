/*
 * Draws an invitation with its QR picture, caption and share buttons, and offers the WeChat button
 * for use by itself. The invitation's kind and the user's id give the page address, which both
 * ways of sharing pass on, and the address of the picture. Two pieces of state handle a picture
 * that does not load: a failure flag swaps it for a retry, and an attempt counter forces a new
 * load.
 */
import { useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useShownAgain } from '../../app/navigation/useOnShow';
import { useAppSelector } from '../../app/store';
import { deviceWidth, lightBlue, palette, scaleSize } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showAlert } from '../../bridges/dialogs';
import { requestPermission } from '../../bridges/permissions';
import { platformName } from '../../base/platform';
import { qqShare, sharePlatform } from '../../bridges/qqShare';
import type { ShareMessage } from '../../bridges/wechat';
import { shareToWeChat } from '../../bridges/wechatShare';
import { RetryBlock } from '../../widgets/RetryBlock';
import {
  invitationPage,
  invitations,
  qrCodeAddress,
  showsQQButton,
  weChatMessage,
  type InvitationKind,
} from './MyShare.logic';

/**
 * The button has no look of its own. `iconStyle` must bring the icon font, or the glyph is drawn
 * in the default one.
 */
type WeChatShareButtonProps = {
  message: ShareMessage;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
};

// A failed share says why in an alert; a missing WeChat is reported by the share sequence itself.
export function WeChatShareButton({ message, style, iconStyle }: WeChatShareButtonProps) {
  const onPress = () => {
    // The promise is deliberately not awaited; errors arrive through the callback.
    void shareToWeChat(message, (error) => showAlert(error.message));
  };
  return (
    <Pressable
      onPress={onPress}
      style={style}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="分享到微信"
      testID="share-wechat"
    >
      <Text style={iconStyle} aria-hidden>
        {glyph.wechatShare}
      </Text>
    </Pressable>
  );
}

// One layout for both invitations: the QR picture, its caption and the share buttons.
export function InvitationView({ kind }: { kind: InvitationKind }) {
  const id = useAppSelector((state) => state.userInfo.id);
  const invitation = invitations[kind];
  // Worked out again only when the kind or the id changes, so the WeChat button gets the same
  // `message` object between renders.
  const { qrUri, page, message } = useMemo(() => {
    const pageUrl = invitationPage(kind, id);
    return { qrUri: qrCodeAddress(kind, id), page: pageUrl, message: weChatMessage(pageUrl) };
  }, [kind, id]);

  const shareToQQ = () => {
    // Only invitations marked `asksStorage` ask for the permission. A refusal raises an alert and
    // does not hold back the share below.
    if (invitation.asksStorage) {
      void requestPermission('writeExternalStorage').then((granted) => {
        if (!granted) showAlert('获取读写权限失败');
      });
    }
    // The outcome of the share is not used.
    qqShare.share(invitation.qqTitle, invitation.qqText, page, '', sharePlatform.QQ, () => {});
  };

  // A picture that failed to come is asked again from a retry in its place, or when the screen is shown
  // again; a new attempt draws a new picture element.
  const [attempt, setAttempt] = useState(0);
  // After a first failure the flag is true and `attempt` is 0; asking again clears the flag and
  // makes it 1. The changed key mounts a new picture, which loads the same address afresh.
  const [qrFailed, setQrFailed] = useState(false);
  const askAgain = () => {
    // Also called whenever the screen is shown again, so without this check a picture that loaded
    // well would be fetched anew each time.
    if (!qrFailed) return;
    setQrFailed(false);
    setAttempt((n) => n + 1);
  };
  useShownAgain(askAgain);

  // The picture's place has three states: the picture, the retry after a failure, or a blank
  // square when there is no address. All three use the `qr` style, so the caption and buttons
  // below do not move.
  return (
    <View style={styles.screen}>
      {qrUri && !qrFailed ? (
        <Image
          key={attempt}
          source={{ uri: qrUri }}
          style={styles.qr}
          resizeMode="contain"
          onError={() => setQrFailed(true)}
          testID="invite-qrcode"
        />
      ) : qrUri ? (
        <View style={[styles.qr, styles.qrRetry]}>
          <RetryBlock onRetry={askAgain} text="二维码加载失败" compact />
        </View>
      ) : (
        <View style={styles.qr} />
      )}
      <Text style={styles.caption}>{invitation.caption}</Text>
      <View style={styles.buttons}>
        {showsQQButton(platformName) ? (
          <Pressable
            onPress={shareToQQ}
            style={styles.button}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="分享到QQ"
            testID="share-qq"
          >
            <Text style={[styles.glyph, styles.qqGlyph]} aria-hidden>
              {glyph.qq}
            </Text>
          </Pressable>
        ) : null}
        <WeChatShareButton
          message={message}
          style={styles.button}
          iconStyle={[styles.glyph, styles.weChatGlyph]}
        />
      </View>
    </View>
  );
}

/**
 * The screen's width less 290 scaled units; centred, that leaves 145 on either side. It sets both
 * width and height, which keeps the picture's place square.
 */
const QR_SIDE = deviceWidth - scaleSize(290);

/**
 * `qrRetry` is applied after `qr`, so it keeps that square's size and replaces only its
 * background.
 */
const styles = StyleSheet.create({
  qrRetry: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page },
  screen: { flex: 1, backgroundColor: palette.white, alignItems: 'center' },
  qr: {
    width: QR_SIDE,
    height: QR_SIDE,
    marginTop: scaleSize(200),
    backgroundColor: palette.white,
  },
  caption: { marginTop: scaleSize(30), fontSize: scaleSize(30), color: palette.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: scaleSize(60) },
  button: {
    width: scaleSize(100),
    minHeight: scaleSize(100),
    marginHorizontal: scaleSize(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontFamily: iconFontFamily, fontSize: scaleSize(80) },
  qqGlyph: { color: lightBlue },
  weChatGlyph: { color: palette.wechatShare },
});
