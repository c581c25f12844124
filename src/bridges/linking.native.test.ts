/*
 * Exercises the phone link bridge with React Native's Linking replaced by spies. The opening link
 * comes from a stubbed getInitialURL, and later links are played by calling the listener the
 * bridge registered.
 */
import { Linking } from 'react-native';

import { initialLink, subscribeLinks } from './linking.native';

describe('the phone link bridge', () => {
  it.each([
    ['the link the app was opened with', async () => 'brindo://party/7', 'brindo://party/7'],
    ['none', async () => null, null],
    ['a failure to read it as none', async () => Promise.reject(new Error('no activity')), null],
  ])('gives %s', async (_, read, link) => {
    // The rejected read must also resolve, to null, so callers need no catch of their own.
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(read);
    await expect(initialLink()).resolves.toBe(link);
  });

  it('hands over each link that arrives until unsubscribed', () => {
    let deliver: ((event: { url: string }) => void) | undefined;
    const remove = jest.fn();
    // Keeps the bridge's listener so the test can fire an event at will.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      deliver = handler;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const handler = jest.fn();
    const stop = subscribeLinks(handler);
    deliver?.({ url: 'https://invite.example/reg/3' });
    expect(handler).toHaveBeenCalledWith('https://invite.example/reg/3');
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
