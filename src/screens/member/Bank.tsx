import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function Bank() {
  return <EmptyScreen />;
}
