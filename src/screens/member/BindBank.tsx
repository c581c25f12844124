import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function BindBank() {
  return <EmptyScreen />;
}
