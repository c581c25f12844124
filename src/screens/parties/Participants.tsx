import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function Participants() {
  return <EmptyScreen />;
}
