import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function PersonalCardEdit() {
  return <EmptyScreen />;
}
