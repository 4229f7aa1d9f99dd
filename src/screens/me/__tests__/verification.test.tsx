/*
 * Checks the arithmetic that prepares a verification picture and the way the verification flow
 * moves between its screens. The first group calls pure functions with sizes and compares the
 * numbers. The second mounts the navigator with a fake camera and drives it by pressing buttons or
 * by writing a new verification state to the shared userStore, then reads back the current route,
 * the flow's route list and what is on screen. The own user has to be set before the flow opens,
 * because its state decides which screen comes up, and the camera adapter is installed per test
 * and taken out afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, useEffect } from 'react';

import { userStore } from '@/client/stores';
import { showToast } from '@/app/showToast';
import { CameraSlot, type CameraAdapter, type CameraHandle, type CameraViewProps } from '@/platform/camera';
import { Mail } from '@/platform/mail';

import { overlayProgress } from '../VerificationUploadOverlay';
import { centreCrop, pictureFrame, previewBox, verificationEdits } from '../verificationCrop';
import { VerificationNavigator } from '../VerificationNavigator';
import { currentRoute, navRef, OWN_ID, renderInStack, setOwn } from './meHarness';

jest.mock('@/ui/nativeDriver', () => ({ useNativeDriver: false }));
// The real module stays in place except for showToast, so other exports such as OverlayHost keep
// working while the toast text can be asserted.
jest.mock('@/app/showToast', () => ({ ...jest.requireActual('@/app/showToast'), showToast: jest.fn() }));

describe('preparing the picture', () => {
  // The last column says whether a resize is expected. For 720x1280 the 3:4 height is 720 * 4/3 =
  // 960, and the 320 left over is split into 160 above and below. For 1440x1200 the width is 1200
  // * 3/4 = 900, which leaves 270 on either side.
  test.each([
    ['3:4 portrait', 960, 1280, { originX: 0, originY: 0, width: 960, height: 1280 }, true],
    ['9:16 portrait', 720, 1280, { originX: 0, originY: 160, width: 720, height: 960 }, false],
    ['landscape', 1440, 1200, { originX: 270, originY: 0, width: 900, height: 1200 }, true],
    ['square', 1000, 1000, { originX: 125, originY: 0, width: 750, height: 1000 }, false],
    ['small 3:4', 720, 960, { originX: 0, originY: 0, width: 720, height: 960 }, false],
    // Shorter than four thirds of its width: the full height, never beyond the picture's edges.
    ['900 by 1000', 900, 1000, { originX: 75, originY: 0, width: 750, height: 1000 }, false],
  ])('%s %sx%s', (_name, width, height, crop, resized) => {
    expect(centreCrop(width, height)).toEqual(crop);
    expect(crop.originX).toBeGreaterThanOrEqual(0);
    expect(crop.originY).toBeGreaterThanOrEqual(0);
    expect(crop.originX + crop.width).toBeLessThanOrEqual(width);
    expect(crop.originY + crop.height).toBeLessThanOrEqual(height);
    const actions = verificationEdits({ width, height }, 'back');
    // The crop is listed even when it covers the whole picture, as with 960x1280.
    expect(actions).toContainEqual({ crop });
    // Pictures are shrunk to 768x1024 but not enlarged: a 900x1200 crop gets the resize, a
    // 750x1000 one keeps its size.
    expect(actions.some((a) => 'resize' in a && a.resize.width === 768 && a.resize.height === 1024)).toBe(
      resized,
    );
  });

  test('the front camera is mirrored first, the back camera not', () => {
    // Index 0 matters here: the flip has to come before the crop and any resize.
    expect(verificationEdits({ width: 720, height: 960 }, 'front')[0]).toEqual({ flip: 'horizontal' });
    expect(verificationEdits({ width: 720, height: 960 }, 'back').some((a) => 'flip' in a)).toBe(false);
  });

  test.each([
    [undefined, { width: 100, height: 100 }],
    [
      { width: 390, height: 844 },
      { width: 390, height: 520 },
    ],
    [
      { width: 1280, height: 720 },
      { width: 540, height: 720 },
    ],
  ])('the preview box for %j', (size, box) => {
    // The largest 3:4 box that fits. 390 wide needs a height of 520, which 844 allows; 1280 wide
    // would need more than 720, so the height rules and the width becomes 720 * 3/4 = 540. Without
    // a size the box is 100 by 100.
    expect(previewBox(size)).toEqual(box);
  });

  test.each([
    [320, 140, 182 + 2 / 3],
    [400, 180, 236],
  ])('a column %s wide gives frames %s by %s', (column, w, h) => {
    // Both rows fit a width of (column - 40) / 2 and a height of width * 4/3 - 4: 320 gives 140
    // and about 182.67. The thirds are why the comparison is approximate.
    const frame = pictureFrame(column);
    expect(frame.width).toBeCloseTo(w);
    expect(frame.height).toBeCloseTo(h);
  });

  test.each([
    [0, 5],
    [100, 100],
  ])('upload progress %s shows as %s', (p, shown) => {
    // An upload that has not moved yet already shows 5, while the upper end stays at 100.
    expect(overlayProgress(p)).toBe(shown);
  });
});

/** A camera that is ready at once and takes a 960 by 1280 picture. */
function fakeCamera(
  edit = jest.fn(async (uri: string) => ({ uri: `${uri}#edited`, width: 768, height: 1024 })),
) {
  const View = forwardRef<unknown, CameraViewProps>(function FakeCameraView({ onReady, handleRef }) {
    // The handle goes through the handleRef prop, not through the forwarded ref, which this view
    // ignores.
    useImperativeHandle(handleRef, (): CameraHandle => ({
      takePicture: async () => ({ uri: 'file:///shot.jpg', width: 960, height: 1280 }),
      pausePreview: async () => {},
      resumePreview: async () => {},
    }));
    // Effects run after the imperative handle is attached, so takePicture can already be called
    // when onReady fires.
    useEffect(() => onReady?.(), [onReady]);
    return null;
  });
  const adapter: CameraAdapter = {
    requestPermission: async () => ({ status: 'granted', granted: true }),
    availableTypes: async () => [],
    View: View as never,
    edit,
  };
  // The edit mock is handed back too, so a test can check the actions it received; its "#edited"
  // suffix tells the edited picture from the raw shot.
  return { adapter, edit };
}

