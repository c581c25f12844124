/*
 * Collects a title, a description and photos for a party created in the step before, and publishes
 * them from a button in the header. Photos are uploaded as soon as they are picked, so the state
 * holds server addresses and publishing just sends those along. Both requests go through `run`,
 * which shows the overlay and tells refusals. The server's answer and the route's `type` then
 * decide whether the payment page or the success page opens. The header button outlives the render
 * that made it, so it depends on a ref for the form and on the store reader for the token.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNavigation, useRouteParams } from '../../app/navigation/context';
import { useHeaderOptions } from '../../app/navigation/useHeaderOptions';
import { useStillOpen } from '../../app/navigation/useOnShow';
import { useStateReader } from '../../app/store';
import { asReply, useUserAction } from '../../app/userAction';
import { palette, scaleSize, themeColor } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showAlert, showToast } from '../../bridges/dialogs';
import { pickCroppedImage } from '../../bridges/imagePicker';
import { createDinnerPerfect } from '../../server/api/parties';
import { photoPart, uploadPhoto } from '../../server/api/users';
import { TextField } from '../../widgets/TextField';
import {
  publishOutcome,
  publishParams,
  publishProblem,
  THEME_MAX,
  TITLE_MAX,
  uploadedAddress,
  uploadRefusalText,
  withoutPhoto,
} from './PartySendSecond.logic';
import { payingRunStart } from './PaySuccess.logic';

export default function PartySendSecond() {
  const navigation = useNavigation();
  // A reader instead of a subscription: token and navigation state are wanted at the moment of
  // use, and changes to them need no new render here.
  const readState = useStateReader();
  const { run } = useUserAction();
  const stillOpen = useStillOpen();
  const { partyId, shopId, type } = useRouteParams<'PartySendSecond'>();
  // `theme` is the short text under 填写标题 and `title` the longer description under 介绍饭局. The server
  // call uses the same names, so swapping them by label would send each text in the wrong place.
  const [theme, setTheme] = useState('');
  const [title, setTitle] = useState('');
  // Addresses returned by the upload, not local file paths, in the order the uploads finished.
  const [photos, setPhotos] = useState<string[]>([]);
  // The header's publish runs at any later time: it reads the newest texts and photos from here.
  const latest = useRef({ theme, title, photos });
  // Has no dependency list on purpose: it runs after every render, so the ref can't lag behind a
  // field that someone forgot to list.
  useEffect(() => {
    latest.current = { theme, title, photos };
  });

  // The header keeps this function from the first render. State used directly in here would stay
  // at its initial empty value; go through `latest` or `readState` instead.
  const publish = () => {
    Keyboard.dismiss();
    // A snapshot taken at the tap, with the token the store holds at that moment. The spread adds
    // `theme`, `title` and `photos`.
    const form = { partyId, shopId, ...latest.current, token: readState().userInfo.token };
    // Checked before `run`, so an incomplete form costs one toast and neither a request nor a
    // flash of the overlay.
    const problem = publishProblem(form);
    if (problem) {
      showToast(problem);
      return;
    }
    run({
      send: () => createDinnerPerfect(publishParams(form, latest.current.photos)),
      overlay: true,
      onSuccess: (body) => {
        // The route's `type` picks the target: 0 leads to PayMethod, 2 (a booking) to PaySuccess.
        const outcome = publishOutcome(body, partyId, type);
        // Back while publishing: the party stays with step one, which goes on with it on 下一步.
        if (outcome.kind !== 'navigate' || !stillOpen()) return;
        // A booking is done once published: Back from its success page goes past the publishing screens.
        if (outcome.routeName === 'PaySuccess') {
          // Has to come before `navigate`: the key is worked out from the stack while this screen
          // is still on it, and the success page then opens on top of what remains. The stack is
          // read now because it may have changed since the screen opened.
          navigation.goBack(payingRunStart(readState().nav, navigation.state.key));
        }
        navigation.navigate(outcome.routeName, outcome.params);
      },
      // Evaluates the same body as `onSuccess`, so both paths share one reading of the reply. Null
      // means there is no refusal text from this screen.
      refusalText: (body) => {
        const outcome = publishOutcome(body, partyId, type);
        return outcome.kind === 'refused' ? outcome.toast : null;
      },
    });
  };

  // Set once: publish reads the newest texts and photos through `latest`.
  useHeaderOptions(
    {
      headerRight: (
        <Pressable onPress={publish} hitSlop={8} style={styles.publishButton} accessibilityRole="button">
          <Text style={styles.publishText}>发布</Text>
        </Pressable>
      ),
    },
    [],
  );

  // Under the overlay, so publishing waits for a photo on its way; a refused or failed upload is told.
  const addPhoto = () => {
    // The crop is 4:3, the same proportions as the 140 × 105 thumbnails in the styles, so a photo
    // fills its box undistorted. Change the two together.
    pickCroppedImage(400, 300)
      .then((image) => {
        // No image means the picker was cancelled: nothing is uploaded and nothing is said.
        if (!image) return;
        // Returned so that the final `catch` covers the upload as well as the picker.
        return run({
          send: () => uploadPhoto(photoPart('file', image)).then(asReply),
          overlay: true,
          accept: (body) => uploadedAddress(body) !== null,
          onSuccess: (body) => {
            const address = uploadedAddress(body);
            // Appends to the list as it is when the upload ends; the `photos` of the render that
            // started it may be out of date by then.
            if (address) setPhotos((list) => [...list, address]);
          },
          refusalText: uploadRefusalText,
        });
      })
      .catch(() => {});
  };

  // Asks first and removes by position, not by address, so of two identical photos just the tapped
  // one goes. The list is read again on 确认.
  const removePhoto = (index: number) =>
    showAlert('删除图片', '您确定要删除这张图片吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: () => setPhotos((list) => withoutPhoto(list, index)) },
    ]);

  // Taps are "handled" so that a button works on the first tap with the keyboard up, without that
  // tap being spent on closing it. Photo keys combine index and address because two uploads may
  // return the same address.
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <View style={[styles.card, styles.titleRow]}>
        <Text style={styles.label}>填写标题</Text>
        <TextField
          style={styles.titleInput}
          value={theme}
          onChangeText={setTheme}
          placeholder="请填写标题"
          maxLength={THEME_MAX}
          numberOfLines={1}
          testID="party-theme"
        />
      </View>

      <View style={[styles.card, styles.describe]}>
        <Text style={styles.label}>介绍饭局</Text>
        <TextField
          style={styles.describeInput}
          value={title}
          onChangeText={setTitle}
          placeholder="简单描述一下你选的餐厅，能增加成功率哦"
          maxLength={TITLE_MAX}
          multiline
          textAlignVertical="top"
          testID="party-title"
        />
        <View style={styles.photos}>
          {photos.map((uri, index) => (
            <View key={`${index}-${uri}`} style={styles.photo} testID="party-photo">
              <Image source={{ uri }} style={styles.photoImage} />
              <Pressable
                style={styles.remove}
                onPress={() => removePhoto(index)}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel="删除图片"
                testID="remove-photo"
              >
                <Text style={styles.removeGlyph} aria-hidden>
                  {glyph.remove}
                </Text>
              </Pressable>
            </View>
          ))}
        </View>
      </View>

      <View style={[styles.card, styles.cameraBar]}>
        <Pressable
          onPress={addPhoto}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          testID="add-photo"
        >
          <Text style={styles.camera} aria-hidden>
            {glyph.camera}
          </Text>
        </Pressable>
        <Text style={styles.note}>(上传图片可增加约饭成功率)</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The remove corner is positioned inside the photo box, and its top right radius of 6 repeats the
 * image's so the edges line up. `minWidth: 0` lets the title input shrink beside its label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  publishButton: { paddingHorizontal: scaleSize(24), height: '100%', justifyContent: 'center' },
  publishText: { color: palette.white, fontSize: scaleSize(30), fontWeight: 'bold' },
  card: { backgroundColor: palette.white, paddingHorizontal: scaleSize(30) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(96),
    marginTop: scaleSize(20),
  },
  label: { fontSize: scaleSize(28), color: palette.text },
  titleInput: {
    flex: 1,
    minWidth: 0,
    marginLeft: scaleSize(20),
    height: scaleSize(80),
    padding: 0,
    textAlign: 'right',
    fontSize: scaleSize(28),
    color: palette.text,
  },
  describe: { marginTop: scaleSize(20), paddingTop: scaleSize(28), paddingBottom: scaleSize(20) },
  describeInput: {
    marginTop: scaleSize(20),
    minHeight: scaleSize(240),
    padding: scaleSize(20),
    borderRadius: scaleSize(10),
    backgroundColor: palette.textAreaFill,
    fontSize: scaleSize(28),
    lineHeight: scaleSize(42),
    color: palette.text,
  },
  photos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(10) },
  photo: {
    width: scaleSize(140),
    height: scaleSize(105),
    marginRight: scaleSize(20),
    marginTop: scaleSize(20),
  },
  photoImage: {
    width: '100%',
    height: '100%',
    borderRadius: scaleSize(6),
    backgroundColor: palette.lineLight,
  },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: scaleSize(36),
    height: scaleSize(36),
    borderTopRightRadius: scaleSize(6),
    backgroundColor: palette.photoRemoveCorner,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(22), color: palette.white },
  cameraBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(100),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
  },
  camera: { fontFamily: iconFontFamily, fontSize: scaleSize(52), color: themeColor },
  note: { marginLeft: scaleSize(20), fontSize: scaleSize(24), color: palette.muted },
});
