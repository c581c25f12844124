import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function PaySuccess() {
  return <EmptyScreen />;
}
