/*
 * Lets the signed-in user edit their card: photos, basic details, birthday, residence, industry,
 * work and interests. Values on show come from userInfo in the store, and a save does not write
 * there itself: it sends field names and values to the server, and on success the record is
 * refreshed so the screen redraws from it. Saves made here pass through saveThen to the runner
 * from useUserAction, which the photo wall shares. Three flags decide which full-screen page
 * covers the scroll; a page closes on going back or after its save succeeds.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHeaderOptions } from '../../app/navigation/useHeaderOptions';
import { useAppSelector, useAppStore } from '../../app/store';
import { useOnce } from '../../app/useOnce';
import { useUserAction } from '../../app/userAction';
import { palette, scaleSize } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showToast } from '../../bridges/dialogs';
import { refreshUser as refreshSignedInUser } from '../../app/signedInUser';
import { editUsrInfo, getUsrInfo } from '../../server/api/users';
import { textOf } from '../../server/fields';
import { AreaPicker, type AreaPickerHandle } from '../../widgets/AreaPicker';
import type { AreaNames } from '../../widgets/AreaPicker.logic';
import { DateDialogField } from '../../widgets/DateDialog';
import { KeyboardAwareScroll } from '../../widgets/KeyboardAwareScroll';
import { TextPage } from '../../widgets/TextPage';
import { CardIntro, CardSection } from './PersonalCard.parts';
import { BasicPage } from './PersonalCardEdit.BasicPage';
import { LabelEditor } from './PersonalCardEdit.Labels';
import {
  BAR_REFUSED,
  basicValues,
  editParams,
  hasBar,
  residenceValue,
  sexCode,
} from './PersonalCardEdit.logic';
import { PhotoWall } from './PersonalCardEdit.PhotoWall';

// The modal pages cover the whole screen, header included: the route's own header steps aside meanwhile.
export default function PersonalCardEdit() {
  const store = useAppStore();
  const userInfo = useAppSelector((state) => state.userInfo);
  const { token, id } = userInfo;
  const [vocationModal, setVocationModal] = useState(false);
  const [industryModal, setIndustryModal] = useState(false);
  const [basicModal, setBasicModal] = useState(false);
  // The y reported by the interests section's onLayout, 0 until the first layout. It is relative
  // to that section's parent, so wrapping the section in another view would change the offset.
  const [labelsTop, setLabelsTop] = useState(0);
  const areaPicker = useRef<AreaPickerHandle>(null);

  // The stored record follows too, so a restart shows what was saved.
  const refreshUser = () => refreshSignedInUser(store);

  // The cleanup holds the ref object, not the handle, so .current is read when the cleanup runs.
  // The optional call covers a ref that is empty by then.
  useOnce(() => {
    refreshUser();
    const picker = areaPicker;
    return () => picker.current?.close();
    // Once, for this opening of the editor.
  });

  // An open page draws its own title bar: the route's header steps aside.
  const pageOpen = vocationModal || industryModal || basicModal;
  useHeaderOptions(pageOpen ? { headerShown: false } : {}, [pageOpen]);

  // A save of several fields joins their names with bars, as in 'name|sex|autograph', and the
  // values have to follow that same order.
  const save = (keys: string, values: string) => editUsrInfo(editParams(keys, values, token));

  const { run } = useUserAction();

  // One save: on success its toast, then what follows it (closing a page) and the refresh; every failure
  // is told. Some saves run behind the overlay.
  const saveThen = (keys: string, values: string, toast: string, overlay: boolean, after?: () => unknown) =>
    run({
      send: () => save(keys, values),
      overlay,
      // after is awaited before the refresh starts, so a page closes first. If after threw,
      // refreshUser would be skipped; callbacks passed here must therefore swallow the failure of
      // their own request.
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

  // Serves both text pages; field is the key that gets sent. A text with a bar is refused before
  // any request, and the page stays open because neither flag is touched.
  const saveWork = (text: string, field: string) => {
    if (hasBar(text)) {
      showToast(BAR_REFUSED);
      return;
    }
    // The reply of getUsrInfo is not used; the page only waits for it to settle. With catch ahead
    // of then, a failed read still closes the page, as the save has already succeeded. Clearing
    // the flag of the page that is not open changes nothing.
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
    // Trimming serves this check alone: a name of spaces is refused, while ' Li ' passes and
    // reaches basicValues with its spaces.
    if (name.trim() === '') {
      showToast('请输入昵称');
      return;
    }
    // The three values travel under one bar-separated key list, so a bar typed into the name or
    // autograph could be taken for a separator.
    if (hasBar(name, autograph)) {
      showToast(BAR_REFUSED);
      return;
    }
    // Compared with null rather than tested for truth, so a falsy code other than null still
    // passes.
    if (sexCode(sex) === null) {
      showToast('请选择性别');
      return;
    }
    saveThen('name|sex|autograph', basicValues(name, sex, autograph), '修改基本资料成功', true, () =>
      getUsrInfo({ token, id })
        .catch(() => {})
        .then(() => setBasicModal(false)),
    );
  };

  // Rebuilt on each render, so the controls follow the store. The label doubles as React key and
  // as part of the row's testID, so two rows must not share one.
  const infoRows = [
    {
      label: '生日',
      control: (
        <DateDialogField
          date={typeof userInfo.birthday === 'string' ? userInfo.birthday : null}
          placeholder="请选择日期"
          onDateChange={saveBirthday}
          style={styles.rowControl}
          testID="edit-birthday"
        />
      ),
    },
    {
      label: '居住地',
      control: (
        <AreaPicker
          ref={areaPicker}
          value={textOf(userInfo.detailAddress)}
          onConfirm={saveResidence}
          style={styles.rowControl}
          testID="edit-residence"
        />
      ),
    },
    // Each row edits the field the personal card shows under the same label.
    {
      label: '从事行业',
      control: (
        <Pressable style={styles.rowControl} onPress={() => setIndustryModal(true)} testID="edit-industry">
          <Text style={styles.controlText} numberOfLines={1}>
            {textOf(userInfo.industry)}
          </Text>
        </Pressable>
      ),
    },
    {
      label: '工作信息',
      control: (
        <Pressable style={styles.rowControl} onPress={() => setVocationModal(true)} testID="edit-vocation">
          <Text style={styles.controlText} numberOfLines={1}>
            {textOf(userInfo.vocation)}
          </Text>
        </Pressable>
      ),
    },
  ];

  // The covering pages come after the scroll and are mounted only while their flag is true. Each
  // opening thus starts from the record as it is then, and closing drops the page's own state.
  return (
    <View style={styles.screen}>
      <KeyboardAwareScroll
        keyboardOffset={labelsTop}
        style={styles.screen}
        contentContainerStyle={styles.content}
      >
        <PhotoWall run={run} />

        <Pressable style={styles.basic} onPress={() => setBasicModal(true)} testID="edit-basic">
          <View style={styles.basicText}>
            <CardIntro
              name={textOf(userInfo.name)}
              sex={userInfo.sex}
              age={userInfo.age}
              autograph={textOf(userInfo.autograph)}
              autographLines={2}
            />
          </View>
          <Text style={styles.arrow} aria-hidden>
            {glyph.arrowRight}
          </Text>
        </Pressable>

        <CardSection title="我的信息">
          {infoRows.map((row, index) => (
            <View
              key={row.label}
              style={[styles.row, index === infoRows.length - 1 && styles.lastRow]}
              testID={`info-row-${row.label}`}
            >
              <Text style={styles.rowLabel}>{row.label}</Text>
              <View style={styles.rowGap} />
              <Text style={styles.arrow} aria-hidden>
                {glyph.arrowRight}
              </Text>
              {/* Drawn last, over the whole row: a tap on the label or the arrow opens it too. */}
              {row.control}
            </View>
          ))}
        </CardSection>

        <CardSection title="兴趣爱好" onLayout={(event) => setLabelsTop(event.nativeEvent.layout.y)}>
          <LabelEditor label={userInfo.label} saveCovered={saveCovered} />
        </CardSection>
      </KeyboardAwareScroll>

      {vocationModal ? (
        <TextPage
          title="职业信息"
          field="vocation"
          value={textOf(userInfo.vocation)}
          onBack={() => setVocationModal(false)}
          onSubmit={saveWork}
        />
      ) : null}
      {industryModal ? (
        <TextPage
          title="从事行业"
          field="industry"
          value={textOf(userInfo.industry)}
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

/**
 * rowControl lies over its whole row, so its paddings must match what is beneath: 160 is the width
 * of rowLabel, and 38 is the arrow's font size of 26 plus its margin of 12. lastRow has to follow
 * row in the style array for its zero border to win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: scaleSize(60) },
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
  rowGap: { flex: 1 },
  // The label's width at the left, the arrow's at the right.
  rowControl: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingLeft: scaleSize(160),
    paddingRight: scaleSize(38),
  },
  controlText: { fontSize: scaleSize(28), color: palette.text, textAlign: 'right' },
});
