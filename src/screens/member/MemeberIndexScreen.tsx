import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function MemeberIndexScreen() {
  return <EmptyScreen />;
}
