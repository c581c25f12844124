import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigation, type ScreenOptions } from '../../app/navigation/context';
import { useAppSelector, useStateReader, useAppStore } from '../../app/store';
import { useOnce } from '../../app/useOnce';
import { asReply, useUserAction } from '../../app/userAction';
import { palette, scaleSize, themeColor } from '../../app/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showAlert, showToast } from '../../bridges/dialogs';
import { pickCroppedImage } from '../../bridges/imagePicker';
import { isIOS } from '../../bridges/platform';
import { refreshUser as refreshSignedInUser } from '../../server/account';
import {
  editUsrInfo,
  getPhotoWall,
  getUsrInfo,
  photoPart,
  rmPhotoWallById,
  uploadUserAvatar,
} from '../../server/api/users';
import { fieldText } from '../../server/fieldText';
import { succeeded } from '../../server/http';
import type { FileRecord } from '../../server/types';
import { AreaPicker, type AreaPickerHandle } from '../../widgets/AreaPicker';
import type { AreaNames } from '../../widgets/AreaPicker.logic';
import { DateDialogField } from '../../widgets/DateDialog';
import { KeyboardAwareScroll } from '../../widgets/KeyboardAwareScroll';
import { TextField } from '../../widgets/TextField';
import { TextPage } from '../../widgets/TextPage';
import { labelPills } from './PersonalCard.logic';
import { CardIntro, CardSection } from './PersonalCard.parts';
import { BasicPage } from './PersonalCardEdit.BasicPage';
import {
  BAR_REFUSED,
  basicValues,
  editParams,
  hasBar,
  residenceValue,
  showsAddTile,
  uploadRefusal,
  wallEntries,
  withLabel,
  withoutLabel,
} from './PersonalCardEdit.logic';

// The modal pages cover the whole screen, header included: the route's own header steps aside meanwhile.
export const navigationOptions: ScreenOptions = ({ params }) =>
  params.pageOpen ? { headerShown: false } : {};

const TILE = scaleSize(375);

