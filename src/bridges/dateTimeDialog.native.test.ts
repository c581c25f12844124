/**
 * Checks what the bridge offers on each platform, with the package's Android module replaced by a
 * mock that records the options of every open call. The Android test plays the user by calling
 * onValueChange from those recorded options: the date dialog's callback opens the time dialog,
 * whose callback delivers the final value.
 */
const mockOpen = jest.fn();
// The wrapper looks mockOpen up only when open is called, because jest.mock is hoisted above the
// const.
jest.mock('@react-native-community/datetimepicker/src/DateTimePickerAndroid', () => ({
  DateTimePickerAndroid: { open: (options: unknown) => mockOpen(options) },
}));

type Bridge = typeof import('./dateTimeDialog.native').dateTimeDialog;

// The bridge reads the platform when it loads: load it afresh on each.
async function bridgeOn(os: 'android' | 'ios'): Promise<Bridge> {
  jest.resetModules();
  const { Platform } = await import('react-native');
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return (await import('./dateTimeDialog.native')).dateTimeDialog;
}

describe('the phone date and time dialog', () => {
  it('is the app’s own wheels on iOS', async () => {
    expect(await bridgeOn('ios')).toBeNull();
  });

  it('asks Android for the day, then the time on a 24-hour clock, with our button texts', async () => {
    const onChoose = jest.fn();
    const start = new Date(2024, 4, 6, 18, 30);
    (await bridgeOn('android'))?.open({ value: start, confirmText: '确定', cancelText: '取消', onChoose });
    const day = mockOpen.mock.calls[0][0];
    expect(day).toMatchObject({
      value: start,
      mode: 'date',
      positiveButton: { label: '确定' },
      negativeButton: { label: '取消' },
    });
    // Month 4 is May: the day moves from the 6th to the 9th, and the time dialog must start from
    // this value.
    const chosenDay = new Date(2024, 4, 9, 18, 30);
    day.onValueChange({ type: 'set' }, chosenDay);
    expect(mockOpen.mock.calls[1][0]).toMatchObject({ value: chosenDay, mode: 'time', is24Hour: true });
    const chosen = new Date(2024, 4, 9, 20, 15);
    mockOpen.mock.calls[1][0].onValueChange({ type: 'set' }, chosen);
    expect(onChoose).toHaveBeenCalledWith(chosen);
  });
});
