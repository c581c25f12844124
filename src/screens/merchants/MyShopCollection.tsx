import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function MyShopCollection() {
  return <EmptyScreen />;
}