export default function PersonalCardEdit() {
  const navigation = useNavigation();
  const store = useAppStore();
  const readState = useStateReader();
  const userInfo = useAppSelector((state) => state.userInfo);
  const { token, id } = userInfo;
  const [photoList, setPhotoList] = useState<FileRecord[]>([]);
  const [vocationModal, setVocationModal] = useState(false);
  const [industryModal, setIndustryModal] = useState(false);
  const [basicModal, setBasicModal] = useState(false);
  const [labelText, setLabelText] = useState('');
  const [labelsTop, setLabelsTop] = useState(0);
  const areaPicker = useRef<AreaPickerHandle>(null);

  // The stored record follows too, so a restart shows what was saved.
  const refreshUser = () => refreshSignedInUser(store);

  const loadWall = () =>
    getPhotoWall({ token: readState().userInfo.token })
      .then(({ data }) => {
        if (!succeeded(data)) return;
        const photos = wallEntries(data.data);
        if (photos) setPhotoList(photos);
      })
      .catch(() => {});

  useOnce(() => {
    refreshUser();
    loadWall();
    const picker = areaPicker;
    return () => picker.current?.close();
    // Once, for this opening of the editor.
  });

  const pageOpen = vocationModal || industryModal || basicModal;
  const headerHidden = useRef(false);
  useEffect(() => {
    if (headerHidden.current === pageOpen) return;
    headerHidden.current = pageOpen;
    navigation.setParams({ pageOpen });
  }, [pageOpen, navigation]);

  const save = (keys: string, values: string) => editUsrInfo(editParams(keys, values, token));

  const { run } = useUserAction();

  // One save: on success its toast, then what follows it (closing a page) and the refresh; every failure
  // is told. Some saves run behind the overlay.
  const saveThen = (keys: string, values: string, toast: string, overlay: boolean, after?: () => unknown) =>
    run({
      send: () => save(keys, values),
      overlay,
      onSuccess: async () => {
        showToast(toast);
        await after?.();
        refreshUser();
      },
    });

  const saveBirthday = (date: string) => saveThen('birthday', date, '修改生日成功', false);

  const saveCovered = (keys: string, values: string, toast: string) => saveThen(keys, values, toast, true);

  const saveResidence = (names: AreaNames) =>
    saveCovered('detailAddress', residenceValue(names), '修改居住地成功');

  const saveWork = (text: string, field: string) => {
    if (hasBar(text)) {
      showToast(BAR_REFUSED);
      return;
    }
    saveThen(field, text, '修改资料成功', false, () =>
      getUsrInfo({ token, id })
        .catch(() => {})
        .then(() => {
          setVocationModal(false);
          setIndustryModal(false);
        }),
    );
  };

  const saveBasic = (name: string, sex: unknown, autograph: string) => {
    if (name.trim() === '') {
      showToast('请输入昵称');
      return;
    }
    if (hasBar(name, autograph)) {
      showToast(BAR_REFUSED);
      return;
    }
    saveThen('name|sex|autograph', basicValues(name, sex, autograph), '修改基本资料成功', true, () =>
      getUsrInfo({ token, id })
        .catch(() => {})
        .then(() => setBasicModal(false)),
    );
  };

  const addLabel = () => {
    const added = labelText.trim();
    if (added === '') {
      showToast('标签为空不能添加');
      return;
    }
    // Kept in the input, so the label can be mended.
    if (hasBar(added)) {
      showToast(BAR_REFUSED);
      return;
    }
    setLabelText('');
    saveCovered('label', withLabel(userInfo.label, added), '添加标签成功');
  };

  const removeLabel = (position: number) =>
    showAlert('删除标签', '您确定要删除这个标签吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        onPress: () => saveCovered('label', withoutLabel(userInfo.label, position), '删除标签成功'),
      },
    ]);

  const addPhoto = () => {
    pickCroppedImage(400, 300)
      .then((image) => {
        if (!image) return;
        return run({
          send: () => uploadUserAvatar(photoPart('files', image), token).then(asReply),
          overlay: true,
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
            send: () => rmPhotoWallById({ token, id: photo.id }),
            overlay: true,
            onSuccess: () => {
              showToast('删除照片成功');
              loadWall();
            },
          }),
      },
    ]);

  const pills = labelPills(userInfo.label);
  const infoRows = [
    {
      label: '生日',
      control: (
        <DateDialogField
          date={typeof userInfo.birthday === 'string' ? userInfo.birthday : null}
          placeholder="请选择日期"
          onDateChange={saveBirthday}
          style={styles.control}
          testID="edit-birthday"
        />
      ),
    },
    {
      label: '居住地',
      control: (
        <AreaPicker
          ref={areaPicker}
          value={fieldText(userInfo.detailAddress)}
          onConfirm={saveResidence}
          style={styles.control}
          testID="edit-residence"
        />
      ),
    },
    {
      label: '从事行业',
      control: (
        <Pressable style={styles.control} onPress={() => setVocationModal(true)} testID="edit-vocation">
          <Text style={styles.controlText} numberOfLines={1}>
            {fieldText(userInfo.vocation)}
          </Text>
        </Pressable>
      ),
    },
    {
      label: '工作信息',
      control: (
        <Pressable style={styles.control} onPress={() => setIndustryModal(true)} testID="edit-industry">
          <Text style={styles.controlText} numberOfLines={1}>
            {fieldText(userInfo.industry)}
          </Text>
        </Pressable>
      ),
    },
  ];

  return (
    <View style={styles.screen}>
      <KeyboardAwareScroll
        keyboardOffset={labelsTop}
        style={styles.screen}
        contentContainerStyle={styles.content}
      >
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
                <Text style={styles.photoRemoveGlyph}>{glyph.remove}</Text>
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
                <Text style={styles.addGlyph}>{glyph.addPhoto}</Text>
              </Pressable>
            ) : null
          }
        />

        <Pressable style={styles.basic} onPress={() => setBasicModal(true)} testID="edit-basic">
          <View style={styles.basicText}>
            <CardIntro
              name={fieldText(userInfo.name)}
              sex={userInfo.sex}
              age={userInfo.age}
              autograph={fieldText(userInfo.autograph)}
              autographLines={2}
            />
          </View>
          <Text style={styles.arrow}>{glyph.arrowRight}</Text>
        </Pressable>

        <CardSection title="我的信息">
          {infoRows.map((row, index) => (
            <View key={row.label} style={[styles.row, index === infoRows.length - 1 && styles.lastRow]}>
              <Text style={styles.rowLabel}>{row.label}</Text>
              {row.control}
              <Text style={styles.arrow}>{glyph.arrowRight}</Text>
            </View>
          ))}
        </CardSection>

        <CardSection title="兴趣爱好" onLayout={(event) => setLabelsTop(event.nativeEvent.layout.y)}>
          <View style={styles.pills}>
            {pills.map((pill, index) => (
              <View key={`${index}-${pill.text}`} style={[styles.pill, { backgroundColor: pill.background }]}>
                <Text style={[styles.pillText, { color: pill.colour }]} testID="edit-label">
                  {pill.text}
                </Text>
                <Pressable
                  style={styles.pillRemove}
                  onPress={() => removeLabel(index)}
                  hitSlop={6}
                  accessibilityRole="button"
                  accessibilityLabel={`删除标签${pill.text}`}
                >
                  <Text style={styles.pillRemoveGlyph}>{glyph.remove}</Text>
                </Pressable>
              </View>
            ))}
          </View>
          <View style={styles.addLine}>
            <TextField
              value={labelText}
              onChangeText={setLabelText}
              maxLength={6}
              placeholder="在这添加你的兴趣标签（最多3个）"
              onFocus={isIOS ? () => setLabelText('') : undefined}
              style={styles.labelInput}
            />
            <Pressable style={styles.addButton} onPress={addLabel} accessibilityRole="button">
              <Text style={styles.addButtonText}>添加</Text>
            </Pressable>
          </View>
        </CardSection>
      </KeyboardAwareScroll>

      {vocationModal ? (
        <TextPage
          title="职业信息"
          field="vocation"
          value={fieldText(userInfo.vocation)}
          onBack={() => setVocationModal(false)}
          onSubmit={saveWork}
        />
      ) : null}
      {industryModal ? (
        <TextPage
          title="工作信息"
          field="industry"
          value={fieldText(userInfo.industry)}
          onBack={() => setIndustryModal(false)}
          onSubmit={saveWork}
        />
      ) : null}
      {basicModal ? (
        <BasicPage
          name={userInfo.name}
          sex={userInfo.sex}
          autograph={userInfo.autograph}
          onBack={() => setBasicModal(false)}
          onSubmit={saveBasic}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: scaleSize(60) },
  wall: { backgroundColor: palette.white, flexGrow: 0 },
  tile: { width: TILE, height: TILE, backgroundColor: palette.lineLight },
  tilePicture: { width: TILE, height: TILE },
  photoRemove: {
    position: 'absolute',
    top: scaleSize(14),
    right: scaleSize(14),
    width: scaleSize(48),
    height: scaleSize(48),
    borderRadius: scaleSize(24),
    backgroundColor: 'rgba(0,0,0,0.45)',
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
  addGlyph: { fontFamily: iconFontFamily, color: '#c8c8c8', fontSize: scaleSize(96) },
  basic: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(28),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.rule,
  },
  basicText: { flex: 1 },
  arrow: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(26),
    color: palette.placeholder,
    marginLeft: scaleSize(12),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(92),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  lastRow: { borderBottomWidth: 0 },
  rowLabel: { width: scaleSize(160), fontSize: scaleSize(28), color: palette.muted },
  control: { flex: 1, minHeight: scaleSize(92), justifyContent: 'center' },
  controlText: { fontSize: scaleSize(28), color: palette.text, textAlign: 'right' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: scaleSize(30), minHeight: scaleSize(60) },
  pill: {
    paddingHorizontal: scaleSize(24),
    height: scaleSize(52),
    borderRadius: scaleSize(26),
    justifyContent: 'center',
    marginRight: scaleSize(26),
    marginBottom: scaleSize(26),
  },
  pillText: { fontSize: scaleSize(26) },
  pillRemove: {
    position: 'absolute',
    top: -scaleSize(12),
    right: -scaleSize(12),
    width: scaleSize(30),
    height: scaleSize(30),
    borderRadius: scaleSize(15),
    backgroundColor: palette.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillRemoveGlyph: { fontFamily: iconFontFamily, color: palette.white, fontSize: scaleSize(18) },
  addLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleSize(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  labelInput: {
    flex: 1,
    height: scaleSize(68),
    paddingHorizontal: scaleSize(20),
    backgroundColor: palette.band,
    borderRadius: scaleSize(8),
  },
  addButton: {
    marginLeft: scaleSize(20),
    height: scaleSize(68),
    paddingHorizontal: scaleSize(36),
    borderRadius: scaleSize(8),
    backgroundColor: themeColor,
    justifyContent: 'center',
  },
  addButtonText: { fontSize: scaleSize(28), color: palette.white },
});
