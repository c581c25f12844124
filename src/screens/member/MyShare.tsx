/*
 * Renders the shared invitation view with its friend variant selected.
 */
import { InvitationView } from './InvitationView';

export default function MyShare() {
  return <InvitationView kind="friend" />;
}
