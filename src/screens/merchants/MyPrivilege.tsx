import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function MyPrivilege() {
  return <EmptyScreen />;
}
