/*
 * Collects the details of a dinner party, has the server create it, and then opens step two with
 * the new party's id. Each edit passes through `change`, which keeps a ref and the rendered state
 * equal, so handlers and replies that arrive later read the newest form from the ref. The shop
 * comes from the route, from a server read by id, or from the search panel, and a pick by the user
 * wins over a read still under way. Pressing 下一步 validates the form and then reuses, replaces or
 * creates a party, with `made` remembering the last one handed to step two.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNavigation, useRouteParams } from '../../app/navigation/context';
import { useHealingLoad, useStillOpen } from '../../app/navigation/useOnShow';
import { useHeaderOptions } from '../../app/navigation/useHeaderOptions';
import { useAppSelector, useStateReader } from '../../app/store';
import { useOnce } from '../../app/useOnce';
import { useUserAction } from '../../app/userAction';
import { log } from '../../base/log';
import { palette, scaleSize, themeColor } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showToast } from '../../bridges/dialogs';
import { cancelOrder, getOrder } from '../../server/api/orders';
import { createDinner, eatPartyById } from '../../server/api/parties';
import { getShopInfo } from '../../server/api/shops';
import { succeeded, type HttpReply } from '../../server/http';
import type { Envelope, ShopRow } from '../../server/types';
import { DateTimeField } from '../../widgets/DateTimeField';
import { LayerModal } from '../../widgets/LayerModal';
import { RetryBlock } from '../../widgets/RetryBlock';
import { ShopSearchPanel } from '../../widgets/ShopSearchPanel';
import { TextField } from '../../widgets/TextField';
import {
  amountLabel,
  createDinnerParams,
  createdPartyId,
  feeModeChoices,
  initialForm,
  linkedShop,
  nextStepProblem,
  openingShop,
  partyFacts,
  partyIsGone,
  partySexChoices,
  refusalToast,
  unfinishedPartyId,
  type PartyForm,
} from './PartySend.logic';
import { PartySendChooser } from './PartySendChooser';
import { PartySendTips } from './PartySendTips';

/**
 * Order matters: the render draws odd indexes in the strong colour, so lines come in pairs, a
 * plain one followed by its highlighted answer. Inserting a single line would swap the colours of
 * everything after it. The text is also the React key, so no two lines may be equal.
 */
const SLOGANS = [
  '找伴侣，难以开口？',
  '用zu----约会从吃饭开始',
  '找志趣相投的伙伴，没有途径？',
  '用zu----圈子不只有同学和同事',
  '越朋友同事吃饭，又不想自己买单？',
  '用zu----解决朋友聚会买单的尴尬，让友情更牢固',
];

