/*
 * Draws the red packet section of the shop page and the modal in which the packet is opened.
 * Whether the modal is open is kept here, but the amount won and the grab itself belong to the
 * page. The modal is built here and handed up through ShopDetailLayer, so that it covers the page
 * instead of scrolling with it. Its button calls the page's handler, and the new packAmount that
 * comes back down turns the modal from waiting to grabbed.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../base/settings';
import { hdStyle, palette, scaleSize, themeColor } from '../../base/theme';
import { img } from '../../assets';
import { useBackInterceptor } from '../../bridges/backInterceptor';
import { shareToWeChat } from '../../bridges/wechatShare';
import { textOf } from '../../server/fields';
import { baseURL } from '../../server/http';
import type { RedPack } from '../../server/types';
import { ShopDetailLayer } from './ShopDetailLayer';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { SectionTitle } from './ShopDetailTitle';
import { inviteMessage, joinedCount, packetState } from './ShopRedPacket.logic';

export type ShopRedPacketProps = {
  /**
   * Used only in the invite link, where it is turned into text: an id of 12 ends the address with
   * /dinner/detail/12, and null or undefined leaves the last part empty.
   */
  shopId: unknown;
  redpack: RedPack;
  /**
   * 0 until a grab succeeds; any amount above 0 shows the grabbed side.
   */
  packAmount: number;
  /**
   * Without a handler the open button still shows, but a tap does nothing.
   */
  handleRedEnvelope?: () => void;
};

export function ShopRedPacket({ shopId, redpack, packAmount, handleRedEnvelope }: ShopRedPacketProps) {
  const [showModal, setShowModal] = useState(false);
  // Null when no provider is above, in which case the modal is drawn inside the section.
  const setLayer = useContext(ShopDetailLayer);

  // Made again only when what it shows changes: handing up a new element on every drawing would loop.
  const modal = useMemo(
    () =>
      showModal ? (
        <RedPackModal
          shopId={shopId}
          redpack={redpack}
          packAmount={packAmount}
          handleRedEnvelope={handleRedEnvelope}
          onClose={() => setShowModal(false)}
        />
      ) : null,
    [showModal, shopId, redpack, packAmount, handleRedEnvelope],
  );
  // Handing up sets state in the page, so it has to wait for an effect and cannot happen while
  // drawing. Closing goes the same way: modal becomes null, and that null clears the layer.
  useEffect(() => {
    setLayer?.(modal);
  }, [setLayer, modal]);
  // Clears the layer when the section goes away; without this the page would go on showing a modal
  // whose owner is gone. Kept apart from the effect above so that the clearing does not also run
  // at each change of the modal.
  useEffect(() => () => setLayer?.(null), [setLayer]);

  return (
    <View testID="shop-red-packet">
      <SectionTitle badge="抢" color={themeColor} title="店铺红包" />
      <View style={styles.body}>
        <Text style={styles.line} numberOfLines={1}>
          已经参与 <Text style={styles.brand}>{joinedCount(redpack.lsrNum)}</Text> 人
        </Text>
        <Text style={[styles.line, styles.brand]} numberOfLines={1}>
          剩余<Text style={styles.bold}>{textOf(redpack.amount)}</Text>元
        </Text>
        <Pressable
          onPress={() => setShowModal(true)}
          accessibilityRole="button"
          accessibilityLabel="打开红包"
          testID="redpack-open"
          style={styles.buttonWrap}
        >
          <Image source={img.redpackBtn} style={styles.button} resizeMode="contain" />
        </Pressable>
      </View>
      {setLayer ? null : modal}
    </View>
  );
}

/**
 * Mounted only while showModal is true, so whatever its hooks set up lasts just as long as the
 * modal is open. Closing does not touch packAmount, and a packet already won opens again on its
 * grabbed side.
 */
