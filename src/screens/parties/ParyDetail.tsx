import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function ParyDetail() {
  return <EmptyScreen />;
}
