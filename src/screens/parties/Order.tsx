import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function Order() {
  return <EmptyScreen />;
}