function RedPackModal({
  shopId,
  redpack,
  packAmount,
  handleRedEnvelope,
  onClose,
}: ShopRedPacketProps & { onClose: () => void }) {
  // Back is given the same action as the close button.
  useBackInterceptor(onClose);
  const grabbed = packetState(packAmount) === 'grabbed';
  const invite = () => {
    // A share that fails or is called off leaves the modal as it is, with no message; the empty
    // catch keeps the rejection from going unhandled.
    shareToWeChat(inviteMessage(shopId, baseURL, settings.shareThumbUrl)).catch(() => {});
  };
  return (
    <View style={styles.mask} accessibilityViewIsModal testID="redpack-modal">
      <View style={styles.packet}>
        <Image source={img.redpackBg} style={styles.packetBg} resizeMode="stretch" />
        <Image source={img.packIcon} style={styles.packIcon} resizeMode="contain" />
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="redpack-close"
        >
          <Image source={img.closeBtn} style={styles.closeImage} resizeMode="contain" />
        </Pressable>
        <Text style={styles.title}>恭喜！成功抢到红包</Text>
        {grabbed ? (
          <>
            <View style={styles.card} testID="redpack-grabbed">
              <Image source={img.webhome} style={styles.coins} resizeMode="contain" />
              <Text style={styles.amount}>
                {String(packAmount)}
                <Text style={styles.yuan}>元</Text>
              </Text>
            </View>
            <PrimaryButton title="邀请好友一起抢" onPress={invite} lettering="spaced" style={styles.action} />
            <View style={styles.notePill}>
              <Text style={styles.note}>本次抢红包消耗10点人品值</Text>
            </View>
          </>
        ) : (
          <>
            <View style={styles.card} testID="redpack-waiting">
              <Image
                source={redpack.imgUrl ? { uri: String(redpack.imgUrl) } : undefined}
                style={styles.shopPicture}
                resizeMode="cover"
              />
              <Text style={styles.shopName} numberOfLines={1}>
                {textOf(redpack.shopName)}
              </Text>
              <Text style={styles.offer}>活动期间，凡到店消费，凭红包即可享受8折优惠</Text>
            </View>
            <PrimaryButton
              title="拆红包"
              onPress={() => handleRedEnvelope?.()}
              lettering="spaced"
              style={styles.action}
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The card is 88 narrower than this and centred, so it leaves 44 of the packet visible on either
 * side, before scaling.
 */
const PACKET_W = scaleSize(586);
const PACKET_H = scaleSize(766);
/**
 * Needed to centre the icon by hand, as it is positioned absolutely: (586 - 433) / 2 puts its left
 * edge 76.5 in, before scaling.
 */
const ICON_W = scaleSize(433);
/**
 * Used twice, as the packet's top margin and as the icon's negative top, so the mask centres
 * packet and icon as one block. The icon is 242 high and rises 180, which leaves its lowest 62
 * over the packet. Change both uses together.
 */
const ICON_UP = scaleSize(180);
/**
 * Both the image's height and its distance above the packet, so the bottom of the close image
 * meets the packet's top edge.
 */
const CLOSE_H = scaleSize(140);
/**
 * Shared by the shop picture and the coins, so the top of the card keeps its size when the modal
 * turns from waiting to grabbed.
 */
const PICTURE = scaleSize(160);

/**
 * The action button and the note are placed from the packet's top, not by the flow: the button
 * starts at 588 and is at least 84 high, so it ends at 672 and leaves 16 before the note at 688. A
 * taller button would eat into that gap.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: scaleSize(26), paddingTop: scaleSize(20), paddingBottom: scaleSize(28) },
  line: { fontSize: scaleSize(26), color: palette.textSoft, marginBottom: scaleSize(10) },
  brand: { color: themeColor },
  bold: { fontWeight: 'bold', fontSize: scaleSize(30) },
  buttonWrap: { alignSelf: 'center', marginTop: scaleSize(12) },
  button: { width: scaleSize(436), height: scaleSize(138) },
  // Reaches over the header too: the page's body starts below it.
  mask: {
    position: 'absolute',
    top: -(hdStyle.height as number),
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.mask,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  packet: { width: PACKET_W, height: PACKET_H, marginTop: ICON_UP, alignItems: 'center' },
  packetBg: { ...StyleSheet.absoluteFill, width: PACKET_W, height: PACKET_H },
  packIcon: {
    position: 'absolute',
    top: -ICON_UP,
    left: (PACKET_W - ICON_W) / 2,
    width: ICON_W,
    height: scaleSize(242),
  },
  close: { position: 'absolute', top: -CLOSE_H, right: scaleSize(24) },
  closeImage: { width: scaleSize(45), height: CLOSE_H },
  title: {
    marginTop: scaleSize(84),
    color: palette.white,
    fontWeight: 'bold',
    fontSize: scaleSize(36),
    letterSpacing: scaleSize(2),
  },
  card: {
    width: PACKET_W - scaleSize(88),
    height: scaleSize(356),
    marginTop: scaleSize(24),
    borderRadius: scaleSize(18),
    backgroundColor: palette.white,
    alignItems: 'center',
    paddingTop: scaleSize(28),
    paddingHorizontal: scaleSize(28),
  },
  shopPicture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: palette.line,
    borderWidth: scaleSize(4),
    borderColor: palette.redPacketPictureRing,
  },
  shopName: { marginTop: scaleSize(16), color: themeColor, fontSize: scaleSize(30), fontWeight: 'bold' },
  offer: {
    marginTop: scaleSize(14),
    color: palette.textSoft,
    fontSize: scaleSize(24),
    lineHeight: scaleSize(38),
    textAlign: 'center',
  },
  coins: { width: PICTURE, height: PICTURE },
  amount: {
    marginTop: scaleSize(8),
    color: palette.redPacketAmount,
    fontSize: scaleSize(88),
    fontWeight: 'bold',
  },
  yuan: { fontSize: scaleSize(32), fontWeight: 'normal' },
  // A gold rim on the packet.
  action: {
    position: 'absolute',
    top: scaleSize(588),
    width: scaleSize(380),
    minHeight: scaleSize(84),
    borderRadius: scaleSize(42),
    borderWidth: scaleSize(3),
    borderColor: palette.redPacketButtonRing,
  },
  notePill: {
    position: 'absolute',
    top: scaleSize(688),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(6),
    borderRadius: scaleSize(24),
    backgroundColor: palette.redPacketNote,
  },
  note: { color: themeColor, fontSize: scaleSize(22) },
});
