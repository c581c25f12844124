/*
 * Shows one dinner party in full and lets the viewer share it, join it or put it in a calendar.
 * The route parameters, fixed at the first render, go to the record hook, which hands back the
 * party, its photos and a load status; the page body is built only once that status is neither
 * failed nor loading. Joining goes to the sign-in page, straight to the server, or to the
 * pay-method screen, depending on the viewer and the fee. A new token or a reported party change
 * loads the record again, so the button follows what happened on other screens.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNavigation } from '../../app/navigation/context';
import { useHeaderOptions } from '../../app/navigation/useHeaderOptions';
import { useReloadOnShow } from '../../app/navigation/useOnShow';
import { settings } from '../../base/settings';
import { useAppSelector, useStateReader } from '../../app/store';
import { headerIcon, palette, scaleSize, themeColor } from '../../base/theme';
import { useOnce } from '../../app/useOnce';
import { useUserAction } from '../../app/userAction';
import { glyph } from '../../assets/fonts/glyphs';
import { showToast } from '../../bridges/dialogs';
import { shareToWeChat } from '../../bridges/wechatShare';
import { textOf, timeText } from '../../server/fields';
import { baseURL } from '../../server/http';
import { GenderAgeBadge } from '../../widgets/GenderAgeBadge';
import { LoadingBlock } from '../../widgets/ListStatusView';
import { RetryBlock } from '../../widgets/RetryBlock';
import { showsBadge } from '../../widgets/GenderAgeBadge.logic';
import { uriSource } from '../../widgets/uriSource';
import { feeModeText } from './DinnerPartyScreen.logic';
import { partyPayParams, WECHAT_PAY } from './PayMethod.logic';
import { payAction } from './PayMethod.pay';
import {
  isFree,
  JOIN_TEXT,
  joinButton,
  partySexText,
  partyInvitation,
  partyParams,
  peopleRow,
  perHeadText,
  shareStep,
  type JoinButton,
} from './ParyDetail.logic';
import { AddToCalendar } from './AddToCalendar';
import { usePartyRecord } from './ParyDetail.load';
import { GUTTER, InfoRow, RowArrow } from './ParyDetailRow';
import { calendarOffered } from './partyCalendar.logic';
import { usePartyChanges } from './partyChanges';

/**
 * All hooks run above the two early returns for the failed and loading states, because React needs
 * the same hooks in the same order on each render. A new hook belongs above those returns too.
 */
