/**
 * @jest-environment jsdom
 */
import { CameraReader, CodeScanner, READ_EVERY_MS } from './CodeScanner.web';

// The decoder stands in for ZXing: it reads whatever code the test holds in front of the camera.
const mockDecoder = { loads: 0, held: null as string | null, reads: 0, gate: Promise.resolve() };
/**
 * The mock prefix lets the hoisted jest.mock factory refer to the object; the tests use the
 * shorter name.
 */
const decoder = mockDecoder;
jest.mock('./CodeScannerLoader.web', () => ({
  loadDecoder: async () => {
    // The code under test keeps its loaded reader at module level, so beforeEach leaves this count
    // alone and it stays 1 after the first scanner opens.
    mockDecoder.loads += 1;
    return {
      createReader: () => ({
        read: async () => {
          mockDecoder.reads += 1;
          // The read is counted before this wait and the held code is looked up after it, so a
          // test can catch a read midway and still decide its result.
          await mockDecoder.gate;
          return mockDecoder.held;
        },
      }),
    };
  },
}));

const RATIONALE = { title: 't', message: 'm', buttonNegative: 'n', buttonPositive: 'p' };

function fakeStream() {
  const track = { stop: jest.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function browserError(name: string): Error {
  const error = new Error(name);
  // Refusals are recognised by the error's name, not by its message or class.
  error.name = name;
  return error;
}

let getUserMedia: jest.Mock;
beforeEach(() => {
  document.body.innerHTML = '';
  decoder.held = null;
  decoder.reads = 0;
  getUserMedia = jest.fn();
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  // jsdom plays no video: one that has data for the present frame
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // 4 passes the reader's check for at least 2; below that, frames are skipped and nothing is
  // reported.
  jest.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the camera permission in a browser', () => {
  test.each([
    ['the browser grants the camera', null, 'granted'],
    ['the merchant refuses', 'NotAllowedError', 'refused'],
    ['the page may not use the camera', 'SecurityError', 'refused'],
  ])('%s: %s', async (_case, failure, answer) => {
    const { stream, track } = fakeStream();
    // Being async, this turns the throw into a rejected promise, as getUserMedia does in a
    // browser.
    getUserMedia.mockImplementation(async () => {
      if (failure) throw browserError(failure);
      return stream;
    });
    await expect(CodeScanner.requestCameraPermission(RATIONALE)).resolves.toBe(answer);
    expect(getUserMedia).toHaveBeenCalledWith(expect.objectContaining({ audio: false }));
    // the camera asked for the answer is let go at once: the scanner view opens its own
    if (!failure) expect(track.stop).toHaveBeenCalled();
  });

  test('no camera, or a browser without camera access, makes the request fail', async () => {
    getUserMedia.mockRejectedValue(browserError('NotFoundError'));
    await expect(CodeScanner.requestCameraPermission(RATIONALE)).rejects.toThrow('NotFoundError');
    // With no mediaDevices the request throws before getUserMedia is reached, and the async method
    // makes that a rejection.
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    await expect(CodeScanner.requestCameraPermission(RATIONALE)).rejects.toThrow();
  });
});

/** Lets the camera open and the reader read about `count` frames. */
const frames = (count: number) => new Promise((resolve) => setTimeout(resolve, count * READ_EVERY_MS + 40));

/** A reader in an element of the page, as the scanner view makes it. */
function openReader(onRead: (text: string) => void) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const reader = new CameraReader(host, onRead);
  const opened = reader.open();
  return { host, reader, opened };
}

describe('the camera reader in a browser', () => {
  test('the reader loads only when a scanner opens; it reports what it reads, stops and resumes as told', async () => {
    // Holds because no earlier test opens a reader: permission requests do not load the decoder.
    expect(decoder.loads).toBe(0);
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const onRead = jest.fn();
    const { host, reader } = openReader(onRead);
    // 2 × 150 + 40 = 340 ms, room for reads at about 150 and 300 ms; no code is held yet, so they
    // give null.
    await frames(2);
    expect(decoder.loads).toBe(1);
    expect(host.querySelector('video')?.srcObject).toBe(stream);
    expect(onRead).not.toHaveBeenCalled();

    decoder.held = 'NV82736401';
    await frames(1);
    expect(onRead).toHaveBeenLastCalledWith('NV82736401');

    reader.stop();
    const calls = onRead.mock.calls.length;
    await frames(4);
    expect(onRead).toHaveBeenCalledTimes(calls);

    // The timer loop keeps running while stopped and merely skips the reading, so resume needs no
    // new open.
    reader.resume();
    await frames(1);
    expect(onRead.mock.calls.length).toBeGreaterThan(calls);

    reader.close();
    expect(track.stop).toHaveBeenCalled();
    expect(host.querySelector('video')).toBeNull();
    // close ends the loop, so the count must not move during the next 3 × 150 + 40 = 490 ms.
    const reads = decoder.reads;
    await frames(3);
    expect(decoder.reads).toBe(reads);
  });

  test('a read under way when the screen stops the scanner is dropped', async () => {
    getUserMedia.mockResolvedValue(fakeStream().stream);
    const onRead = jest.fn();
    const { reader } = openReader(onRead);
    let answer!: () => void;
    // Replaced before the first frame is read, so that read waits until answer is called.
    decoder.gate = new Promise((resolve) => (answer = resolve));
    decoder.held = 'LATE';
    await frames(1);
    // the frame is being read: the screen stops the scanner before the reader answers
    expect(decoder.reads).toBe(1);
    reader.stop();
    // The read now yields LATE, but the reader checks again after its await whether it is still
    // reading, and drops the text.
    answer();
    await frames(2);
    expect(onRead).not.toHaveBeenCalled();
    // beforeEach does not reset the gate, so it is put back here for later tests.
    decoder.gate = Promise.resolve();
    reader.close();
  });

  test('a scanner closed before its camera opened lets the camera go', async () => {
    const { stream, track } = fakeStream();
    let open!: (s: MediaStream) => void;
    // The camera stays pending until open is called, which places close before the stream arrives.
    getUserMedia.mockReturnValue(new Promise((resolve) => (open = resolve)));
    const { host, reader, opened } = openReader(jest.fn());
    // No stream is held yet, so close can only mark the reader closed; its open method later sees
    // the mark, releases the stream and adds no video.
    reader.close();
    open(stream);
    await opened;
    expect(track.stop).toHaveBeenCalled();
    expect(host.querySelector('video')).toBeNull();
  });
});
