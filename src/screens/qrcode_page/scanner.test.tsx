/*
 * Checks the scanner against a mocked camera module. The mock shares one object, mockCamera, with
 * the tests: a test sets the permission answer on it before opening, then reads back the props the
 * view last rendered with and the number of resumes. open() renders the scanner, lets the
 * permission answer arrive and returns what the three callbacks recorded. beforeEach clears the
 * object, since it outlives a single test.
 */
import { act, render } from '@testing-library/react-native';
import { settled } from '../../platform/settled';
import { Scanner } from './scanner';

// The camera library as far as the scanner uses it: the permission request and the view.
const mockCamera = { request: jest.fn<Promise<{ granted: boolean }>, []>(), resumed: 0, props: null as null | Record<string, unknown> };
// Jest lifts this call above the imports, so the factory runs before mockCamera is assigned. It
// may touch mockCamera only inside functions that run later, and needs requireActual to reach
// React.
jest.mock('expo-camera', () => {
  const ReactLib = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A class, because the scanner puts a ref on the view and calls resumePreview() through it.
  class CameraView extends ReactLib.Component<Record<string, unknown>> {
    render() {
      mockCamera.props = this.props;
      return ReactLib.createElement(View, { testID: 'camera-view' });
    }
    resumePreview() {
      mockCamera.resumed++;
      return Promise.resolve();
    }
  }
  return { Camera: { requestCameraPermissionsAsync: () => mockCamera.request() }, CameraView };
});

describe('the camera view', () => {
  beforeEach(() => {
    mockCamera.request.mockReset();
    mockCamera.resumed = 0;
    mockCamera.props = null;
  });

  async function open() {
    const calls = { permission: [] as boolean[], scans: [] as string[], ready: [] as { resume(): void }[] };
    const view = render(
      <Scanner onPermission={(g) => calls.permission.push(g)} onScan={(t) => calls.scans.push(t)} onReady={(c) => calls.ready.push(c)} />,
    );
    await act(async () => {});
    return { view, calls };
  }

  it.each([
    ['given', () => Promise.resolve({ granted: true }), [true], true],
    ['refused', () => Promise.resolve({ granted: false }), [false], false],
    ['a request that fails', () => Promise.reject(new Error('no camera')), [false], false],
  ])('permission %s: reported once; the camera runs only with it', async (_case, answer, reported, camera) => {
    // The answer is a function, so the rejected promise comes into being when the scanner asks,
    // with its handler attached at once, and not while the table is built.
    mockCamera.request.mockImplementation(answer);
    const { view, calls } = await open();
    expect(calls.permission).toEqual(reported);
    expect(!!view.queryByTestId('camera-view')).toBe(camera);
  });

  it('reads every code type with the back camera, hands over each text and resumes when asked', async () => {
    mockCamera.request.mockResolvedValue({ granted: true });
    const { calls } = await open();
    const props = mockCamera.props!;
    expect(props.facing).toBe('back');
    expect((props.barcodeScannerSettings as { barcodeTypes: string[] }).barcodeTypes.sort()).toEqual([
      'aztec',
      'codabar',
      'code128',
      'code39',
      'code93',
      'datamatrix',
      'ean13',
      'ean8',
      'itf14',
      'pdf417',
      'qr',
      'upc_a',
      'upc_e',
    ]);
    act(() => (props.onBarcodeScanned as (r: { data: string }) => void)({ data: 'KV-1' }));
    act(() => (props.onCameraReady as () => void)());
    await act(() => settled(() => calls.ready[0].resume()));
    expect([calls.scans, mockCamera.resumed]).toEqual([['KV-1'], 1]);
  });

  it('an answer after the view has gone is not reported', async () => {
    let answer: (v: { granted: boolean }) => void = () => {};
    // Keeps the resolver outside the promise, so the answer can be given after the unmount.
    mockCamera.request.mockReturnValue(new Promise((r) => (answer = r)));
    const { view, calls } = await open();
    view.unmount();
    await act(() => settled(() => answer({ granted: true })));
    expect(calls.permission).toEqual([]);
  });
});
