import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function ShopDetail() {
  return <EmptyScreen />;
}
