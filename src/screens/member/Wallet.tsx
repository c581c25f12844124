import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function Wallet() {
  return <EmptyScreen />;
}
