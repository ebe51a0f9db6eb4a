/**
 * @jest-environment node
 */
import { prepareMultipart } from './MultipartBody.web';

test('the browser body carries the boundary the platform generated, and the file as image.jpg', async () => {
  // A data: address holds the file's bytes itself, so fetch can read it without a network.
  const uri = `data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`;
  const { body, contentType } = await prepareMultipart(
    { parts: [{ name: 'image', value: { uri, type: 'application/octet-stream', name: 'image.jpg' } }] },
    'multipart/form-data;charset=utf-8',
  );
  // The boundary is generated for each body, so it is read from the header and then looked for in
  // the bytes; a mismatch would make the form unreadable.
  const boundary = /; boundary=(.+)$/.exec(contentType)?.[1];
  expect(contentType.startsWith('multipart/form-data;charset=utf-8; boundary=')).toBe(true);
  const text = await (body as unknown as Blob).text();
  expect(text.startsWith(`--${boundary}\r\n`)).toBe(true);
  expect(text).toContain('Content-Disposition: form-data; name="image"; filename="image.jpg"');
  expect(text).toContain('Content-Type: application/octet-stream');
  expect(text).toContain('PNGDATA');
  // The closing delimiter has two extra dashes, and a line break may follow it.
  expect(text.trimEnd().endsWith(`--${boundary}--`)).toBe(true);
});

// The address check comes before the fetch, so an https address rejects without needing a mock.
test('a file that is not a local pick is refused before anything is fetched', async () => {
  await expect(
    prepareMultipart(
      { parts: [{ name: 'image', value: { uri: 'https://elsewhere.example/x.png', type: 't', name: 'n' } }] },
      'multipart/form-data;charset=utf-8',
    ),
  ).rejects.toThrow('只能上传本机选择的图片');
});