export default function PartySend() {
  const navigation = useNavigation();
  // Called inside nextStep, so the token and user id are those held at the press, not those of
  // some earlier render.
  const readState = useStateReader();
  const { run } = useUserAction();
  const positionInfo = useAppSelector((state) => state.positionInfo);
  const { shopInfo, shopId } = useRouteParams<'PartySend'>();
  // Opened at its address (a reload, a shared link), only the shop's id came: its name is read.
  const [opening] = useState(() => openingShop(shopInfo, shopId));
  // The initializer runs on the first render only, so the setParams calls further down never reset
  // what the user has entered. The two choosers keep their own highlighted option, starting at
  // codes 2 and 0, and do not read it back from this state: the initial form has to agree with
  // those codes, and setting partySex or consumptionModel elsewhere would not move the highlight.
  const [formParams, setFormParams] = useState<PartyForm>(() => initialForm(opening.shop));
  // Begins as 'loading' when there is an id to read, so the shop row shows its waiting text from
  // the first render instead of a blank.
  const [shopLoad, setShopLoad] = useState<'idle' | 'loading' | 'failed'>(
    opening.load === null ? 'idle' : 'loading',
  );
  // Also decides whether the search panel is mounted at all, so each opening starts with a fresh
  // panel.
  const [modalStatus, setModalStatus] = useState(false);
  const closePicker = () => setModalStatus(false);
  const [tipsStatus, setTipsStatus] = useState(false);
  // Choosers and inputs report one after another; each change builds on the newest form.
  const latest = useRef(formParams);
  // The ref is written at once, while state waits for the next render. Two calls in a row, say {
  // partySex: 1 } and then { snum: '4' }, therefore both survive; spreading `formParams` would
  // lose the first. The merge is shallow: a patch with shopInfo replaces the whole shop.
  const change = (patch: Partial<PartyForm>) => {
    latest.current = { ...latest.current, ...patch };
    setFormParams(latest.current);
  };

  // The empty list is enough because the button uses nothing but a state setter, which React keeps
  // the same between renders. A button that read form values would need them listed.
  useHeaderOptions(
    {
      headerRight: (
        <Pressable
          onPress={() => setTipsStatus(true)}
          hitSlop={8}
          style={styles.tipsButton}
          accessibilityRole="button"
        >
          <Text style={styles.tipsText}>温馨提示</Text>
        </Pressable>
      ),
    },
    [],
  );

  // Still the shop the address named, its name unread: a shop picked meanwhile is never replaced.
  const stillLinked = (id: number) => {
    // Compared as strings, so an id of 7 matches '7'. With no shop in the form the left side is
    // 'undefined', which matches no id, and an empty name counts as unread.
    const shop = latest.current.shopInfo;
    return String(shop?.id) === String(id) && !shop?.name;
  };
  // Resolves to false only when the read failed. True also covers having nothing to read and the
  // user having picked a shop in the meantime.
  const loadShop = useCallback(async () => {
    const id = opening.load;
    if (id === null || !stillLinked(id)) return true;
    setShopLoad('loading');
    // A rejected request becomes null, which keeps "could not be read" (retry offered) apart from
    // "the server refused" (shop dropped).
    const read = await getShopInfo({ id, shopId: id }).then(
      ({ data }) => linkedShop(data),
      () => null,
    );
    // Asked again because the user may have picked a shop during the await. Without this check a
    // late reply would overwrite that pick, or a late failure would put the retry block under it.
    if (!stillLinked(id)) return true;
    if (!read) {
      setShopLoad('failed');
      return false;
    }
    setShopLoad('idle');
    // A refusal is final. Emptying the shop makes stillLinked false, so a later load sends
    // nothing, and removing shopId from the route keeps a reload from asking for the same shop
    // again.
    if ('refused' in read) {
      change({ shopInfo: {} });
      navigation.setParams({ shopId: undefined });
      showToast(read.refused);
    } else change({ shopInfo: read.shop });
    return true;
    // Made once: it reads the newest form through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const shopReading = useHealingLoad(loadShop);
  // Starts the first read; the retry block calls the same `load`, so both follow one path.
  useOnce(() => shopReading.load());

  const pickShop = (shop: ShopRow) => {
    change({ shopInfo: shop });
    // Needed here because a read overtaken by this pick returns early without touching the status,
    // which would otherwise stay at 'loading' or 'failed'.
    setShopLoad('idle');
    setModalStatus(false);
    // The address names the shop picked, so a reload keeps it.
    navigation.setParams({ shopId: shop.id, shopInfo: shop });
  };

  // The party this screen made, and the facts it was made with: back from step two, 下一步 goes on with it.
  const made = useRef<{ id: number | string; facts: string } | null>(null);
  // Asked when a party id is at hand, since the user can leave while the request is running.
  const stillOpen = useStillOpen();

  const nextStep = () => {
    // A snapshot for the whole attempt: `change` builds a new object rather than mutating this
    // one, so edits made while the request runs alter neither what is sent nor the facts stored
    // with the party.
    const form = latest.current;
    const problem = nextStepProblem(form);
    if (problem) {
      showToast(problem);
      return;
    }
    const { token, id: userId } = readState().userInfo;
    const facts = partyFacts(form);
    // The one way to step two, shared by a reused party, a newly created one and one found by the
    // reread.
    const toStepTwo = (partyId: number | string) => {
      // Made after the user left with Back: no step two opens, and the party is taken out, so none is left behind.
      if (!stillOpen()) {
        // Not awaited, and failures are only logged, because the user has already left this
        // screen.
        cancelOrder({ token, eatId: partyId })
          .then(({ data }) => {
            // A refusal arrives as a resolved reply, so it is checked here; the catch sees only
            // rejections.
            if (!succeeded(data)) log('a party made after Back was not taken out', data);
          })
          .catch((error: unknown) => log('a party made after Back was not taken out', error));
        return;
      }
      // Recorded before navigating, so that coming back and pressing again finds it.
      made.current = { id: partyId, facts };
      navigation.navigate('PartySendSecond', {
        partyId,
        shopId: form.shopInfo?.id,
        type: form.consumptionModel,
      });
    };
    const earlier = made.current;
    // Example: party 41 was made and the user returns from step two. With nothing changed the
    // facts are equal and step two reopens with 41, without any request; with changed facts the
    // code goes on to withdraw 41 first.
    if (earlier && earlier.facts === facts) {
      toStepTwo(earlier.id);
      return;
    }
    // The server cannot change the facts of a party it has made: the one made before with other facts is
    // taken out first, so no second party is left behind. A refusal is told and nothing new is made.
    type Reply = HttpReply<Envelope<{ id?: number | string }>>;
    // Null means the earlier party is out of the way and creation may go on; a reply is the
    // refusal to show.
    const withdrawEarlier = async (id: number | string): Promise<Reply | null> => {
      // If this call rejects, `made` has not been cleared yet, so the earlier party stays on
      // record for the next press.
      const withdrawn = await cancelOrder({ token, eatId: id });
      if (succeeded(withdrawn.data)) return null;
      // Taken out by an earlier try whose answer was lost?
      const { data } = await eatPartyById({ id });
      // Its refusal carries no id, so it is told as one.
      return partyIsGone(data) ? null : (withdrawn as Reply);
    };
    run({
      send: async () => {
        if (earlier) {
          const refused = await withdrawEarlier(earlier.id);
          if (refused) return refused;
          // Cleared before the new party is created. If creation then failed with 41 still
          // recorded, restoring the old facts would match it and open step two with a withdrawn
          // party.
          made.current = null;
        }
        return createDinner(createDinnerParams(token, form));
      },
      overlay: true,
      // A reply counts as accepted only if it yields a party id; the non-null assertion in
      // onSuccess rests on this.
      accept: (body) => createdPartyId(body) !== null,
      onSuccess: (body) => toStepTwo(createdPartyId(body)!),
      refusalText: refusalToast,
      // A party created without its answer reaching us is taken up, not made a second time.
      reread: async () => {
        // Only the first page of orders is searched.
        const { data } = await getOrder({ type: 2, page: 1, token });
        const partyId = unfinishedPartyId(data?.data?.rows, userId, form, earlier?.id);
        // With no match nothing is opened and the form stays as it was.
        if (partyId !== null) toStepTwo(partyId);
      },
    });
  };

  // Null hides the amount row but leaves `samount` in the form, so a typed amount reappears when
  // the user switches back to a mode that has a label.
  const label = amountLabel(formParams.consumptionModel);

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.row, styles.card]}>
          <Text style={styles.rowTitle}>对象</Text>
          <View style={styles.fill} />
          <PartySendChooser
            choices={partySexChoices}
            initial={2}
            label="对象"
            idleColor={palette.partnerSexIdle}
            onChange={(partySex) => change({ partySex })}
            testID="party-sex"
          />
        </View>

        <View style={styles.card}>
          <Pressable
            style={[styles.row, styles.divided]}
            onPress={() => setModalStatus(true)}
            accessibilityRole="button"
            testID="pick-shop"
          >
            <Text style={styles.rowGlyph} aria-hidden>
              {glyph.location}
            </Text>
            <Text style={styles.rowTitle}>就餐地点</Text>
            <Text
              style={[styles.rowValue, !formParams.shopInfo?.name && styles.rowValueWaiting]}
              numberOfLines={1}
              testID="shop-name"
            >
              {formParams.shopInfo?.name ?? (shopLoad === 'loading' ? '加载中…' : '')}
            </Text>
            <Text style={styles.arrow} aria-hidden>
              {glyph.rowArrow}
            </Text>
          </Pressable>
          {shopLoad === 'failed' ? (
            <RetryBlock onRetry={shopReading.load} text="店铺加载失败" compact style={styles.divided} />
          ) : null}
          <View style={styles.row}>
            <Text style={styles.rowGlyph} aria-hidden>
              {glyph.partyTime}
            </Text>
            <Text style={styles.rowTitle}>选择时间</Text>
            <View style={styles.fill} />
            <Text style={styles.arrow} aria-hidden>
              {glyph.rowArrow}
            </Text>
            {/* Drawn last, over the whole row: a tap on the title or the arrow opens the wheels too. */}
            <DateTimeField
              date={formParams.saleTime}
              onDateChange={(saleTime) => change({ saleTime })}
              placeholder="请选择日期"
              format="YYYY-MM-DD HH:mm"
              confirmBtnText="确定"
              cancelBtnText="取消"
              style={styles.timeField}
              textStyle={styles.timeText}
              placeholderStyle={styles.timePlaceholder}
              testID="party-time"
            />
          </View>
        </View>

        <View style={styles.card}>
          <View style={[styles.row, styles.divided]}>
            <Text style={styles.rowGlyph} aria-hidden>
              {glyph.feeMode}
            </Text>
            <Text style={styles.rowTitle}>消费模式</Text>
            <View style={styles.fill} />
            <PartySendChooser
              choices={feeModeChoices}
              initial={0}
              label="消费模式"
              mark={glyph.option}
              onChange={(consumptionModel) => change({ consumptionModel })}
              testID="fee-mode"
            />
          </View>
          {label === null ? null : (
            <View style={[styles.row, styles.divided]}>
              <Text style={styles.rowGlyph} aria-hidden>
                {glyph.amount}
              </Text>
              <Text style={styles.rowTitle}>{label}</Text>
              <TextField
                style={[styles.input, styles.amountInput]}
                value={String(formParams.samount === 0 ? '' : formParams.samount)}
                onChangeText={(samount) => change({ samount })}
                placeholder="请输入金额"
                keyboardType="numeric"
                numberOfLines={1}
                testID="party-amount"
              />
              <Text style={styles.unit}>￥</Text>
            </View>
          )}
          <View style={[styles.row, styles.divided]}>
            <Text style={styles.rowGlyph} aria-hidden>
              {glyph.peopleMax}
            </Text>
            <Text style={styles.rowTitle}>人数上限</Text>
            <TextField
              style={styles.input}
              value={String(formParams.snum)}
              onChangeText={(snum) => change({ snum })}
              placeholder="请输入参与人数"
              keyboardType="numeric"
              numberOfLines={1}
              testID="party-limit"
            />
            <Text style={styles.unit}>人</Text>
          </View>
          <Pressable style={styles.slogans} onPress={Keyboard.dismiss} accessible={false}>
            {SLOGANS.map((line, i) => (
              <Text key={line} style={[styles.slogan, i % 2 === 1 && styles.sloganStrong]}>
                {line}
              </Text>
            ))}
          </Pressable>
        </View>

        <Pressable style={styles.next} onPress={nextStep} accessibilityRole="button" testID="party-next">
          <Text style={styles.nextText}>下一步</Text>
        </Pressable>
      </ScrollView>

      <LayerModal visible={modalStatus} animationType="slide" onBack={closePicker} label="就餐地点">
        <View style={styles.panel}>
          {modalStatus ? (
            <ShopSearchPanel positionInfo={positionInfo} callback={pickShop} onCancel={closePicker} />
          ) : null}
        </View>
      </LayerModal>
      <PartySendTips visible={tipsStatus} onClose={() => setTipsStatus(false)} />
    </View>
  );
}

