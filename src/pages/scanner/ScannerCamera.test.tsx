import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { testIDs } from '@/resources/testIDs';

import { CAMERA_UNAVAILABLE, ScannerCamera } from './ScannerCamera';

interface Permission {
  granted: boolean;
  canAskAgain: boolean;
}

const mockCamera: { permission: Permission | null; request: jest.Mock; mountError?: (event: { message: string }) => void } = {
  permission: null,
  request: jest.fn(async () => undefined),
};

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
  mockCamera.request.mockClear();
  mockCamera.mountError = undefined;
});

function mount(permission: Permission | null) {
  mockCamera.permission = permission;
  const onProblem = jest.fn();
  render(<ScannerCamera torch={false} onScanned={jest.fn()} onProblem={onProblem} />);
  return onProblem;
}

describe('the scanner camera', () => {
  it.each([
    ['not known yet', null, { camera: false, asks: false, problem: null }],
    ['granted', { granted: true, canAskAgain: true }, { camera: true, asks: false, problem: null }],
    ['not granted, may ask', { granted: false, canAskAgain: true }, { camera: false, asks: true, problem: null }],
    ['refused for good', { granted: false, canAskAgain: false }, { camera: false, asks: false, problem: CAMERA_UNAVAILABLE }],
  ])('permission %s', (_, permission, expected) => {
    const onProblem = mount(permission);
    expect(screen.queryByTestId(testIDs.scanner.camera) !== null).toBe(expected.camera);
    expect(mockCamera.request).toHaveBeenCalledTimes(expected.asks ? 1 : 0);
    expect(onProblem).toHaveBeenLastCalledWith(expected.problem);
  });

  it.each([
    ['its message', 'NotReadableError', 'NotReadableError'],
    ['the plain text when it has none', '', CAMERA_UNAVAILABLE],
  ])('a camera that fails to start goes away and tells %s', (_, message, problem) => {
    const onProblem = mount({ granted: true, canAskAgain: true });
    act(() => mockCamera.mountError!({ message }));
    expect(screen.queryByTestId(testIDs.scanner.camera)).toBeNull();
    expect(onProblem).toHaveBeenLastCalledWith(problem);
  });
});
