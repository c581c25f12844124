import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function ChangePWD() {
  return <EmptyScreen />;
}
