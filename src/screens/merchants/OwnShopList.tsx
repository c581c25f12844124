import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigation } from '../../app/navigation/context';
import { useShownAgain } from '../../app/navigation/useOnShow';
import { useAppSelector, type UserInfo } from '../../app/store';
import { palette } from '../../base/theme';
import { useOnce } from '../../app/useOnce';
import { isRecord } from '../../server/fields';
import type { HttpReply, Params } from '../../server/http';
import type { ShopRow } from '../../server/types';
import { ShopListView, type ShopListViewProps } from '../../widgets/ShopListView';
import { usePagedList } from '../../widgets/usePagedList';
import { noPage, pageRowsOf } from '../../widgets/usePagedList.logic';
import { withoutDistance } from './MyShopCollection.logic';

// The shop list view whose title line carries the name alone: rows come without a distance.
export function PlainShopList({ dataSource, ...rest }: Omit<ShopListViewProps, 'header'>) {
  const rows = useMemo(() => withoutDistance(dataSource ?? []), [dataSource]);
  return <ShopListView dataSource={rows} {...rest} />;
}

// A list of the user's own shops, loaded when the screen opens, in one page; a row opens its shop page. A failed
// load is asked again on a pull, when the screen is shown again or the app comes back.
export function OwnShopList({
  load,
  emptyText,
  testID,
}: {
  load: (params: Params) => Promise<HttpReply<unknown>>;
  emptyText: string;
  testID: string;
}) {
  const navigation = useNavigation();
  const token = useAppSelector((state) => state.userInfo.token);
  // A reply without its page (a refusal) hands the list its reason, which the list says.
  const {
    dataSource,
    status,
    refusal,
    load: loadPage,
    retry,
  } = usePagedList<ShopRow, UserInfo['token']>((signedIn) =>
    load({ token: signedIn }).then(({ data }) => {
      const page = isRecord(data) ? data.data : undefined;
      return pageRowsOf(page) ? page : noPage(data);
    }),
  );
  const refresh = useCallback(() => loadPage(token), [loadPage, token]);
  // A shop collected meanwhile shows up when the screen is opened again, or on a pull.
  useOnce(refresh);
  useShownAgain(retry);

  const toDetail = useCallback(
    (shop: ShopRow) => navigation.navigate('ShopDetail', { id: shop.id }),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <PlainShopList
        dataSource={dataSource}
        toDetail={toDetail}
        _onRefresh={refresh}
        listState={{ status, emptyText, failedText: refusal, onRetry: retry }}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.white } });
