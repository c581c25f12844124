import type { Envelope, Participant } from '../../server/types';

// The list in `data` of a successful reply; anything else is no answer and the column stays as it is.
export function participantsOf(body: unknown): Participant[] | null {
  const envelope = body as Envelope<Participant[]> | null | undefined;
  if (!envelope || typeof envelope !== 'object') return null;
  if (envelope.succeed !== true && envelope.succeed !== 1) return null;
  if (!Array.isArray(envelope.data)) return null;
  return envelope.data.filter((row): row is Participant => !!row && typeof row === 'object');
}

export function participantKey(row: Participant, index: number): string {
  return row.id === undefined || row.id === null ? `row-${index}` : `user-${String(row.id)}-${index}`;
}
