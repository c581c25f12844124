/*
 * Hands the privilege shop loader to OwnShopList, which loads and shows the rows.
 */
import { getPrivilegeShop } from '../../server/api/users';
import { OwnShopList } from './OwnShopList';

export default function MyShopPrivilege() {
  return <OwnShopList load={getPrivilegeShop} testID="privilege-shops" />;
}
