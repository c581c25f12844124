/*
 * Reads the photos from the server and draws them as a horizontal strip that can be added to and
 * removed from. `readWall` turns a reply into a photo list and a load outcome, and `loadWall`
 * wraps it for the opening, the retry button and the re-read after a successful change. Uploads
 * and removals go through the shared `run` and never edit `photoList` themselves, so the strip
 * follows the server's list.
 */
import { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHealingLoad } from '../../app/navigation/useOnShow';
import { useStateReader } from '../../app/store';
import { palette, scaleSize } from '../../base/theme';
import { asReply, type useUserAction } from '../../app/userAction';
import { useOnce } from '../../app/useOnce';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showAlert, showToast } from '../../bridges/dialogs';
import { pickCroppedImage } from '../../bridges/imagePicker';
import { getPhotoWall, photoPart, rmPhotoWallById, uploadUserAvatar } from '../../server/api/users';
import { succeeded } from '../../server/http';
import type { FileRecord } from '../../server/types';
import { LoadingBlock } from '../../widgets/ListStatusView';
import { RetryBlock } from '../../widgets/RetryBlock';
import { useLoadOutcome } from '../../widgets/useLoadOutcome';
import { showsAddTile, uploadRefusal, wallEntries } from './PersonalCardEdit.logic';

/**
 * Edge of a square tile, and also the height of the loading and failure blocks, so the layout
 * keeps its height when photos replace them.
 */
const TILE = scaleSize(375);

type PhotoWallProps = {
  /** The editor's one action runner: a photo change waits for a save under way, and the other way round. */
  run: ReturnType<typeof useUserAction>['run'];
};

// The editor's photo wall: the own photos side by side, each with its remove button, and the add tile while
// there is room. Read when the editor opens and after each change. A wall that did not come is told in its
// place (with the server's reason when it refused), never drawn as an empty one, and asked again by itself.
export function PhotoWall({ run }: PhotoWallProps) {
  const readState = useStateReader();
  const [photoList, setPhotoList] = useState<FileRecord[]>([]);
  const { status: wallStatus, refusal, answered, failed } = useLoadOutcome();
  // A function rather than a value, so the token is looked up when a request goes out, which can
  // be well after the render that built the handler.
  const token = () => readState().userInfo.token;

  // `failed` is the second argument of `then`, so it takes a rejected request but not an error
  // thrown while the reply is being handled.
  const readWall = useCallback(
    () =>
      getPhotoWall({ token: readState().userInfo.token }).then(({ data }) => {
        // Null stands for a reply without a usable list: a refusal, or data that is no array. An
        // empty array is a real, empty wall; it is stored and counts as answered.
        const photos = succeeded(data) ? wallEntries(data.data) : null;
        if (photos) setPhotoList(photos);
        return answered(data, photos !== null);
      }, failed),
    [readState, answered, failed],
  );
  const { load: loadWall } = useHealingLoad(readWall);
  useOnce(() => loadWall());

  const addPhoto = () => {
    pickCroppedImage(400, 300)
      .then((image) => {
        // Closing the picker gives no image; returning before `run` means no overlay and no
        // request.
        if (!image) return;
        return run({
          // The upload resolves with the bare body, so `asReply` brings it into the reply form
          // that `run` works with; the removal below needs no such step.
          send: () => uploadUserAvatar(photoPart('files', image), token()).then(asReply),
          overlay: true,
          // The list is read again instead of being extended here, because removing the new photo
          // later needs the id that comes with its entry.
          onSuccess: () => {
            showToast('上传照片成功');
            loadWall();
          },
          // A refused picture must not read as stored.
          refusalText: uploadRefusal,
        });
      })
      .catch(() => {});
  };

  const removePhoto = (photo: FileRecord) =>
    showAlert('删除图片', '您确定要删除这张图片吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        onPress: () =>
          run({
            // Goes by the photo's id, not its place in the strip, so a wall re-read while the
            // question is open cannot shift the removal to another photo.
            send: () => rmPhotoWallById({ token: token(), id: photo.id }),
            overlay: true,
            onSuccess: () => {
              showToast('删除照片成功');
              loadWall();
            },
          }),
      },
    ]);

  // Comes before the list is looked at: `photoList` keeps the photos of the last good read, and
  // drawing them now could show one that was just removed.
  if (wallStatus === 'failed')
    return (
      <View style={[styles.wall, styles.wallState]} testID="wall-failed">
        <RetryBlock onRetry={() => loadWall()} text={refusal} compact />
      </View>
    );
  // A re-read with photos at hand leaves the strip in place instead of flashing the loading block
  // after a change.
  if (wallStatus === 'loading' && photoList.length === 0)
    return <LoadingBlock style={[styles.wall, styles.wallState]} />;
  // The key includes the index because an id may be missing: two such photos become "photo-0" and
  // "photo-1". As the list's footer, the add tile scrolls along behind the last photo.
  return (
    <FlatList
      horizontal
      data={photoList}
      keyExtractor={(photo, index) => `${photo.id ?? 'photo'}-${index}`}
      showsHorizontalScrollIndicator={false}
      style={styles.wall}
      renderItem={({ item }) => (
        <View style={styles.tile} testID="wall-photo">
          <Image source={{ uri: item.fileUrl }} style={styles.tilePicture} resizeMode="cover" />
          <Pressable
            style={styles.photoRemove}
            onPress={() => removePhoto(item)}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel="删除照片"
          >
            <Text style={styles.photoRemoveGlyph} aria-hidden>
              {glyph.remove}
            </Text>
          </Pressable>
        </View>
      )}
      ListFooterComponent={
        showsAddTile(photoList) ? (
          <Pressable
            style={[styles.tile, styles.addTile]}
            onPress={addPhoto}
            accessibilityRole="button"
            accessibilityLabel="添加照片"
            testID="wall-add"
          >
            <Text style={styles.addGlyph} aria-hidden>
              {glyph.addPhoto}
            </Text>
          </Pressable>
        ) : null
      }
    />
  );
}

/**
 * `flexGrow: 0` holds the list to the height of its tiles; a scroll view would otherwise grow into
 * the free space of its column.
 */
const styles = StyleSheet.create({
  wall: { backgroundColor: palette.white, flexGrow: 0 },
  wallState: { height: TILE, paddingVertical: 0, justifyContent: 'center' },
  tile: { width: TILE, height: TILE, backgroundColor: palette.lineLight },
  tilePicture: { width: TILE, height: TILE },
  photoRemove: {
    position: 'absolute',
    top: scaleSize(14),
    right: scaleSize(14),
    width: scaleSize(48),
    height: scaleSize(48),
    borderRadius: scaleSize(24),
    backgroundColor: palette.photoRemove,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoRemoveGlyph: { fontFamily: iconFontFamily, color: palette.white, fontSize: scaleSize(26) },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.band,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: palette.line,
  },
  addGlyph: { fontFamily: iconFontFamily, color: palette.iconIdle, fontSize: scaleSize(96) },
});