const verification = (patch: Record<string, unknown>) =>
  act(() => {
    const own = userStore.get(OWN_ID)!;
    // The patch is spread over the stored verification, so a push of one field keeps the others.
    // The own user must have been set before.
    userStore.assign(own, { verification: { ...(own.verification ?? {}), ...patch } } as never);
  });

describe('the verification stack', () => {
  let restore: () => void;
  afterEach(() => restore?.());

  // The adapter goes in before rendering and navigation comes last, since navRef needs a mounted
  // container. Without a screen name the navigator picks its own first screen.
  async function open(screenName: string | undefined, client: object = {}) {
    const camera = fakeCamera();
    restore = CameraSlot.install(camera.adapter);
    await renderInStack(() => null, undefined, { client, extra: { verification: VerificationNavigator } });
    await act(async () => navRef.navigate('verification', screenName ? { screen: screenName } : undefined));
    return camera;
  }
  const routesOfFlow = () => {
    const root = navRef.getRootState();
    const host = root?.routes.find((r) => r.name === 'verification');
    // Gives an empty list when the flow is not in the root stack or has no nested state yet.
    return (host?.state?.routes ?? []).map((r) => r.name);
  };

  test.each([
    ['no state', 'Get Verified', undefined, 'verification'],
    ['pending', 'Processing...', 'pending', 'verification'],
  ])('%s: the intro reads %s', async (_name, label, state, route) => {
    setOwn({ verification: { state, pose: { url: 'http://x/pose.png' } } }, {});
    await open(undefined);
    expect(currentRoute()?.name).toBe(route);
    expect(screen.getByText(label)).toBeTruthy();
    // The intro is shown in both cases, but a pending check locks the start button.
    expect(screen.getByTestId('verification-start').props.accessibilityState.disabled).toBe(
      state === 'pending',
    );
    expect(screen.queryByTestId('verification-footer')).toBeNull();
  });

  test('opened while rejected: the rejected screen at once, above the first one', async () => {
    setOwn({ verification: { state: 'rejected' } }, {});
    await open(undefined);
    expect(currentRoute()?.name).toBe('rejected');
    // The intro stays underneath, so going back from the rejected screen has somewhere to land.
    expect(routesOfFlow()).toEqual(['verification', 'rejected']);
    expect(screen.getAllByTestId(/^rejected-reason-/).map((v) => v.props.testID)).toEqual([
      'rejected-reason-pose_mismatch',
      'rejected-reason-no_face',
      'rejected-reason-other_photos_mismatch',
    ]);
  });

  test('opened while approved: the flow closes at once', async () => {
    setOwn({ verification: { state: 'approved' } }, {});
    // Approval wins even though a particular screen was asked for.
    await open('pose');
    expect(currentRoute()?.name).toBe('page');
  });

  test('pushed changes: rejected brings the screen up, a change that keeps the state moves nothing, approved closes', async () => {
    setOwn({ verification: { state: 'pending' } }, {});
    await open(undefined);
    await verification({ state: 'rejected' });
    expect(currentRoute()?.name).toBe('rejected');
    // The state is still "rejected" after this merge. Navigating on any store change instead of on
    // a new state would add a second rejected screen here.
    await verification({ pose: { url: 'http://x/other.png' } });
    expect(routesOfFlow()).toEqual(['verification', 'rejected']);
    await verification({ state: 'approved' });
    expect(currentRoute()?.name).toBe('page');
  });

  test('forced mode: no close buttons, the footer signs out and writes to support', async () => {
    // The required flag is what brings up the footer and drops the close button.
    setOwn({ first_name: 'Kim', verification: { state: undefined, required: true } }, {});
    const logOut = jest.fn(async () => {});
    const drafts: unknown[] = [];
    const undoMail = Mail.install({
      compose: async (draft) => {
        drafts.push(draft);
        return true;
      },
    });
    await open(undefined, { logOut });
    expect(screen.queryByTestId('header-close')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('verification-footer-1')));
    expect(logOut).toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('verification-footer-2')));
    // The user ID must be in the mail body; toMatchObject leaves further fields of the draft
    // unchecked.
    expect(drafts[0]).toMatchObject({
      subject: 'Verification',
      body: expect.stringContaining(`User ID: ${OWN_ID}`),
    });
    undoMail();
  });

  test('one rejected screen after an upload whose reply says "rejected", followed by the pushed rejection', async () => {
    setOwn({ verification: { state: undefined, pose: { url: 'http://x/pose.png' } } }, {});
    const client = {
      saveVerificationPhoto: jest.fn(async () => {
        // The Client stores the reply on the own user before it yields it.
        const own = userStore.get(OWN_ID)!;
        // The flow now learns of the rejection from the store and again from the reply below, and
        // the push later in the test repeats it. All of these together must open one screen.
        userStore.assign(own, { verification: { ...own.verification, state: 'rejected' } } as never);
        return { state: 'rejected' };
      }),
      cancelSaveVerificationPhoto: jest.fn(),
    };
    const camera = await open('pose', client);
    await act(async () => fireEvent.press(screen.getByTestId('pose-ready')));
    expect(currentRoute()?.name).toBe('camera');
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    // The flip shows that the flow starts on the front camera. The 960x1280 shot is 3:4 already,
    // so the crop keeps all of it, and it is larger than 768x1024, so it is resized.
    expect(camera.edit).toHaveBeenCalledWith('file:///shot.jpg', [
      { flip: 'horizontal' },
      { crop: { originX: 0, originY: 0, width: 960, height: 1280 } },
      { resize: { width: 768, height: 1024 } },
    ]);
    expect(currentRoute()?.name).toBe('submit');
    expect(currentRoute()?.params).toEqual({
      data: { uri: 'file:///shot.jpg#edited', width: 768, height: 1024 },
      haveFace: true,
    });
    await act(async () => fireEvent.press(screen.getByTestId('submit-send')));
    expect(client.saveVerificationPhoto).toHaveBeenCalledWith({ uri: 'file:///shot.jpg#edited' });
    await verification({ state: 'rejected' });
    // Camera and submit are gone from the stack, so going back leads to the pose and not to the
    // refused picture.
    expect(routesOfFlow()).toEqual(['pose', 'rejected']);
    // Retry opens the camera in the rejected screen's place.
    await act(async () => fireEvent.press(screen.getByTestId('rejected-retry')));
    expect(routesOfFlow()).toEqual(['pose', 'camera']);
  });

  test('a pending reply resets the flow to the intro; a failure shows the message and allows another try', async () => {
    setOwn({ verification: {} }, {});
    let reply: () => Promise<unknown> = async () =>
      Promise.reject({ error: 'photo_invalid', message: 'Not a picture' });
    // The mock calls whatever `reply` holds at that moment, so reassigning it below changes the
    // second attempt without mounting the flow again.
    const client = { saveVerificationPhoto: jest.fn(() => reply()), cancelSaveVerificationPhoto: jest.fn() };
    await open('pose', client);
    await act(async () => fireEvent.press(screen.getByTestId('pose-ready')));
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    await act(async () => fireEvent.press(screen.getByTestId('submit-send')));
    expect(currentRoute()?.name).toBe('submit');
    // The failure carries a code and a message; the message is the one shown, on a second line.
    expect(showToast).toHaveBeenCalledWith('Failed to upload photo\nNot a picture');
    expect(screen.getByTestId('submit-send').props.accessibilityState.disabled).toBe(false);
    reply = async () => {
      const own = userStore.get(OWN_ID)!;
      userStore.assign(own, { verification: { state: 'pending' } } as never);
      return { state: 'pending' };
    };
    await act(async () => fireEvent.press(screen.getByTestId('submit-send')));
    // Pose, camera and submit are all dropped, so there is no way back to a picture already sent.
    expect(routesOfFlow()).toEqual(['verification']);
    expect(screen.getByText('Processing...')).toBeTruthy();
  });
});
