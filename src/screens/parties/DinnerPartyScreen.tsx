/*
 * Shows the paged list of dinner parties under a guide bar and a sort bar with two drop-down
 * menus, and puts the publish, orders and message buttons into the header. A menu pick changes two
 * things: the label, which is state and redraws the bar, and the key sent to the server, which
 * lives in a ref that every later request reads. Requests go through usePagedList, which turns a
 * query and a page number into a reply and hands rows, status and refusal to PartyRowList. The
 * keys must be stored before a load is started, or the pages that follow would belong to another
 * order than the one shown.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateSignedIn } from '../../app/navigation/afterSignIn';
import { useNavigation, type HeaderOptions, type Navigation } from '../../app/navigation/context';
import { useHeaderOptions } from '../../app/navigation/useHeaderOptions';
import { useAppDispatch, useStateReader } from '../../app/store';
import { useOnce } from '../../app/useOnce';
import { withOverlay } from '../../app/userAction';
import { useKeptRowsShown } from '../../app/navigation/OfflineBanner';
import { useReloadOnShow, useShownAgain } from '../../app/navigation/useOnShow';
import { org, palette, scaleSize, themeColor } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { comingSoon } from '../../bridges/dialogs';
import { getDinnerList } from '../../server/api/parties';
import { requestPosition } from '../../server/position';
import type { PartyRecord } from '../../server/types';
import { HeaderGlyphButton } from '../../widgets/HeaderGlyphButton';
import { usePagedList } from '../../widgets/usePagedList';
import { noPage } from '../../widgets/usePagedList.logic';
import { ChoiceDropdown } from './ChoiceDropdown';
import {
  noSortKeys,
  orderingMenu,
  partyKindMenu,
  partyListParams,
  partyPage,
  toggleMenu,
  type MenuItem,
  type OpenMenu,
  type PartyQuery,
  type SortKeys,
} from './DinnerPartyScreen.logic';
import { usePartyChanges } from './partyChanges';
import { PartyRowList } from './PartyRowList';

// The header's buttons run at any later time, so the signed-in test reads the store at the tap.
function partyHeader(navigation: Navigation, signedIn: () => boolean): HeaderOptions {
  // signedIn is called inside the handler, so someone who signs in after the header was registered
  // goes straight to PartySend.
  const toPublish = () => {
    if (signedIn()) navigation.navigate({ routeName: 'PartySend', params: {}, key: 'PartyHome' });
    else navigation.navigate('Login');
  };
  return {
    headerLeft: (
      <Pressable
        onPress={toPublish}
        hitSlop={8}
        style={styles.publish}
        accessibilityRole="button"
        accessibilityLabel="发布饭局+"
      >
        <Text style={styles.publishText}>发布饭局+</Text>
      </Pressable>
    ),
    headerRight: (
      <View style={styles.headerIcons}>
        <HeaderGlyphButton
          glyph={glyph.orders}
          label="约饭订单"
          onPress={() => navigateSignedIn(navigation, signedIn(), 'Order', { id: 0 })}
          color={palette.text}
          style={styles.headerButton}
        />
        {/* No messages to show yet: the bell says so rather than doing nothing. */}
        <HeaderGlyphButton
          glyph={glyph.bell}
          label="消息"
          onPress={comingSoon}
          color={palette.text}
          style={styles.headerButton}
        />
      </View>
    ),
  };
}

/**
 * With null keys and no page, partyListParams sends the position alone. It sits outside the
 * component because it does not change.
 */
const firstLoad: PartyQuery = { keys: null, sendPage: false };

