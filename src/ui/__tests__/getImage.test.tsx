/*
 * Runs the photo choosing flow against a fake picker and a fake editor, both installed through
 * module setters. A call reports an event, checks the gallery permission, asks for it if
 * undecided, opens the picker and re-encodes the result as JPEG, with a second edit when the
 * picture is too large. The fakes record their calls, so the tests can check which steps ran as
 * well as what came back. Spies on the metrics and the alert keep both from having real effects.
 */
import { Metrics } from '../../client/reporters';
import { setImageEditor, type EditedImage } from '../../platform/imageManipulator';
import { setImagePicker, type ImagePicker, type MediaPermission } from '../../platform/imagePicker';
import { fittedSize, getImage } from '../getImage';
import * as alerts from '../showAlert';

const granted: MediaPermission = { status: 'granted', granted: true, canAskAgain: true };
const blocked: MediaPermission = { status: 'denied', granted: false, canAskAgain: false };
const askable: MediaPermission = { status: 'undetermined', granted: false, canAskAgain: true };

/**
 * Puts the scope into the returned text, so an expected string shows which scope was asked for: a
 * key without one comes back as "caller.key".
 */
const t = (key: string, params?: Record<string, unknown>) => `${String(params?.scope ?? 'caller')}.${key}`;

/**
 * The two permissions are separate: read is what the gallery reports at first, asked is the answer
 * to a request. A null picked stands for a cancelled pick.
 */
function fakePicker(
  read: MediaPermission,
  asked: MediaPermission,
  picked: { width: number; height: number } | null,
) {
  const picker: jest.Mocked<ImagePicker> = {
    getPermission: jest.fn(async () => read),
    requestPermission: jest.fn(async () => asked),
    pickImage: jest.fn(async () =>
      picked
        ? { uri: 'file:///picked.heic', ...picked, exif: { GPSLatitude: 55.7, GPSLongitude: 37.6 } }
        : null,
    ),
    openSettings: jest.fn(async () => {}),
  };
  setImagePicker(picker);
  return picker;
}

/** Edits as the real editor would: sizes follow the request, every output is a new JPEG file. */
function fakeEditor(original: { width: number; height: number }) {
  let n = 0;
  const toJpeg = jest.fn(
    async (_uri: string, size?: { width: number; height: number }): Promise<EditedImage> => {
      n += 1;
      // Without a requested size the output keeps the original one, as in a plain re-encoding.
      return { uri: `file:///edit-${n}.jpg`, ...(size ?? original) };
    },
  );
  setImageEditor({ toJpeg });
  return toJpeg;
}

let events: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  events = jest.spyOn(Metrics, 'reportEvent').mockImplementation(() => {});
  alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Both setters change module state that restoreAllMocks does not touch, so they are reset by
  // hand.
  setImagePicker(null);
  setImageEditor(null);
});

describe('resize rule', () => {
  // The longer side is brought down to 1280 and the other follows in proportion: 4000 × 3000 is
  // scaled by 0.32 to 1280 × 960. For 1281 × 100 the short side comes to 99.92 and is rounded to
  // 100. Null means no resize, and 1280 itself still fits.
  test.each([
    [4000, 3000, { width: 1280, height: 960 }],
    [3000, 4000, { width: 960, height: 1280 }],
    [2000, 2000, { width: 1280, height: 1280 }],
    [1281, 100, { width: 1280, height: 100 }],
    [800, 600, null],
    [1280, 1280, null],
  ])('%s × %s gives %j', (width, height, size) => {
    expect(fittedSize(width, height)).toEqual(size);
  });
});

describe('getImage', () => {
  test.each([
    [4000, 3000, 2, 1280, 960],
    [3000, 4000, 2, 960, 1280],
    [800, 600, 1, 800, 600],
  ])(
    'a %s × %s pick is re-encoded as JPEG in %s edit(s) and comes back %s × %s',
    async (w, h, edits, width, height) => {
      fakePicker(granted, granted, { width: w, height: h });
      const toJpeg = fakeEditor({ width: w, height: h });
      const picture = await getImage(t);
      expect(toJpeg).toHaveBeenCalledTimes(edits);
      expect(toJpeg).toHaveBeenNthCalledWith(1, 'file:///picked.heic');
      // The resize starts from the output of the first edit, not from the picked file.
      if (edits === 2) expect(toJpeg).toHaveBeenNthCalledWith(2, 'file:///edit-1.jpg', { width, height });
      // The file is the last edit, but the exif is the one the picker gave, since the edits return
      // none.
      expect(picture).toEqual({
        uri: `file:///edit-${edits}.jpg`,
        exif: { GPSLatitude: 55.7, GPSLongitude: 37.6 },
      });
      expect(events.mock.calls).toEqual([['choose_photo']]);
    },
  );

  test('a blocked gallery shows the settings alert in its own scope and never opens the picker', async () => {
    const picker = fakePicker(blocked, blocked, { width: 10, height: 10 });
    expect(await getImage(t)).toBeUndefined();
    expect(picker.pickImage).not.toHaveBeenCalled();
    expect(events.mock.calls).toEqual([['choose_photo']]);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['mediaLibraryRequest.title', 'mediaLibraryRequest.description']);
    expect(buttons).toEqual([
      { text: 'mediaLibraryRequest.notNowButton', style: 'cancel' },
      { text: 'mediaLibraryRequest.settingsButton', onPress: expect.any(Function) },
    ]);
    expect(options).toEqual({ cancelable: true });
    // The alert is a spy, so the settings button is pressed by calling its handler directly.
    buttons[1].onPress();
    expect(picker.openSettings).toHaveBeenCalledTimes(1);
  });

  // Only a denial that can no longer be asked about blocks the flow; here canAskAgain is still
  // true after the request, so the pick goes ahead.
  test('an undecided gallery is asked; a denial that may be asked again still opens the picker', async () => {
    const picker = fakePicker(
      askable,
      { status: 'denied', granted: false, canAskAgain: true },
      { width: 10, height: 10 },
    );
    fakeEditor({ width: 10, height: 10 });
    expect(await getImage(t)).toBeDefined();
    expect(picker.requestPermission).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a granted gallery is not asked again, and never blocked', async () => {
    // With canAskAgain false, a check of that flag alone would take this gallery for blocked;
    // granted has to win.
    const picker = fakePicker({ ...granted, canAskAgain: false }, blocked, { width: 10, height: 10 });
    fakeEditor({ width: 10, height: 10 });
    expect(await getImage(t)).toBeDefined();
    expect(picker.requestPermission).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a cancelled pick reports it and gives nothing', async () => {
    fakePicker(granted, granted, null);
    const toJpeg = fakeEditor({ width: 1, height: 1 });
    expect(await getImage(t)).toBeUndefined();
    expect(toJpeg).not.toHaveBeenCalled();
    // The first event is sent before the outcome is known, so a cancelled pick leaves two.
    expect(events.mock.calls).toEqual([['choose_photo'], ['choose_photo_cancel']]);
  });
});
