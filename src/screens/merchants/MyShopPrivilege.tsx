/*
 * Fills the shared own-shops list from the privilege request, with its wording.
 */
import { getPrivilegeShop } from '../../server/api/users';
import { OwnShopList } from './OwnShopList';

export default function MyShopPrivilege() {
  return <OwnShopList load={getPrivilegeShop} emptyText="暂无特权" testID="privilege-shops" />;
}
