/*
 * Runs the photo upload flow inside a small host component, from the press on "add" through the
 * source sheet and the picker to the upload and the host's state. Most tests hand the flow a fake
 * picker whose promises they settle by hand, and answer the upload requests on a fake server, so
 * the order of events is theirs to choose. Two camera tests leave the picker out and run the phone
 * picker over a mocked expo-image-picker. Many checks are that something did not happen, so they
 * first wait for the step that could have caused it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React, { Component, createRef } from 'react';
import { Pressable, Text } from 'react-native';

import { setupFreshApp } from '../../../jest/kit';
import { HttpClient } from '../api/HttpClient';
import { Loading } from '../popups/Notices';
import { PickCancelled, type PhotoPickerService } from './PhotoPickerTypes';
import { insertByPick, PhotoCrops, type PhotoPick, PhotoUploadFlow } from './PhotoUploadFlow';

// the phone's picker library: the real camera path runs against it
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/** A picker the test drives: each call waits until the test answers it. */
function fakePicker(cameraAllowed = true) {
  // One entry for each picker call still open, in call order. `options` shows what the flow asked
  // for; `answer` resolves the call with addresses, or rejects it as a cancel when given null.
  const pending: { kind: 'camera' | 'album'; options: unknown; answer(uris: string[] | null): void }[] = [];
  // A log of the camera path's steps, so a test can check their order and not just that they took
  // place.
  const calls: string[] = [];
  const picker: PhotoPickerService = {
    requestStoragePermission: jest.fn(async () => {
      calls.push('storage');
    }),
    openCamera: jest.fn((crop) => {
      calls.push('camera-permission');
      // Rejects before "camera" is logged, as the phone picker rejects before it launches the
      // camera. Nothing is added to `pending`, so there is nothing to answer.
      if (!cameraAllowed) return Promise.reject(new PickCancelled('camera permission refused'));
      calls.push('camera');
      return new Promise((resolve, reject) =>
        pending.push({
          kind: 'camera',
          options: crop,
          answer: (uris) => (uris ? resolve(uris.map((uri) => ({ uri }))) : reject(new PickCancelled())),
        }),
      );
    }),
    openAlbum: jest.fn(
      (options) =>
        new Promise((resolve, reject) =>
          pending.push({
            kind: 'album',
            options,
            answer: (uris) => (uris ? resolve(uris.map((uri) => ({ uri }))) : reject(new PickCancelled())),
          }),
        ),
    ),
  };
  return { picker, pending, calls };
}

interface HostState {
  pictures: { url: string; order: number }[];
}

/** A list host with a limit of 5, keeping its pictures in pick order. */
class GoodsPictures extends Component<{ picker?: PhotoPickerService; overlay?: boolean }, HostState> {
  state: HostState = { pictures: [] };
  /**
   * Built once per host as a field, so the flow and its sheet outlive re-renders. The arrow
   * functions read `this.state` and call `this.setState` when they run, not when the flow is made.
   */
  flow = new PhotoUploadFlow({
    cameraCrop: PhotoCrops.frame(1, 0.5),
    // A function, so the room left is worked out for each pick: 5 with an empty list, 2 once three
    // pictures are in.
    albumCount: () => 5 - this.state.pictures.length,
    albumCrop: null,
    uploadOverlay: this.props.overlay ?? false,
    picker: this.props.picker,
    // Uploads can finish in any order and close together, so each picture is inserted into the
    // latest state by its pick order instead of being appended.
    onUploaded: (url: string, pick: PhotoPick) =>
      this.setState((s) => ({ pictures: insertByPick(s.pictures, { url, order: pick.order }) })),
  });
  /**
   * Disposing here is what makes the flow drop an upload answer that arrives after the unmount.
   */
  componentWillUnmount() {
    this.flow.dispose();
  }
  render() {
    return (
      <>
        <Text testID="pictures">{this.state.pictures.map((p) => p.url).join(',')}</Text>
        {this.state.pictures.length < 5 ? (
          <Pressable testID="add" onPress={this.flow._onPressPickPhotoShowDislog}>
            <Text>+</Text>
          </Pressable>
        ) : null}
        {this.flow.renderSheet()}
      </>
    );
  }
}

