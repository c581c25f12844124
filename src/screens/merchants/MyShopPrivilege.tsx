import { getPrivilegeShop } from '../../server/api/users';
import { OwnShopList } from './MyShopCollectionList';

export default function MyShopPrivilege() {
  return <OwnShopList load={getPrivilegeShop} testID="privilege-shops" />;
}
