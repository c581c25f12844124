/*
 * Pins how an untyped reply body becomes participant rows or null, and that list keys stay
 * distinct.
 */
import { participantKey, participantsOf } from './Participants.logic';

describe('participantsOf', () => {
  it.each([
    [{ succeed: true, data: [{ id: 1 }, null, 'x', { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ succeed: true, data: [] }, []],
    [{ succeed: false, data: [{ id: 1 }] }, null],
    [{ succeed: true, data: { id: 1 } }, null],
    [{ succeed: true }, null],
    ['oops', null],
  ])('%p → %p', (body, expected) => {
    expect(participantsOf(body)).toEqual(expected);
  });
});

it('keys rows uniquely even when the server repeats a user', () => {
  // Gives user-1-0, user-1-1 and row-2: the index keeps a repeated id apart.
  const keys = [{ id: 1 }, { id: 1 }, {}].map(participantKey);
  expect(new Set(keys).size).toBe(3);
});
