/*
 * Mounts the scanner's camera component against a faked camera library and platform engine, then
 * checks whether the preview is shown, how often permission is requested and which problem and
 * hint reach the page. The fakes read two mutable holders, so a test sets those first, mounts, and
 * then lets pending promises settle inside `act`. Start failures are played by calling the error
 * handler that the fake view stored when it rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { testIDs } from '@/resources/testIDs';
import { cameraTexts } from '@/utils/errorTexts';

import { ScannerCamera } from './ScannerCamera';

interface Permission {
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * The name has to start with `mock`: Jest hoists `jest.mock` calls above the imports and lets
 * their factories refer to outer variables only with that prefix.
 */
const mockCamera: { permission: Permission | null; request: jest.Mock; mountError?: (event: { message: string }) => void } = {
  permission: null,
  // The prompt stays up until a test answers it.
  request: jest.fn(() => new Promise<undefined>(() => undefined)),
};

const mockHasCamera = { value: undefined as boolean | undefined };
// `hasCamera` reads the holder when called, not when the factory runs, so each test can still
// change the answer. Undefined does not count as "no camera"; the component reacts to an exact
// false.
jest.mock('@/platform/scanner', () => ({
  scannerEngine: { hasCamera: () => Promise.resolve(mockHasCamera.value), prepare: () => undefined },
}));

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
    CameraView: ({ testID, onMountError }: { testID: string; onMountError(event: { message: string }): void; children?: ReactNode }) => {
      mockCamera.mountError = onMountError;
      return <View testID={testID} />;
    },
  };
});

beforeEach(() => {
  mockHasCamera.value = undefined;
  // `mockClear` forgets the calls but keeps the never-settling default implementation.
  mockCamera.request.mockClear();
  mockCamera.mountError = undefined;
});

function mount(permission: Permission | null) {
  mockCamera.permission = permission;
  const onState = jest.fn();
  render(<ScannerCamera torch={false} onScanned={jest.fn()} onState={onState} />);
  return onState;
}

describe('the scanner camera', () => {
  const { ask, denied, allowInSettings, notFound, failed } = cameraTexts;
  it.each([
    ['not known yet', null, { camera: false, asks: false, problem: null, hint: ask }],
    ['granted', { granted: true, canAskAgain: true }, { camera: true, asks: false, problem: null, hint: null }],
    ['not granted, may ask', { granted: false, canAskAgain: true }, { camera: false, asks: true, problem: null, hint: ask }],
    ['refused for good', { granted: false, canAskAgain: false }, { camera: false, asks: false, problem: denied, hint: allowInSettings }],
  ])('permission %s', async (_, permission, expected) => {
    const onState = mount(permission);
    // Lets the `hasCamera` promise resolve and its state update render before anything is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId(testIDs.scanner.camera) !== null).toBe(expected.camera);
    expect(mockCamera.request).toHaveBeenCalledTimes(expected.asks ? 1 : 0);
    expect(onState).toHaveBeenLastCalledWith({ problem: expected.problem, hint: expected.hint });
  });

  it('asks once per opening: a refusal that may be asked again is a refusal', async () => {
    // The request settles while the permission object stays the same, so the refusal reported
    // below comes from the component having noted an answer, not from a changed permission.
    mockCamera.request.mockImplementationOnce(async () => undefined);
    const onState = mount({ granted: false, canAskAgain: true });
    await act(async () => undefined);
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(onState).toHaveBeenLastCalledWith({ problem: denied, hint: allowInSettings });
  });

  it('without a camera says so and asks nothing', async () => {
    mockHasCamera.value = false;
    const onState = mount({ granted: false, canAskAgain: true });
    await act(async () => undefined);
    expect(onState).toHaveBeenLastCalledWith({ problem: notFound, hint: null });
  });

  it.each([
    ['no device', { name: 'NotFoundError', message: 'Requested device not found' }, notFound, null],
    ['a refusal', { name: 'NotAllowedError', message: 'Permission denied' }, denied, allowInSettings],
    ['anything else', { message: 'NotReadableError' }, failed, null],
    ['no text at all', { message: '' }, failed, null],
  ])('a camera that fails to start goes away and tells, in words, %s', async (_, event, problem, hint) => {
    const onState = mount({ granted: true, canAskAgain: true });
    await act(async () => undefined);
    // The handler exists because permission is granted and the fake view has rendered. The cast
    // lets rows carry a `name` that the declared event type lacks.
    act(() => mockCamera.mountError!(event as { message: string }));
    expect(screen.queryByTestId(testIDs.scanner.camera)).toBeNull();
    expect(onState).toHaveBeenLastCalledWith({ problem, hint });
  });
});
