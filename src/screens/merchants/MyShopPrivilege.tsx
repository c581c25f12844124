import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function MyShopPrivilege() {
  return <EmptyScreen />;
}
