/*
 * Shows a user's card: photos, name and autograph, four rows of details and the label pills. Each
 * load asks for the user record and, on the signed-in user's own card, for the photo wall as well;
 * the two replies may come in either order and both can set the photo list. Two refs, wallShown
 * and record, settle which of them wins, whatever render the callbacks come from. The record alone
 * decides between spinner, failure and card.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteParams } from '../../app/navigation/context';
import { useShownAgain } from '../../app/navigation/useOnShow';
import { useAppSelector } from '../../app/store';
import { palette, scaleSize } from '../../base/theme';
import { useOnce } from '../../app/useOnce';
import { getAthorUsr, getPhotoWall } from '../../server/api/users';
import { textOf, timeText } from '../../server/fields';
import { succeeded } from '../../server/http';
import type { FileRecord, UserRecord } from '../../server/types';
import { LoadingBlock } from '../../widgets/ListStatusView';
import { PhotoCarousel } from '../../widgets/PhotoCarousel';
import { RetryBlock } from '../../widgets/RetryBlock';
import type { ListStatus } from '../../widgets/usePagedList.logic';
import { avatarPhotos, isOwnCard, labelPills, photoEntries } from './PersonalCard.logic';
import { CardIntro, CardSection } from './PersonalCard.parts';

export default function PersonalCard() {
  const { id } = useRouteParams<'PersonalCard'>();
  const userInfo = useAppSelector((state) => state.userInfo);
  const [usr, setUsr] = useState<UserRecord>({});
  const [photoList, setPhotoList] = useState<FileRecord[]>([]);
  // Once the photo wall has shown pictures, the avatar alone (a slower reply) must not replace them.
  const wallShown = useRef(false);
  // Holds the same record as usr, but in a ref: a reply handler created in an earlier render would
  // see that render's usr, while the ref gives the latest.
  const record = useRef<UserRecord | null>(null);
  // Until a first record has come: a spinner, or the failure (with the server's reason) and 重试.
  const [status, setStatus] = useState<ListStatus>('loading');
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const failed = (reason?: string) => {
    // Once a record is on show, a later load that fails leaves the card standing instead of
    // replacing it with the failure block.
    if (record.current) return;
    setRefusal(reason);
    setStatus('failed');
  };

  const load = () => {
    getAthorUsr({ userId: id })
      .then(({ data }) => {
        // The test for a missing value is needed beside typeof, since typeof null is "object" too.
        if (!succeeded(data) || !data.data || typeof data.data !== 'object') {
          const msg = (data as { msg?: unknown } | null)?.msg;
          // The server's message is passed on only for a refusal with text in it. A reply that
          // succeeded but brought no record gives undefined, even if it has a msg.
          failed(typeof msg === 'string' && msg.trim() !== '' && !succeeded(data) ? msg : undefined);
          return;
        }
        setStatus('loaded');
        record.current = data.data;
        setUsr(data.data);
        // While no wall is up the avatar fills the band, or the band stays empty if the record has
        // none.
        if (!wallShown.current) setPhotoList(avatarPhotos(data.data));
      })
      .catch(() => failed());
    // The wall request does not wait for the record; for anyone else's card it is not sent at all.
    if (!isOwnCard(id, userInfo)) return;
    getPhotoWall({ token: userInfo.token as string })
      .then(({ data }) => {
        if (!succeeded(data)) return;
        const photos = photoEntries(data.data);
        // null means the reply held no list, and the pictures stay as they are. An empty list is a
        // real answer and goes on.
        if (!photos) return;
        // A wall emptied in the editor gives the avatar back its place.
        wallShown.current = photos.length > 0;
        // If the wall is empty and the record has not come yet, nothing is set here; wallShown is
        // false by then, so the record's reply brings the avatar.
        if (photos.length > 0) setPhotoList(photos);
        else if (record.current) setPhotoList(avatarPhotos(record.current));
      })
      .catch(() => {});
  };
  // Loaded for the card this route opened; again when the screen comes back into view (from the card editor
  // too) or the app to the foreground, so a failed load heals and an edited card shows its new values.
  useOnce(load);
  useShownAgain(load);
  const retry = () => {
    // The spinner is set here and not in load, so a reload on coming back keeps the card in view
    // while it runs.
    setStatus('loading');
    load();
  };

  const name = textOf(usr.name);
  const autograph = textOf(usr.autograph);
  const pills = labelPills(usr.label);
  // Drawn in this order. The label doubles as React key and as part of the test id ("card-生日"), so
  // no two rows may share one.
  const rows: [string, string][] = [
    ['生日', timeText(usr.birthday, 'YYYY-MM-DD')],
    ['居住地', textOf(usr.detailAddress)],
    ['从事行业', textOf(usr.industry)],
    ['工作信息', textOf(usr.vocation)],
  ];

  // These returns stand below the hooks, which React needs to run in the same order on each
  // render.
  if (status === 'failed') return <RetryBlock onRetry={retry} text={refusal} style={styles.screen} />;
  if (status === 'loading') return <LoadingBlock style={styles.screen} />;

  // Pill keys carry the index, so the same label given twice still has two keys, such as "0-美食"
  // and "1-美食".
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="personal-card">
      <PhotoCarousel photos={photoList} />
      <View style={styles.intro}>
        <CardIntro name={name} sex={usr.sex} age={usr.age} autograph={autograph} />
      </View>

      <CardSection title="我的信息">
        {rows.map(([label, value], index) => (
          <View key={label} style={[styles.row, index === rows.length - 1 && styles.lastRow]}>
            <Text style={styles.rowLabel}>{label}</Text>
            <Text style={styles.rowValue} numberOfLines={2} testID={`card-${label}`}>
              {value}
            </Text>
          </View>
        ))}
      </CardSection>

      <CardSection title="兴趣爱好">
        <View style={styles.pills}>
          {pills.map((pill, index) => (
            <View
              key={`${index}-${pill.text}`}
              style={[styles.pill, { backgroundColor: pill.background }]}
              testID="card-label"
            >
              <Text style={[styles.pillText, { color: pill.colour }]}>{pill.text}</Text>
            </View>
          ))}
        </View>
      </CardSection>
    </ScrollView>
  );
}

/**
 * The pill's radius of 26 is half its height of 52, which makes the ends round; change them
 * together. The minimum height of 100 keeps the block open when there are no labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: scaleSize(40) },
  intro: { backgroundColor: palette.white, paddingHorizontal: scaleSize(30), paddingVertical: scaleSize(28) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(88),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  lastRow: { borderBottomWidth: 0 },
  rowLabel: { width: scaleSize(160), fontSize: scaleSize(28), color: palette.muted },
  rowValue: { flex: 1, fontSize: scaleSize(28), color: palette.text },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingTop: scaleSize(24),
    paddingBottom: scaleSize(10),
    minHeight: scaleSize(100),
  },
  pill: {
    paddingHorizontal: scaleSize(24),
    height: scaleSize(52),
    borderRadius: scaleSize(26),
    justifyContent: 'center',
    marginRight: scaleSize(18),
    marginBottom: scaleSize(18),
  },
  pillText: { fontSize: scaleSize(26) },
});
