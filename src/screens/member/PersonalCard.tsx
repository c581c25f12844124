import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function PersonalCard() {
  return <EmptyScreen />;
}