export default function DinnerPartyScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Reads the store at the moment of the call, so the handlers and requests below see current
  // values without being rebuilt on each change.
  const readState = useStateReader();
  // Starts at the first item for its label only: 热门饭局 is shown, while its key 0 is not sent until
  // the user picks it.
  const [kind, setKind] = useState<MenuItem<number>>(partyKindMenu[0]);
  const [ordering, setOrdering] = useState<MenuItem<string>>(orderingMenu[0]);
  const [openMenu, setOpenMenu] = useState<OpenMenu>('none');
  const closeMenu = () => setOpenMenu('none');
  // The keys sent to the server; the labels above show the first items while these are still empty.
  const keys = useRef<SortKeys>(noSortKeys);

  // load starts a list over with the query it is given, loadMore asks for the page after those
  // held, and retry is offered by the list when a load has failed.
  const { dataSource, status, refusal, keptAt, load, loadMore, retry } = usePagedList<
    PartyRecord,
    PartyQuery
  >(
    (query, page) => {
      // Wrapped in a function so that withOverlay can start it itself. The position is read on
      // each run, so a request uses the one known at that time.
      const request = () =>
        getDinnerList(partyListParams(requestPosition(readState().positionInfo), query, page)).then(
          // A refusal hands the list its reason, which the list says.
          ({ data }) => partyPage(data) ?? noPage(data),
        );
      // Only a next page goes without the overlay.
      return page > 1 ? request() : withOverlay(dispatch, request);
    },
    // The first load sends no page and no keys; a pull after it asks for the same list. Page 1 of each choice
    // of the menus is kept, for a later visit without a network.
    { listKey: (query) => JSON.stringify(query.keys ?? noSortKeys), keepAs: 'parties' },
  );
  // Tells the app whether the rows on screen are kept ones; a null keptAt means they are not.
  useKeptRowsShown(keptAt !== null);

  useShownAgain(retry);

  // Because the keys come from a ref, the callback need not depend on them: it keeps its identity
  // across picks and still sends the latest choice. It sends page 1 explicitly, as in { hot: 2,
  // sortName: 'gnum', page: 1 } plus the position.
  const refresh = useCallback(() => load({ keys: keys.current, sendPage: true }), [load]);
  // Places and states change with a payment or a cancellation elsewhere.
  useReloadOnShow(usePartyChanges(), refresh);
  // Sends the same keys as the list on screen, so the added rows continue its order. The page
  // number is supplied by usePagedList; the query only says that it is to be sent.
  const nextPage = useCallback(() => loadMore({ keys: keys.current, sendPage: true }), [loadMore]);
  // A new menu choice shows its page 1 from the top, not from where the old list was scrolled to.
  const listRef = useRef<FlatList<PartyRecord>>(null);
  // The ref is null until the list is mounted, in which case there is nothing to scroll.
  const toTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }), []);
  const pickSorted = useCallback(
    (next: SortKeys) => {
      // Stored before the load, so that an end reached or a pull right after the pick already uses
      // the new keys.
      keys.current = next;
      setOpenMenu('none');
      toTop();
      // Uses next and no page, which makes this request differ from a refresh of the same keys:
      // hot and sortName go out, page does not.
      load({ keys: next, sendPage: false });
    },
    [load, toTop],
  );

  // Replaces hot and keeps the ordering. With { hot: '', sortName: 'gnum' } held, picking 等你赴约
  // gives { hot: 2, sortName: 'gnum' }.
  const checkedKind = (item: MenuItem<number>) => {
    setKind(item);
    pickSorted({ ...keys.current, hot: item.key });
  };
  // The mirror case: hot stays as it is, which may still be the empty text if no kind was picked.
  const checkedOrdering = (item: MenuItem<string>) => {
    setOrdering(item);
    pickSorted({ ...keys.current, sortName: item.key });
  };
  // The keys must be emptied before refresh runs, since refresh reads them from the ref; in the
  // other order the request would carry the old choice under the first labels. Both keys become
  // empty texts, not the keys of the first items.
  const resetSort = () => {
    keys.current = noSortKeys;
    setKind(partyKindMenu[0]);
    setOrdering(orderingMenu[0]);
    toTop();
    refresh();
    setOpenMenu('none');
  };

  // Kept stable between renders, so the rows are not handed a new handler each time a menu opens
  // or closes.
  const toDetail = useCallback(
    (id: PartyRecord['id']) =>
      navigation.navigate({ routeName: 'ParyDetail', params: { id }, key: 'PartyHome' }),
    [navigation],
  );

  // Starts the list with the bare position query; later loads come from the menus, a pull, the end
  // of the list, a retry or a change to a party.
  useOnce(() => {
    load(firstLoad);
  });
  // The sign-in state is not among the dependencies and need not be: the header gets a function
  // that looks it up, not its value.
  useHeaderOptions(
    partyHeader(navigation, () => readState().userInfo.isLoggedIn),
    [navigation, readState],
  );

  // Both menus sit inside the list area, and their layer fills that area alone. The sort bar above
  // stays free to take taps, which is how an open menu is closed or swapped for the other from the
  // bar.
  return (
    <View style={styles.screen}>
      {/* The guide is not written yet: its arrow says so rather than doing nothing. */}
      <Pressable style={styles.notice} onPress={comingSoon} accessibilityRole="button" testID="party-guide">
        <Text style={styles.noticeText} numberOfLines={1}>
          小白看这里！查看最新的《约饭攻略》
        </Text>
        <View style={styles.noticeArrow}>
          <Text style={styles.noticeGlyph} aria-hidden>
            {glyph.arrowRight}
          </Text>
        </View>
      </Pressable>

      <View style={styles.sortBar}>
        <Pressable style={styles.sortEntry} onPress={resetSort} accessibilityRole="button">
          <Text style={styles.sortText}>全部</Text>
        </Pressable>
        <Pressable
          style={styles.sortEntry}
          onPress={() => setOpenMenu((open) => toggleMenu(open, 'kind'))}
          accessibilityRole="button"
          aria-expanded={openMenu === 'kind'}
          testID="sort-kind"
        >
          <Text style={[styles.sortText, openMenu === 'kind' && styles.sortOpen]}>{kind.name}</Text>
          <Text style={[styles.caret, openMenu === 'kind' && styles.sortOpen]} aria-hidden>
            {glyph.caretDown}
          </Text>
        </Pressable>
        <Pressable
          style={styles.sortEntry}
          onPress={() => setOpenMenu((open) => toggleMenu(open, 'ordering'))}
          accessibilityRole="button"
          aria-expanded={openMenu === 'ordering'}
          testID="sort-ordering"
        >
          <Text style={[styles.sortText, openMenu === 'ordering' && styles.sortOpen]}>{ordering.name}</Text>
          <Text style={[styles.caret, openMenu === 'ordering' && styles.sortOpen]} aria-hidden>
            {glyph.caretDown}
          </Text>
        </Pressable>
      </View>

      <View style={styles.listArea}>
        <ChoiceDropdown
          show={openMenu === 'kind'}
          current={kind}
          items={partyKindMenu}
          onPick={checkedKind}
          onClose={closeMenu}
          testID="menu-kind"
        />
        <ChoiceDropdown
          show={openMenu === 'ordering'}
          current={ordering}
          items={orderingMenu}
          onPick={checkedOrdering}
          onClose={closeMenu}
          testID="menu-ordering"
        />
        <PartyRowList
          rows={dataSource}
          onOpen={toDetail}
          onRefresh={refresh}
          onEndReached={nextPage}
          listState={{ status, emptyText: '暂无饭局', failedText: refusal, onRetry: retry }}
          listRef={listRef}
        />
      </View>
    </View>
  );
}

/**
 * listArea takes the height left under the two bars, and with it sets how far the menus' dimming
 * layer reaches.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  publish: { paddingHorizontal: scaleSize(26), height: '100%', justifyContent: 'center' },
  publishText: { color: themeColor, fontSize: scaleSize(28), fontWeight: 'bold' },
  headerIcons: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingRight: scaleSize(14) },
  headerButton: { paddingHorizontal: scaleSize(12) },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(72),
    paddingHorizontal: scaleSize(26),
    backgroundColor: palette.bandOrange,
  },
  noticeText: { flex: 1, color: org, fontSize: scaleSize(26) },
  noticeArrow: {
    width: scaleSize(32),
    height: scaleSize(32),
    borderRadius: scaleSize(16),
    backgroundColor: org,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeGlyph: { fontFamily: iconFontFamily, color: palette.white, fontSize: scaleSize(22) },
  sortBar: {
    flexDirection: 'row',
    minHeight: scaleSize(84),
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  sortEntry: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sortText: { fontSize: scaleSize(28), color: palette.text },
  sortOpen: { color: themeColor },
  caret: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(22),
    color: palette.muted,
    marginLeft: scaleSize(6),
  },
  listArea: { flex: 1 },
});
