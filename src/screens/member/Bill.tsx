import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function Bill() {
  return <EmptyScreen />;
}
