import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function PartySend() {
  return <EmptyScreen />;
}
