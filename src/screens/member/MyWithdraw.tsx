import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function MyWithdraw() {
  return <EmptyScreen />;
}