/**
 * The success shape the flow accepts: code 0 with the address as the first item of `data`.
 */
const uploaded = (url: string) => ({ code: 0, msg: '上传成功', data: [url] });

const { server } = setupFreshApp({ quietWarnings: true });
let upload: jest.SpiedFunction<typeof HttpClient.postObjectPromiseFile>;
beforeEach(() => {
  // The spy has no implementation of its own, so calls still reach the fake server while their
  // arguments are recorded.
  upload = jest.spyOn(HttpClient, 'postObjectPromiseFile');
});
afterEach(() => {
  upload.mockRestore();
});

/**
 * The host renders one joined string, so an empty list reads as '' and the order of the addresses
 * can be compared directly.
 */
const shownPictures = () => screen.getByTestId('pictures').props.children;

/** Opens the sheet, presses "拍照" (0) or "从相册选择" (1) and waits until the picker is in front. */
async function choose(index: 0 | 1, picker: PhotoPickerService) {
  const open = index === 0 ? picker.openCamera : picker.openAlbum;
  // Counts from the calls already made, so the helper can be used twice in one test. The cast
  // needs `openCamera` and `openAlbum` to be jest mocks, as `fakePicker` makes them.
  const before = (open as jest.Mock).mock.calls.length;
  fireEvent.press(screen.getByTestId('add'));
  fireEvent.press(screen.getByTestId(`photo-source-${index}`));
  await waitFor(() => expect(open).toHaveBeenCalledTimes(before + 1));
}

