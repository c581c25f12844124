/*
 * Fills the shared own-shops list with the shops the user collected.
 */
import { getShopCollection } from '../../server/api/users';
import { OwnShopList } from './OwnShopList';

export default function MyShopCollection() {
  return <OwnShopList load={getShopCollection} emptyText="暂无收藏" testID="collected-shops" />;
}
