import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function MyShare() {
  return <EmptyScreen />;
}