describe('album pictures', () => {
  test('three picks upload as image.jpg; out-of-order answers keep the pick order; the sheet closes', async () => {
    const { picker, pending } = fakePicker();
    render(<GoodsPictures picker={picker} />);
    await choose(1, picker);
    expect(pending[0].options).toEqual({ count: 5, crop: null });
    await act(async () => pending[0].answer(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']));
    await waitFor(() => expect(screen.queryByTestId('photo-source-sheet')).toBeNull());

    await waitFor(() => expect(server.to('UploadImage')).toHaveLength(3));
    // Requests are indexed in the order they were sent, which is the pick order: 0 is a, 1 is b, 2
    // is c.
    const uploads = server.to('UploadImage');
    expect(upload.mock.calls.map((c) => c[0])).toEqual(
      ['a', 'b', 'c'].map((n) => ({
        parts: [
          {
            name: 'image',
            value: { uri: `file:///${n}.jpg`, type: 'application/octet-stream', name: 'image.jpg' },
          },
        ],
      })),
    );
    expect(upload.mock.calls[0][1]).toBe('/common/v1/business/user/uploadImage');
    expect(upload.mock.calls[0][2]).toBe(false);
    expect(uploads[0].headers['Content-Type']).toBe('multipart/form-data;charset=utf-8');

    // c arrives first and stands alone, a then goes before it, and b lands between the two.
    uploads[2].respondJson(uploaded('https://cdn/c'));
    uploads[0].respondJson(uploaded('https://cdn/a'));
    uploads[1].respondJson(uploaded('https://cdn/b'));
    await waitFor(() => expect(shownPictures()).toBe('https://cdn/a,https://cdn/b,https://cdn/c'));

    // two more fill the five; the add control goes
    await choose(1, picker);
    expect(pending[1].options).toEqual({ count: 2, crop: null });
    await act(async () => pending[1].answer(['file:///d.jpg', 'file:///e.jpg']));
    await waitFor(() => expect(server.to('UploadImage')).toHaveLength(5));
    // Indexes run on from the first batch: 3 is d and 4 is e. Answering e first shows that order
    // is kept within the second pick, and that its pictures rank after those of the first.
    server.to('UploadImage')[4].respondJson(uploaded('https://cdn/e'));
    server.to('UploadImage')[3].respondJson(uploaded('https://cdn/d'));
    await waitFor(() =>
      expect(shownPictures()).toBe('https://cdn/a,https://cdn/b,https://cdn/c,https://cdn/d,https://cdn/e'),
    );
    expect(screen.queryByTestId('add')).toBeNull();
  });

  // Four ways to end without an address: a refusal code, success with empty data, a failed
  // request, and a 502 whose body is HTML. Each row carries the function that answers the waiting
  // request.
  test.each([
    [
      'refused',
      (c: { respondJson(v: unknown): void }) => c.respondJson({ code: 1, msg: '格式不支持', data: '' }),
    ],
    [
      'answered without a URL',
      (c: { respondJson(v: unknown): void }) => c.respondJson({ code: 0, msg: '', data: '' }),
    ],
    ['failed', (c: { fail(): void }) => c.fail()],
    ['not JSON', (c: { respond(s: number, b: string): void }) => c.respond(502, '<html>Bad Gateway</html>')],
  ])('an upload %s changes nothing and leaves no overlay', async (_name, answer) => {
    const { picker, pending } = fakePicker();
    render(<GoodsPictures picker={picker} overlay />);
    await choose(1, picker);
    await act(async () => pending[0].answer(['file:///a.jpg']));
    await waitFor(() => expect(server.to('UploadImage')).toHaveLength(1));
    // Checked while the request is still open; without this, the later check for a hidden overlay
    // would pass even if none had ever been shown.
    expect(Loading.isShown).toBe(true);
    await server.answer('UploadImage', answer as never);
    await waitFor(() => expect(Loading.isShown).toBe(false));
    expect(shownPictures()).toBe('');
  });

  test('a cancelled pick uploads nothing and leaves the sheet open for a second choice', async () => {
    const { picker, pending } = fakePicker();
    render(<GoodsPictures picker={picker} />);
    await choose(1, picker);
    await act(async () => pending[0].answer(null));
    expect(screen.getByTestId('photo-source-sheet')).toBeTruthy();
    // Pressed directly instead of through `choose`, which would press "add" first; the sheet is
    // already open.
    fireEvent.press(screen.getByTestId('photo-source-1'));
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1].answer(['file:///a.jpg']));
    await waitFor(() => expect(screen.queryByTestId('photo-source-sheet')).toBeNull());
    // only the second choice went up
    expect(upload.mock.calls.map((c) => c[0].parts[0].value)).toEqual([
      expect.objectContaining({ uri: 'file:///a.jpg' }),
    ]);
  });

  test('an answer that arrives after the host has gone is dropped', async () => {
    const { picker, pending } = fakePicker();
    const host = createRef<GoodsPictures>();
    const view = render(<GoodsPictures ref={host} picker={picker} />);
    // Spied before the pick, so the first recorded result is the promise of this upload. It is
    // awaited after the unmount, because checking earlier could pass before a late answer was
    // handled.
    const sent = jest.spyOn(host.current!.flow, 'sendHeadPic');
    // The host calls `setState` only from `onUploaded`, so a silent spy means the flow reported
    // nothing.
    const onUploaded = jest.spyOn(host.current!, 'setState');
    await choose(1, picker);
    await act(async () => pending[0].answer(['file:///a.jpg']));
    await waitFor(() => expect(server.to('UploadImage')).toHaveLength(1));
    view.unmount();
    await server.answer('UploadImage', uploaded('https://cdn/a'));
    // the upload has ended once its own promise settles
    await sent.mock.results[0].value;
    expect(onUploaded).not.toHaveBeenCalled();
  });
});

