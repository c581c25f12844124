import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function MerchantsIn() {
  return <EmptyScreen />;
}
