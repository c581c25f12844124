/*
 * Draws the loaded comments as a column, each with avatar, name, text and time, followed by a
 * button that asks for the next page. It keeps no state: rows, paging and failure all come from
 * the caller, and a retry goes back through the failure's own callback.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, scaleSize } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { textOf, timeText } from '../../server/fields';
import type { ShopComment } from '../../server/types';
import { RetryBlock } from '../../widgets/RetryBlock';

// A few pages of five at most, so a plain column rather than a list of its own inside the page's list.
export function ShopCommentList({
  dataSource,
  onMore,
  failure,
}: {
  /**
   * Rows are keyed by their index, so a further page belongs at the end: rows put in front would
   * shift every key.
   */
  dataSource: readonly ShopComment[];
  /** "更多评论": the next page of comments. */
  onMore?: () => void;
  /** The first page did not come: said in the rows' place, with the server's reason when it refused. */
  failure?: { text?: string; onRetry: () => void };
}) {
  // The failure shows only while there are no rows, so comments already on screen stay when a
  // later request fails. The button for more is drawn in every case, even under an empty list. A
  // null row still takes its place, since its fields are read with optional chaining.
  return (
    <View>
      {failure && dataSource.length === 0 ? (
        <RetryBlock onRetry={failure.onRetry} text={failure.text} compact testID="comments-failed" />
      ) : null}
      {dataSource.map((row, i) => (
        <View key={i} style={styles.row} testID="comment-row">
          <Image
            source={row?.userImgUrl ? { uri: row.userImgUrl } : undefined}
            style={styles.avatar}
            resizeMode="cover"
          />
          <View style={styles.lines}>
            <Text style={styles.name} numberOfLines={1}>
              {textOf(row?.userName)}
            </Text>
            <Text style={styles.comment}>{textOf(row?.comment)}</Text>
            <Text style={styles.time}>{timeText(row?.commentTime, 'YYYY-MM-DD HH:mm:ss')}</Text>
          </View>
        </View>
      ))}
      <Pressable style={styles.more} onPress={onMore} accessibilityRole="button" testID="more-comments">
        <Text style={styles.moreGlyph} aria-hidden>
          {glyph.moreComments}
        </Text>
        <Text style={styles.moreText}>更多评论</Text>
      </Pressable>
    </View>
  );
}

/**
 * Half of this is the corner radius, which makes the picture a circle: 120 wide gives a radius of
 * 60, before scaling.
 */
const AVATAR = scaleSize(120);

/**
 * The avatar's background colour fills the circle when a row has no picture address.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(26),
    paddingVertical: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: palette.line },
  lines: { flex: 1, marginLeft: scaleSize(22), minWidth: 0 },
  name: { fontSize: scaleSize(28), color: palette.text, fontWeight: 'bold', marginTop: scaleSize(6) },
  comment: {
    fontSize: scaleSize(26),
    color: palette.shopText,
    lineHeight: scaleSize(40),
    textAlign: 'justify',
    marginTop: scaleSize(12),
  },
  time: { fontSize: scaleSize(22), color: palette.muted, marginTop: scaleSize(12) },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(24),
  },
  moreGlyph: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(28),
    color: palette.muted,
    marginRight: scaleSize(8),
  },
  moreText: { fontSize: scaleSize(26), color: palette.muted },
});
