import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function DinnerPartyScreen() {
  return <EmptyScreen />;
}