export default function ParyDetail() {
  const navigation = useNavigation();
  // Gives handlers the store as it is at the call. The selectors below give values for a render,
  // which a handler kept from an earlier render would hold on to after a sign-in.
  const readState = useStateReader();
  const userId = useAppSelector((state) => state.userInfo.id);
  const userSex = useAppSelector((state) => state.userInfo.sex);
  // Serves only the reload key below. The free join reads the token again at the tap, so it sends
  // the current one.
  const token = useAppSelector((state) => state.userInfo.token);
  // The plain parameters this page was opened with.
  const [routeParams] = useState(() => partyParams(navigation.state.params));
  // `party` is for rendering and `partyRef` for the header button, whose dependency list does not
  // mention the party. GUTTER, the side padding of the photo block, goes in, and the photos come
  // back with the width and height that the images below use unchanged.
  const {
    party,
    partyRef,
    photos,
    status,
    refusal,
    load: loadParty,
    retry,
  } = usePartyRecord(routeParams, GUTTER);

  // The share reads the sign-in and the party at the tap.
  useHeaderOptions(
    {
      headerRight: (
        <Pressable
          onPress={() => {
            // Nothing to share before the party is in, or when there is no such party.
            if (partyRef.current.id === undefined) return;
            // Only `navigation` and `readState` are dependencies of this header, so a user or
            // party taken from the render could be out of date here.
            const userInfo = readState().userInfo;
            // The tap ends at the sign-in page. Nothing remembers the wish to share, so the user
            // taps share again after coming back.
            if (shareStep(userInfo) === 'signIn') {
              navigation.navigate('Login');
              return;
            }
            // The id is known to be set here, thanks to the check at the top of the handler. A
            // record without one never gets as far as an invitation.
            const message = partyInvitation(
              partyRef.current.id,
              userInfo.name,
              baseURL,
              settings.shareThumbUrl,
            );
            // A rejected share ends quietly on this page. Without the empty handler it would
            // surface as an unhandled promise rejection.
            shareToWeChat(message).catch(() => {});
          }}
          hitSlop={8}
          style={styles.shareButton}
          accessibilityRole="button"
          accessibilityLabel="分享"
        >
          <Text style={headerIcon} aria-hidden>
            {glyph.share}
          </Text>
        </Pressable>
      ),
    },
    [navigation, readState],
  );

  // Later loads come from the key given to `useReloadOnShow` below, which joins the token and the
  // party-change value with a bar. Signed out, with a change value of 2, the key is "|2"; after
  // signing in with token T it is "T|2", and the difference asks for a reload. A missing token
  // becomes an empty text, not the word "undefined".
  useOnce(() => {
    loadParty();
    // Loaded once; coming back to this page shows it unchanged, unless the sign-in or the party changed.
  });
  // Signed in from the join button, or joined and paid above: the join button follows.
  useReloadOnShow(`${String(token ?? '')}|${usePartyChanges()}`, () => loadParty());

  // A party without a fee is joined at once: the server settles the ¥0 order, no pay app opens.
  const { run } = useUserAction();
  // For party 12 the request carries item id 12, item type 4 and pay type 0, since the order needs
  // a pay type even when nothing is paid. `payAction` skips WeChat only when the reply's amount is
  // 0; it then reports the party change and shows the toast. The last callback is used when the
  // server refuses for a missing sex: its alert then offers the way to the card editor.
  const joinFree = () =>
    run(
      // The party change it tells reads this page again, so the join button goes.
      payAction(
        WECHAT_PAY,
        partyPayParams(party.id, 4, WECHAT_PAY, readState().userInfo.token),
        () => showToast('报名成功'),
        () => navigation.navigate('PersonalCardEdit', { id: readState().userInfo.id }),
      ),
    );

  // Everything after these two returns reads fields of the loaded party, so that code must stay
  // below them.
  if (status === 'failed') return <RetryBlock onRetry={retry} text={refusal} style={styles.screen} />;
  if (status === 'loading') return <LoadingBlock style={styles.screen} />;

  const avatar = uriSource(party.imgUrl);
  // The text comes in five pieces so that the counts of men and women can take the theme colour
  // inside one sentence.
  const people = peopleRow(party);
  // The result steers the whole button. 'none' leaves it out, 'login' and 'join' make it
  // pressable, and another value shows its `JOIN_TEXT` greyed out. With 'join', a party that
  // `isFree` accepts is joined here, and another one opens the pay-method screen with its id and
  // type 4.
  const join = joinButton(userId, party, userSex);
  // An empty result leaves the whole row out instead of showing a title without a value.
  const allowed = partySexText(party.partySex);

  // The participants row passes on the route parameters, while the shop, initiator and payment
  // links use fields of the loaded party. Photo keys contain the index, so the same picture given
  // twice still has two different keys, and an empty photo entry draws nothing without shifting
  // the others. The calendar button is judged against the clock at render time, so passing time
  // alone does not show or hide it.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="party-detail">
      <View style={styles.initiator}>
        <Image source={avatar} style={styles.avatar} resizeMode="cover" testID="initiator-avatar" />
        <Pressable
          style={styles.initiatorInfo}
          onPress={() => navigation.navigate('PersonalCard', { id: party.createUserId })}
          accessibilityRole="button"
          testID="initiator"
        >
          <View style={styles.initiatorText}>
            <View style={styles.nameLine}>
              <Text style={styles.name} numberOfLines={1}>
                {textOf(party.name)}
              </Text>
              {showsBadge(party.sex, party.age) ? <GenderAgeBadge sex={party.sex} age={party.age} /> : null}
            </View>
            <Text style={styles.luck}>
              人品值：<Text style={styles.brand}>{textOf(party.luckNum)}</Text>
            </Text>
          </View>
          <RowArrow />
        </Pressable>
      </View>

      <View style={styles.block}>
        <Text style={styles.theme}>{textOf(party.theme)}</Text>
        <Text style={styles.description}>{textOf(party.title)}</Text>
        {photos.map((photo, index) =>
          photo ? (
            <Image
              key={`${index}-${photo.uri}`}
              source={{ uri: photo.uri }}
              style={[styles.photo, { width: photo.width, height: photo.height }]}
              resizeMode="cover"
              testID="party-photo"
            />
          ) : null,
        )}
      </View>

      <View style={styles.rows}>
        <InfoRow
          icon={glyph.restaurant}
          title="就餐餐厅"
          onPress={() => navigation.navigate('ShopDetail', { id: party.shopId })}
          testID="row-shop"
        >
          <Text style={styles.value} numberOfLines={1}>
            {textOf(party.shopDetailAddress)}
          </Text>
        </InfoRow>
        <InfoRow icon={glyph.partyTime} title="饭局时间">
          <Text style={styles.value}>{timeText(party.saleTime, 'YYYY-MM-DD HH:mm')}</Text>
        </InfoRow>
        <InfoRow icon={glyph.feeMode} title="消费模式">
          <Text style={styles.value}>{feeModeText(party.consumptionModel)}</Text>
        </InfoRow>
        {allowed ? (
          <InfoRow icon={glyph.sexAny} title="参与对象">
            <Text style={styles.value} testID="party-sex">
              {allowed}
            </Text>
          </InfoRow>
        ) : null}
        <InfoRow icon={glyph.perCapitaFee} title="人均费用">
          <Text style={styles.value} numberOfLines={1}>
            {perHeadText(party.samount)}
          </Text>
        </InfoRow>
        <InfoRow
          icon={glyph.peopleLimit}
          title="上限人数"
          onPress={() => navigation.navigate('Participants', routeParams)}
          testID="row-people"
          last
        >
          <Text style={styles.value} testID="people-text">
            {people.limit}
            <Text style={styles.brand}>{people.men}</Text>
            {people.between}
            <Text style={styles.brand}>{people.women}</Text>
            {people.end}
          </Text>
        </InfoRow>
      </View>

      {join === 'none' ? null : (
        <Pressable
          style={[styles.join, !canPress(join) && styles.joinClosed]}
          onPress={
            join === 'login'
              ? () => navigation.navigate('Login')
              : join === 'join'
                ? isFree(party.samount)
                  ? joinFree
                  : () => navigation.navigate('PayMethod', { id: party.id, type: 4 })
                : undefined
          }
          disabled={!canPress(join)}
          accessibilityRole="button"
          aria-disabled={!canPress(join)}
          testID="join-button"
        >
          <Text style={[styles.joinText, !canPress(join) && styles.joinClosedText]}>{JOIN_TEXT[join]}</Text>
        </Pressable>
      )}
      {calendarOffered(userId, party, new Date()) ? (
        <AddToCalendar party={() => party} style={styles.calendar} />
      ) : null}
    </ScrollView>
  );
}

