/*
 * Hands the collection loader to OwnShopList, which loads and shows the rows.
 */
import { getShopCollection } from '../../server/api/users';
import { OwnShopList } from './OwnShopList';

export default function MyShopCollection() {
  return <OwnShopList load={getShopCollection} testID="collected-shops" />;
}
