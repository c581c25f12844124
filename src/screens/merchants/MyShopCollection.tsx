import { getShopCollection } from '../../server/api/users';
import { OwnShopList } from './MyShopCollectionList';

export default function MyShopCollection() {
  return <OwnShopList load={getShopCollection} testID="collected-shops" />;
}
