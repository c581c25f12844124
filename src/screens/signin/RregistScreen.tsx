import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function RregistScreen() {
  return <EmptyScreen />;
}
