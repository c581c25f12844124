import { InvitationView } from './MyShareView';

export default function MyShare() {
  return <InvitationView kind="friend" />;
}
