import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function PayMethod() {
  return <EmptyScreen />;
}
