/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { Component } from 'react';
import { TextDecoder, TextEncoder } from 'util';
import { Pressable, Text } from 'react-native';

import { type FakeServer, freshApp } from '../../../jest/kit';
import { PhotoPicker, PickCancelled } from './PhotoPicker.web';
import { PhotoCrops, PhotoUploadFlow } from './PhotoUploadFlow';

// In the browser bundle './PhotoPicker' is this very file: resolve it the same way here, so that
// anything the web picker (or the upload flow) takes from './PhotoPicker' comes back to it.
jest.mock('./PhotoPicker', () => jest.requireActual('./PhotoPicker.web'));

/** The file input the picker put on the page, waiting for the merchant. */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('[data-testid="photo-picker-input"]');
  if (!input) throw new Error('no file chooser is open');
  return input;
}

/**
 * The picker listens for this event and settles with no pictures, which becomes the
 * `PickCancelled` rejection.
 */
function closeWithout(input: HTMLInputElement) {
  input.dispatchEvent(new Event('cancel'));
}

/**
 * A script cannot fill a file input with a plain array, so an own `files` property hides the
 * built-in one. The picker only runs `Array.from` over it, so an array will do. The property must
 * be in place before "change" fires, because the listener reads it at once.
 */
function pickFiles(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const png = (name: string) => new File(['PNG'], name, { type: 'image/png' });

// jsdom lacks the encoders that the runtime's URL is built on
Object.assign(globalThis, { TextEncoder, TextDecoder });

let blobs = 0;
// The counter restarts for each test, so the expected blob addresses can be written out as 1 and
// 2. The stubbed `click` keeps the input waiting on the page until a test sends it an event.
beforeEach(() => {
  blobs = 0;
  URL.createObjectURL = jest.fn(() => `blob:http://127.0.0.1/${++blobs}`);
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});
// An input left by an unfinished pick would be the first match for `fileInput` in the next test,
// so the page is emptied.
afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the browser picker', () => {
  test('closing the file chooser without a pick rejects with PickCancelled and removes the input', async () => {
    const pick = PhotoPicker.openAlbum({ count: 1, crop: null });
    // No wait is needed before this: `openAlbum` adds the input to the page before it returns its
    // promise.
    closeWithout(fileInput());
    await expect(pick).rejects.toBeInstanceOf(PickCancelled);
    expect(document.querySelector('input')).toBeNull();
  });

  test('a pick hands over blob addresses, without GIFs, at most the count', async () => {
    const pick = PhotoPicker.openAlbum({ count: 2, crop: null });
    const input = fileInput();
    expect(input.multiple).toBe(true);
    // GIFs go before the cut to the count: a, c and d remain, and the limit of 2 keeps a and c.
    // Were the cut made first, only a would be left.
    pickFiles(input, [
      png('a.png'),
      new File(['GIF'], 'b.gif', { type: 'image/gif' }),
      png('c.png'),
      png('d.png'),
    ]);
    await expect(pick).resolves.toEqual([
      { uri: 'blob:http://127.0.0.1/1' },
      { uri: 'blob:http://127.0.0.1/2' },
    ]);
  });

  test('the camera asks the browser for a capture of one picture', async () => {
    const pick = PhotoPicker.openCamera(PhotoCrops.circle());
    const input = fileInput();
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    pickFiles(input, [png('photo.png')]);
    await expect(pick).resolves.toEqual([{ uri: 'blob:http://127.0.0.1/1' }]);
  });
});

/**
 * A small host for the flow. It passes no picker, so the flow uses its default one, which the mock
 * above turns into the browser picker.
 */
class Avatar extends Component<object, { url: string }> {
  state = { url: '' };
  flow = new PhotoUploadFlow({
    cameraCrop: PhotoCrops.circle(),
    albumCount: 1,
    albumCrop: PhotoCrops.rect(0.6, 0.6),
    uploadOverlay: false,
    onUploaded: (url) => this.setState({ url }),
  });
  componentWillUnmount() {
    this.flow.dispose();
  }
  render() {
    return (
      <>
        <Text testID="avatar">{this.state.url}</Text>
        <Pressable testID="add" onPress={this.flow._onPressPickPhotoShowDislog}>
          <Text>+</Text>
        </Pressable>
        {this.flow.renderSheet()}
      </>
    );
  }
}

describe('the upload flow in a browser', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = freshApp();
    // waitFor polls on real timers in this browser environment
    jest.useRealTimers();
  });

  test('a closed file chooser keeps the sheet open; a second choice picks and uploads', async () => {
    render(<Avatar />);
    fireEvent.press(screen.getByTestId('add'));
    fireEvent.press(screen.getByTestId('photo-source-1'));
    // The async `act` lets the rejection travel through the flow before the sheet is checked.
    await act(async () => closeWithout(fileInput()));
    expect(screen.getByTestId('photo-source-sheet')).toBeTruthy();
    expect(server.to('UploadImage')).toHaveLength(0);

    // The sheet is still open, so the source is pressed again without "add". The first input was
    // removed on cancel, so `fileInput` finds the new one.
    fireEvent.press(screen.getByTestId('photo-source-1'));
    await act(async () => pickFiles(fileInput(), [png('logo.png')]));
    await waitFor(() => expect(server.to('UploadImage')).toHaveLength(1));
    expect(screen.queryByTestId('photo-source-sheet')).toBeNull();
    await server.answer('UploadImage', { code: 0, msg: '', data: ['https://cdn/logo'] });
    expect(await screen.findByText('https://cdn/logo')).toBeTruthy();
  });
});