/**
 * The press handler, the disabled state, the accessibility state and the grey look must agree, and
 * this one test keeps them together. A new pressable state has to be added here and in the
 * `onPress` chain, which yields undefined for states it does not know.
 */
const canPress = (join: JoinButton) => join === 'login' || join === 'join';

/**
 * Kept as a constant because the radius is half of it, which makes the picture a circle.
 */
const AVATAR = scaleSize(110);

/**
 * `joinClosed` and `joinClosedText` hold only what differs and are listed after the base style, so
 * their colours win. `rows` pads only its left side because each row pads its own right, which
 * lets the dividing lines run to the right edge. `calendar` repeats the margins, height and radius
 * of `join`, so change both to keep the two buttons alike.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: scaleSize(40) },
  shareButton: { paddingHorizontal: scaleSize(26), height: '100%', justifyContent: 'center' },
  initiator: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingLeft: GUTTER,
    paddingVertical: scaleSize(26),
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: palette.divider },
  initiatorInfo: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: scaleSize(22),
    paddingRight: GUTTER,
  },
  initiatorText: { flex: 1, minWidth: 0, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontSize: scaleSize(30),
    fontWeight: 'bold',
    color: palette.text,
    marginRight: scaleSize(12),
  },
  luck: { marginTop: scaleSize(12), fontSize: scaleSize(24), color: palette.muted },
  brand: { color: themeColor },
  block: {
    marginTop: scaleSize(20),
    backgroundColor: palette.white,
    paddingHorizontal: GUTTER,
    paddingTop: scaleSize(28),
    paddingBottom: scaleSize(20),
  },
  theme: { fontSize: scaleSize(32), fontWeight: 'bold', color: palette.text },
  description: {
    marginTop: scaleSize(14),
    fontSize: scaleSize(26),
    lineHeight: scaleSize(40),
    color: palette.muted,
  },
  photo: { marginTop: scaleSize(20), backgroundColor: palette.divider },
  rows: { marginTop: scaleSize(20), backgroundColor: palette.white, paddingLeft: GUTTER },
  value: { fontSize: scaleSize(26), color: palette.textSoft, textAlign: 'right' },
  join: {
    marginTop: scaleSize(50),
    marginHorizontal: scaleSize(30),
    minHeight: scaleSize(88),
    borderRadius: scaleSize(44),
    backgroundColor: palette.partyButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { fontSize: scaleSize(32), fontWeight: 'bold', color: palette.text },
  joinClosed: { backgroundColor: palette.line },
  joinClosedText: { color: palette.muted },
  calendar: {
    flexDirection: 'row',
    marginTop: scaleSize(30),
    marginHorizontal: scaleSize(30),
    minHeight: scaleSize(88),
    borderRadius: scaleSize(44),
    borderWidth: 1,
    borderColor: palette.partyButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
