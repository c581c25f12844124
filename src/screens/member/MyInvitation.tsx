import { InvitationView } from './MyShareView';

export default function MyInvitation() {
  return <InvitationView kind="merchant" />;
}
