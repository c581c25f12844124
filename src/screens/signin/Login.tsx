import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function Login() {
  return <EmptyScreen />;
}
