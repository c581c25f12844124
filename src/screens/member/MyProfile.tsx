import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function MyProfile() {
  return <EmptyScreen />;
}
