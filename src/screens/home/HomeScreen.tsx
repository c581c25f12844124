import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function HomeScreen() {
  return <EmptyScreen />;
}