describe('camera', () => {
  test('the storage prompt comes first, then the camera with the host crop; the photo is uploaded', async () => {
    const { picker, pending, calls } = fakePicker();
    render(<GoodsPictures picker={picker} />);
    await choose(0, picker);
    expect(calls).toEqual(['storage', 'camera-permission', 'camera']);
    expect(pending[0].options).toEqual(PhotoCrops.frame(1, 0.5));
    await act(async () => pending[0].answer(['file:///photo.jpg']));
    await waitFor(() => expect(server.to('UploadImage')).toHaveLength(1));
    await server.answer('UploadImage', uploaded('https://cdn/photo'));
    expect(await screen.findByText('https://cdn/photo')).toBeTruthy();
  });

  test('a refused camera permission opens no camera, uploads nothing, and the sheet stays', async () => {
    const { picker, calls } = fakePicker(false);
    const host = createRef<GoodsPictures>();
    render(<GoodsPictures ref={host} picker={picker} />);
    // Must be in place before the press: its first result is the promise of the whole camera step.
    // Awaiting that lets the refusal run its course before the checks that nothing was sent.
    const launch = jest.spyOn(host.current!.flow, 'handleLaunchCamera');
    // The wait inside `choose` ends here too, since `openCamera` is called even when it goes on to
    // refuse.
    await choose(0, picker);
    await act(() => launch.mock.results[0].value);
    expect(calls).toEqual(['storage', 'camera-permission']);
    expect(server.to('UploadImage')).toHaveLength(0);
    expect(screen.getByTestId('photo-source-sheet')).toBeTruthy();
  });

  describe('with the phone picker', () => {
    // The import is the mock declared at the top; the cast only gives its functions their mock
    // methods.
    const camera = ImagePicker as jest.Mocked<typeof ImagePicker>;
    // The phone picker reads `granted` alone; the other fields fill out the library's answer.
    const permission = (granted: boolean) =>
      ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }) as never;

    test('a refused camera permission opens no camera; the sheet stays for another choice', async () => {
      camera.requestCameraPermissionsAsync.mockResolvedValueOnce(permission(false));
      const host = createRef<GoodsPictures>();
      // With no `picker` prop the flow falls back to the phone picker, which calls the mocked
      // library.
      render(<GoodsPictures ref={host} />);
      const launch = jest.spyOn(host.current!.flow, 'handleLaunchCamera');
      fireEvent.press(screen.getByTestId('add'));
      fireEvent.press(screen.getByTestId('photo-source-0'));
      await act(() => launch.mock.results[0].value);
      expect(camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(camera.launchCameraAsync).not.toHaveBeenCalled();
      expect(screen.getByTestId('photo-source-sheet')).toBeTruthy();
      expect(upload).not.toHaveBeenCalled();
    });

    test('a granted camera permission opens the cropping camera, and its photo is uploaded', async () => {
      camera.requestCameraPermissionsAsync.mockResolvedValueOnce(permission(true));
      camera.launchCameraAsync.mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///shot.jpg', width: 750, height: 375, mimeType: 'image/jpeg' }],
      } as never);
      render(<GoodsPictures />);
      fireEvent.press(screen.getByTestId('add'));
      fireEvent.press(screen.getByTestId('photo-source-0'));
      await waitFor(() => expect(server.to('UploadImage')).toHaveLength(1));
      // The host's frame of 1 by 0.5 is 750 by 375 in the 750-wide test window, and the phone
      // picker passes those sides on as the aspect.
      expect(camera.launchCameraAsync).toHaveBeenCalledWith(
        expect.objectContaining({ allowsEditing: true, aspect: [750, 375], quality: 0.9 }),
      );
      await server.answer('UploadImage', uploaded('https://cdn/shot'));
      expect(await screen.findByText('https://cdn/shot')).toBeTruthy();
    });
  });

  test('"取消" closes the sheet and reports nothing', async () => {
    const { picker } = fakePicker();
    render(<GoodsPictures picker={picker} />);
    fireEvent.press(screen.getByTestId('add'));
    fireEvent.press(screen.getByTestId('photo-source-cancel'));
    expect(screen.queryByTestId('photo-source-sheet')).toBeNull();
    expect(picker.openAlbum).not.toHaveBeenCalled();
    expect(picker.openCamera).not.toHaveBeenCalled();
  });
});

test('crop sizes are whole-number parts of the window width', () => {
  // the test window is 750 wide
  expect(PhotoCrops.circle()).toEqual({ kind: 'circle', radius: Math.trunc(750 / 4) });
  // Both factors apply to the window's width, the height's too: 0.6 × 750 = 450 for each side, and
  // 0.5 × 750 = 375 for the frame below. The circle's quarter, 187.5, is cut to 187. `rect` has no
  // `kind`, as the album crop expects.
  expect(PhotoCrops.rect(0.6, 0.6)).toEqual({ width: 450, height: 450 });
  expect(PhotoCrops.frame(1, 0.5)).toEqual({ kind: 'frame', width: 750, height: 375 });
});
