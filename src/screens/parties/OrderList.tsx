/*
 * Shows one state's orders as a paged list of cards and carries out the steps a user can take on
 * them. OrderList loads the rows and passes each OrderCard two handlers; the card draws its row
 * and hands the pressed action back. Cancel and confirm ask first, and on success announce a party
 * change, which makes all four lists reload. The two treat actions send at once and lead to the
 * pay screen with the reply's payment record. The token is read from the store at the time of use,
 * so the callbacks need not be rebuilt when it changes.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigation } from '../../app/navigation/context';
import { useKeptRowsShown } from '../../app/navigation/OfflineBanner';
import { useReloadOnShow, useShownAgain, useStillOpen } from '../../app/navigation/useOnShow';
import { useAppSelector, useStateReader } from '../../app/store';
import { useUserAction } from '../../app/userAction';
import { palette, scaleSize, themeColor } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showAlert, showToast } from '../../bridges/dialogs';
import { cancelOrder, confirmOrder, getOrder, overstepTreat, treat } from '../../server/api/orders';
import { isRecord, textOf, timeText } from '../../server/fields';
import { succeeded, type HttpReply } from '../../server/http';
import type { OrderRow as OrderRecord } from '../../server/types';
import { usePagedList } from '../../widgets/usePagedList';
import { noPage } from '../../widgets/usePagedList.logic';
import { PullToRefreshList } from '../../widgets/PullToRefreshList';
import {
  actionTexts,
  amountTexts,
  cancelMessage,
  orderKey,
  orderListParams,
  participantAvatars,
  rowActions,
  type OrderAction,
  type OrderTab,
} from './Order.logic';
import { partyChanged, usePartyChanges } from './partyChanges';

/**
 * The handlers take the row or id as an argument, so one pair serves all cards and their identity
 * can stay the same between renders. id may be undefined when the server left it out.
 */
type RowHandlers = {
  onAction: (action: OrderAction, row: OrderRecord) => void;
  onOpen: (
    routeName: 'PersonalCard' | 'ShopDetail' | 'Participants',
    id: number | string | undefined,
  ) => void;
};

/**
 * An empty or non-string address gives no source at all, so the avatar's grey background shows in
 * its place.
 */
const picture = (uri: unknown) => (typeof uri === 'string' && uri !== '' ? { uri } : undefined);

/**
 * memo skips a card whose props are unchanged. That works only while onAction and onOpen keep
 * their identity, which is why OrderList wraps both in useCallback; an inline handler would redraw
 * each card on every render.
 */
