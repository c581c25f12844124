import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigation } from '../../app/navigation/context';
import { useAppSelector } from '../../app/store';
import { palette } from '../../app/theme';
import { useOnce } from '../../app/useOnce';
import type { HttpReply, Params } from '../../server/http';
import type { ShopRow } from '../../server/types';
import { ShopListView, type ShopListViewProps } from '../../widgets/ShopListView';
import { plainRows, withoutDistance } from './MyShopCollection.logic';

// The shop list view whose title line carries the name alone: rows come without a distance.
export function PlainShopList({ dataSource, ...rest }: Omit<ShopListViewProps, 'header'>) {
  const rows = useMemo(() => withoutDistance(dataSource ?? []), [dataSource]);
  return <ShopListView dataSource={rows} {...rest} />;
}

// A list of the user's own shops, loaded once when the screen opens; a row opens its shop page.
export function OwnShopList({
  load,
  testID,
}: {
  load: (params: Params) => Promise<HttpReply<unknown>>;
  testID: string;
}) {
  const navigation = useNavigation();
  const token = useAppSelector((state) => state.userInfo.token);
  const [dataSource, setDataSource] = useState<ShopRow[]>([]);

  useOnce(() => {
    load({ token }).then(
      (reply) => setDataSource(plainRows(reply.data)),
      () => {},
    );
    // Loaded once; a shop collected meanwhile shows up when the screen is opened again.
  });

  const toDetail = useCallback(
    (shop: ShopRow) => navigation.navigate('ShopDetail', { id: shop.id }),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <PlainShopList dataSource={dataSource} toDetail={toDetail} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.white } });