/**
 * The entries rowValueWaiting, amountInput and sloganStrong hold just a colour and are laid over a
 * base style. They must come after it in the style array, where later entries win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  scroll: { flex: 1 },
  content: { paddingBottom: scaleSize(60) },
  tipsButton: { paddingHorizontal: scaleSize(24), height: '100%', justifyContent: 'center' },
  tipsText: { color: palette.white, fontSize: scaleSize(28) },
  card: { backgroundColor: palette.white, marginTop: scaleSize(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(96),
    paddingHorizontal: scaleSize(30),
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
  rowGlyph: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(34),
    color: themeColor,
    marginRight: scaleSize(14),
  },
  rowTitle: { fontSize: scaleSize(28), color: palette.text },
  rowValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: scaleSize(28),
    color: palette.text,
    marginLeft: scaleSize(20),
  },
  rowValueWaiting: { color: palette.placeholder },
  arrow: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(28),
    color: palette.placeholder,
    marginLeft: scaleSize(10),
  },
  fill: { flex: 1 },
  // Over the row; the text keeps clear of the glyph and title at the left and of the arrow at the right.
  timeField: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'flex-end',
    paddingLeft: scaleSize(210),
    paddingRight: scaleSize(68),
  },
  timeText: { fontSize: scaleSize(28), color: palette.text },
  timePlaceholder: { fontSize: scaleSize(28), color: palette.placeholder },
  input: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    fontSize: scaleSize(28),
    color: palette.text,
    padding: 0,
    marginLeft: scaleSize(20),
    height: scaleSize(80),
  },
  amountInput: { color: themeColor },
  unit: { fontSize: scaleSize(28), color: palette.text, marginLeft: scaleSize(10) },
  slogans: { paddingVertical: scaleSize(36), alignItems: 'center' },
  slogan: { fontSize: scaleSize(26), color: palette.muted, lineHeight: scaleSize(48) },
  sloganStrong: { color: themeColor },
  next: {
    marginTop: scaleSize(50),
    marginHorizontal: scaleSize(30),
    minHeight: scaleSize(90),
    borderRadius: scaleSize(10),
    backgroundColor: palette.partyButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { fontSize: scaleSize(32), color: palette.text, fontWeight: 'bold' },
  panel: { flex: 1, backgroundColor: palette.white },
});