export const OrderCard = memo(function OrderCard({
  row,
  tab,
  userId,
  onAction,
  onOpen,
}: { row: OrderRecord; tab: OrderTab; userId: unknown } & RowHandlers) {
  // A row without userAO still draws: the name and mobile come from undefined fields, and the card
  // press passes an undefined id.
  const initiator = row.userAO ?? {};
  const amounts = amountTexts(row);
  // Depends on tab and user: in 在约中 the organiser gets cancel and confirm, a joiner only cancel.
  // In 已结账 and 已取消 the result is empty, so the button bar is left out and the amount line loses
  // its bottom border.
  const actions = rowActions(tab, row, userId);
  // When this is empty and the row has no theme either, the whole party block is left out.
  const partyTime = timeText(row.saleTime, 'YYYY-MM-DD HH:mm');
  return (
    <View style={styles.card} testID="order-row">
      <View style={styles.timeLine}>
        <Text style={styles.time}>{`时间：${timeText(row.createTime, 'YYYY-MM-DD HH:mm:ss')}`}</Text>
        <Text style={styles.state}>{tab.stateText}</Text>
      </View>

      {row.theme || partyTime ? (
        <View style={styles.party}>
          <Text style={styles.theme} numberOfLines={1} testID="order-theme">
            {textOf(row.theme)}
          </Text>
          {partyTime ? (
            <Text style={styles.partyTime} testID="order-party-time">{`饭局时间：${partyTime}`}</Text>
          ) : null}
        </View>
      ) : null}

      <View style={styles.initiator}>
        <Pressable
          onPress={() => onOpen('PersonalCard', initiator.id)}
          accessibilityRole="button"
          accessibilityLabel="发起者名片"
        >
          <Image source={picture(initiator.imgUrl)} style={styles.avatar} resizeMode="cover" />
        </Pressable>
        <View style={styles.initiatorLines}>
          <Text style={styles.initiatorName} numberOfLines={1}>
            发起者：<Text style={styles.bold}>{textOf(initiator.name)}</Text>
          </Text>
          <Text style={styles.mobile} numberOfLines={1}>
            {textOf(initiator.mobile)}
          </Text>
        </View>
      </View>

      <Pressable
        style={styles.line}
        onPress={() => onOpen('ShopDetail', row.shopId)}
        accessibilityRole="button"
      >
        <Text style={styles.lineLabel}>商家详情</Text>
        <Text style={styles.shopName} numberOfLines={1}>
          {textOf(row.shopAO?.name)}
        </Text>
        <Text style={styles.arrow} aria-hidden>
          {glyph.rowArrow}
        </Text>
      </Pressable>

      <View style={styles.line}>
        <Text style={styles.lineLabel}>参与人数</Text>
        <Pressable
          style={styles.people}
          onPress={() => onOpen('Participants', row.id)}
          accessibilityRole="button"
          accessibilityLabel="参与人"
        >
          {participantAvatars(row.userAOList).map((uri, i) => (
            <Image
              key={i}
              source={picture(uri)}
              style={styles.smallAvatar}
              resizeMode="cover"
              testID="order-participant"
            />
          ))}
          <Text style={styles.arrow} aria-hidden>
            {glyph.rowArrow}
          </Text>
        </Pressable>
      </View>

      <View style={[styles.line, actions.length === 0 && styles.lastLine]}>
        <Text style={styles.lineLabel}>拼单金额</Text>
        <Text style={styles.amounts} numberOfLines={1} testID="order-amount">
          <Text style={styles.agreed}>{amounts.agreed}</Text>
          {amounts.paid ? <Text style={styles.paid}>{amounts.paid}</Text> : null}
        </Text>
      </View>

      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action}
              style={[styles.action, action === 'cancel' ? styles.actionGrey : styles.actionTheme]}
              onPress={() => onAction(action, row)}
              accessibilityRole="button"
            >
              <Text style={action === 'cancel' ? styles.actionGreyText : styles.actionThemeText}>
                {actionTexts[action]}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * 取消 has no handler, so that answer simply closes the question; run is called from 确认 alone.
 */
function ask(title: string, message: string, run: () => void): void {
  showAlert(title, message, [
    { text: '取消', style: 'cancel' },
    { text: '确认', onPress: run },
  ]);
}

// One state's list: page 1 when built, on a pull and after a step on a party; more at the end.
export function OrderList({ tab, shown = true }: { tab: OrderTab; shown?: boolean }) {
  const navigation = useNavigation();
  // Reads the store when called and does not subscribe, so requests and questions see the current
  // token and user.
  const readState = useStateReader();
  // Subscribed, unlike the token, because the cards' buttons depend on it and must be redrawn when
  // the user changes.
  const userId = useAppSelector((state) => state.userInfo.id);

  // Each page's total counts afresh: orders come and go while the user pages.
  // A refusal hands the list its reason, which the list says.
  const { dataSource, status, refusal, keptAt, load, loadMore, retry } = usePagedList<OrderRecord, number>(
    (type, page) =>
      getOrder(orderListParams(type, page, readState().userInfo.token)).then(({ data }) =>
        succeeded(data) ? data.data : noPage(data),
      ),
    // Page 1 of each state is kept for a later visit without a network, until sign-out.
    { totalFromEveryPage: true, keepAs: 'orders', keepSignedIn: true },
  );
  useKeptRowsShown(keptAt !== null);
  // The identity of this function matters: the effect below runs again whenever it changes, so a
  // dependency that changed on each render would load page 1 over and over.
  const refresh = useCallback(() => load(tab.type), [load, tab.type]);
  // Takes the same type as refresh, so the further pages belong to the state whose page 1 was
  // read.
  const nextPage = useCallback(() => loadMore(tab.type), [loadMore, tab.type]);
  // Loads page 1 on mount, and again if the tab's type changes. React treats what an effect
  // returns as its cleanup, so refresh must not return a promise.
  useEffect(refresh, [refresh]);
  // Coming back to the screen asks again only where the last load failed; a list that loaded sends
  // nothing for a mere visit.
  useShownAgain(retry);
  // A list that failed is asked again when its tab is chosen again.
  const wasShown = useRef(shown);
  // Acts only on the change from not shown to shown. The ref starts with the first value of shown,
  // so mounting does not add a retry to the load above; it is updated after the comparison, or the
  // change would never be seen.
  useEffect(() => {
    if (shown && !wasShown.current) retry();
    wasShown.current = shown;
  }, [shown, retry]);
  // A step taken here or on a screen above moves parties between the four lists: each reads page 1 again.
  useReloadOnShow(usePartyChanges(), refresh);

  const { run } = useUserAction();
  // Asked when the answer arrives, not when the button is pressed, since the user may have gone
  // Back in between.
  const stillOpen = useStillOpen();
  // One handler for all four actions: it gathers the request's parameters, then either asks first
  // or sends straight away.
  const onAction = useCallback(
    (action: OrderAction, row: OrderRecord) => {
      // Fixed at the press, so the request sent after 确认 is for the order the question was about.
      const params = { token: readState().userInfo.token, eatId: row.id };
      // Refusals come in an alert; after a time-out the list is read again, so an order that did change
      // is shown as it now is.
      const settle = <B,>(
        send: () => Promise<HttpReply<B>>,
        onSuccess: (body: B) => void,
        accept?: (body: B) => boolean,
      ) => run({ send, onSuccess, accept, say: showAlert, reread: async () => refresh() });
      // Returns a function, so nothing happens until the request has succeeded. This list is not
      // refreshed directly: partyChanged reaches it through usePartyChanges like the other three,
      // and a refresh here as well would read page 1 twice.
      const reloadWith = (toast: string) => () => {
        partyChanged();
        showToast(toast);
      };
      if (action === 'cancel') {
        // The wording depends on the user: the organiser is warned that the party ends for
        // everybody, a joiner is asked about their own order.
        ask('取消订单', cancelMessage(row, readState().userInfo.id), () =>
          settle(() => cancelOrder(params), reloadWith('订单取消成功')),
        );
      } else if (action === 'confirm') {
        ask('确认用餐', '确认人员已经到齐？开始用用餐', () =>
          settle(() => confirmOrder(params), reloadWith('确认订单成功')),
        );
      } else {
        // No question and no partyChanged here: success only opens the pay screen. The lists
        // reload once a change is announced there and the user comes back.
        settle(
          () => (action === 'treat' ? treat : overstepTreat)(params),
          // Not after the user went Back meanwhile.
          (body) => {
            // body.data is known to be a record at this point, because the accept check below has
            // to pass before onSuccess runs. A reply without it ends in the alert for an open
            // outcome and a reload of this list.
            if (stillOpen()) navigation.navigate('PayScreen', { shop: row.shopAO, data: body.data });
          },
          // The pay screen needs the payment record.
          (body) => succeeded(body) && isRecord(body.data),
        );
      }
    },
    [navigation, refresh, run, readState, stillOpen],
  );
  // Passes the id on as it came from the row, for all three targets.
  const onOpen = useCallback(
    (routeName: 'PersonalCard' | 'ShopDetail' | 'Participants', id: number | string | undefined) =>
      navigation.navigate(routeName, { id }),
    [navigation],
  );

  // Kept stable so the list does not redraw its rows without need. It changes with the tab, the
  // user or a handler, which are the things a card depends on besides its row.
  const renderItem = useCallback(
    ({ item }: { item: OrderRecord }) => (
      <OrderCard row={item} tab={tab} userId={userId} onAction={onAction} onOpen={onOpen} />
    ),
    [tab, userId, onAction, onOpen],
  );

  // An empty list and a failed one are told apart by listState: 暂无订单 for a load that brought no
  // rows, the refusal text with a retry button for one that failed.
  return (
    <PullToRefreshList
      rows={dataSource}
      renderItem={renderItem}
      keyExtractor={orderKey}
      onRefresh={refresh}
      onEndReached={nextPage}
      listState={{ status, emptyText: '暂无订单', failedText: refusal, onRetry: retry }}
      style={styles.frame}
      contentContainerStyle={styles.content}
      testID={`order-list-${tab.key}`}
    />
  );
}

/**
 * Named because the size is used for width, height and, halved, for the radius: the three must
 * agree for the picture to be a circle.
 */
const AVATAR = scaleSize(84);
const SMALL_AVATAR = scaleSize(52);

/**
 * Sizes go through scaleSize, except hairlines and the 1-wide button border. lastLine is placed
 * after line in the style array and so overrides its border. flex: 1 with minWidth: 0 lets the
 * organiser's name and mobile shrink and be cut off beside the avatar. A button's radius, 28, is
 * half its height of 56, which makes its ends round.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: palette.page },
  content: { paddingBottom: scaleSize(20) },
  card: {
    marginTop: scaleSize(20),
    marginHorizontal: scaleSize(20),
    paddingHorizontal: scaleSize(26),
    borderRadius: scaleSize(12),
    backgroundColor: palette.white,
  },
  timeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: scaleSize(76),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lineLight,
  },
  time: { fontSize: scaleSize(24), color: palette.muted },
  state: { fontSize: scaleSize(26), color: themeColor },
  party: {
    paddingVertical: scaleSize(18),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lineLight,
  },
  theme: { fontSize: scaleSize(30), fontWeight: 'bold', color: palette.text },
  partyTime: { marginTop: scaleSize(8), fontSize: scaleSize(26), color: themeColor },
  initiator: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleSize(22),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lineLight,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: palette.divider },
  initiatorLines: { flex: 1, minWidth: 0, marginLeft: scaleSize(20) },
  initiatorName: { fontSize: scaleSize(28), color: palette.text },
  bold: { fontWeight: 'bold' },
  mobile: { marginTop: scaleSize(8), fontSize: scaleSize(24), color: palette.muted },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(84),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lineLight,
  },
  lastLine: { borderBottomWidth: 0 },
  lineLabel: { fontSize: scaleSize(26), color: palette.textSoft, marginRight: scaleSize(20) },
  shopName: { flex: 1, textAlign: 'right', fontSize: scaleSize(26), color: palette.text },
  arrow: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(26),
    color: palette.placeholder,
    marginLeft: scaleSize(10),
  },
  people: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  smallAvatar: {
    width: SMALL_AVATAR,
    height: SMALL_AVATAR,
    borderRadius: SMALL_AVATAR / 2,
    marginLeft: scaleSize(8),
    backgroundColor: palette.divider,
  },
  amounts: { flex: 1, textAlign: 'right' },
  agreed: { fontSize: scaleSize(26), color: palette.muted },
  paid: { fontSize: scaleSize(26), color: themeColor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: scaleSize(20) },
  action: {
    marginLeft: scaleSize(20),
    paddingHorizontal: scaleSize(26),
    height: scaleSize(56),
    borderRadius: scaleSize(28),
    borderWidth: 1,
    justifyContent: 'center',
  },
  actionGrey: { borderColor: palette.placeholder },
  actionTheme: { borderColor: themeColor },
  actionGreyText: { fontSize: scaleSize(26), color: palette.muted },
  actionThemeText: { fontSize: scaleSize(26), color: themeColor },
});
