import type { FileRef, MultipartForm, PreparedBody } from './MultipartTypes';

export type { FileRef, MultipartForm, PreparedBody } from './MultipartTypes';

/**
 * Browsers: a file part becomes a Blob read from its local address (blob: or data:), and the
 * body is laid out by the browser itself so that the header carries the boundary it generated.
 */
export async function prepareMultipart(form: MultipartForm, contentType: string): Promise<PreparedBody> {
  const data = new FormData();
  for (const part of form.parts) {
    if (typeof part.value === 'string') {
      data.append(part.name, part.value);
    } else {
      const file: FileRef = part.value;
      if (!/^(blob:|data:)/.test(file.uri)) throw new Error('只能上传本机选择的图片');
      const picked = await (await fetch(file.uri)).blob();
      data.append(part.name, new Blob([picked], { type: file.type }), file.name);
    }
  }
  const laidOut = new Request('http://127.0.0.1/', { method: 'POST', body: data });
  const generated = laidOut.headers.get('content-type') ?? '';
  const boundary = /boundary=([^;]+)/i.exec(generated)?.[1];
  if (!boundary) throw new Error('multipart boundary missing');
  const bytes = await laidOut.blob();
  return { body: bytes as unknown as FormData, contentType: `${contentType}; boundary=${boundary}` };
}
