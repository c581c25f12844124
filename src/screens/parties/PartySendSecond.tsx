import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function PartySendSecond() {
  return <EmptyScreen />;
}
