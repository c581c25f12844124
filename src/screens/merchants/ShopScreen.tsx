import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function ShopScreen() {
  return <EmptyScreen />;
}
