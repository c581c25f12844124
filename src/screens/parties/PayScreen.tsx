import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function PayScreen() {
  return <EmptyScreen />;
}
