import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function MyInvitation() {
  return <EmptyScreen />;
}
