/*
 * Checks the phone scanner's permission flow and the props it gives the camera, without a real
 * camera. expo-camera is replaced by a hook that returns the permission held in mockCamera and by
 * a CameraView that records its props there. Tests then play the camera by calling the recorded
 * handlers, and props that stay null show that no camera was rendered.
 */
import { act, render } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';

import { QrScanner } from './qrScanner.native';

type Permission = { granted: boolean; canAskAgain: boolean } | null;
/**
 * Jest hoists the mock factory above this declaration and lets it refer to outer variables only
 * when their names begin with "mock", so the prefix must stay.
 */
const mockCamera: { permission: Permission; request: jest.Mock; props: Record<string, unknown> | null } = {
  permission: null,
  request: jest.fn(),
  props: null,
};

jest.mock('expo-camera', () => ({
  useCameraPermissions: jest.fn(() => [mockCamera.permission, mockCamera.request]),
  // Rendering nothing is enough: the tests look at the recorded props, not at a picture.
  CameraView(props: Record<string, unknown>) {
    mockCamera.props = props;
    return null;
  },
}));

/**
 * The permission has to be in place before render, since the hook reads it during the first
 * render.
 */
function renderScanner(permission: Permission, extra: { active?: boolean; paused?: boolean } = {}) {
  mockCamera.permission = permission;
  const props = { onScan: jest.fn(), onProblem: jest.fn(), active: true, paused: false, ...extra };
  const view = render(<QrScanner {...props} />);
  return { ...view, props };
}

beforeEach(() => {
  mockCamera.props = null;
  // A new request mock for each test keeps call counts apart; a test that needs a failing request
  // replaces it before rendering.
  mockCamera.request = jest.fn().mockResolvedValue({ granted: true, canAskAgain: true });
  (useCameraPermissions as jest.Mock).mockClear();
});

describe('phone QR scanner', () => {
  it('asks once for the camera while the answer is open, and shows no camera yet', () => {
    const { props, rerender } = renderScanner({ granted: false, canAskAgain: true });
    // The permission object and request function are unchanged here, so the rerender gives the
    // effect no reason to ask again.
    rerender(<QrScanner {...props} />);
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(mockCamera.props).toBeNull();
    expect(props.onProblem).not.toHaveBeenCalled();
  });

  it('reports a refusal that cannot be asked again as denied', () => {
    const { props } = renderScanner({ granted: false, canAskAgain: false });
    expect(mockCamera.request).not.toHaveBeenCalled();
    expect(props.onProblem.mock.calls).toEqual([['denied']]);
  });

  it('reports a failed permission request as an unavailable camera', async () => {
    mockCamera.request = jest.fn().mockRejectedValue(new Error('no camera module'));
    const { props } = renderScanner({ granted: false, canAskAgain: true });
    // Lets the rejected request reach the component's catch before the expectation runs.
    await act(async () => undefined);
    expect(props.onProblem.mock.calls).toEqual([['unavailable']]);
  });

  it('scans QR codes only and passes on the decoded text; paused, it takes no results', () => {
    const { props, rerender } = renderScanner({ granted: true, canAskAgain: true });
    expect(mockCamera.props?.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    (mockCamera.props?.onBarcodeScanned as (r: { data: string }) => void)({ data: 'ABC' });
    expect(props.onScan.mock.calls).toEqual([['ABC']]);

    rerender(<QrScanner {...props} paused />);
    // No handler at all is how pausing reaches the camera; the view itself stays mounted.
    expect(mockCamera.props?.onBarcodeScanned).toBeUndefined();
  });

  it('a camera that cannot start is unavailable; an inactive tab has no camera', () => {
    const { props, rerender } = renderScanner({ granted: true, canAskAgain: true });
    (mockCamera.props?.onMountError as () => void)();
    expect(props.onProblem.mock.calls).toEqual([['unavailable']]);

    // Clears the props recorded by the first render; otherwise they would still be there and hide
    // whether the inactive render mounted a camera.
    mockCamera.props = null;
    rerender(<QrScanner {...props} active={false} />);
    expect(mockCamera.props).toBeNull();
  });
});
