import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function QRcodeScreen() {
  return <EmptyScreen />;
}
