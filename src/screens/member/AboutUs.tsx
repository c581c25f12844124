import EmptyScreen from '../../app/navigation/EmptyScreen';

export default function AboutUs() {
  return <EmptyScreen />;
}
