import type { MultipartForm, PreparedBody } from './MultipartTypes';

export type { FileRef, MultipartForm, PreparedBody } from './MultipartTypes';

/**
 * Phones: the platform's networking writes the multipart body and appends its own boundary to the
 * content type we give, so the header is set as it stands.
 */
export async function prepareMultipart(form: MultipartForm, contentType: string): Promise<PreparedBody> {
  const body = new FormData();
  for (const part of form.parts) {
    body.append(part.name, part.value as unknown as string);
  }
  return { body, contentType };
}
