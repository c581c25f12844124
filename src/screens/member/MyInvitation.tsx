/*
 * Renders the shared invitation view with its merchant variant selected.
 */
import { InvitationView } from './InvitationView';

export default function MyInvitation() {
  return <InvitationView kind="merchant" />;
}
