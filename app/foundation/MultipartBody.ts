/** A file as the photo picker hands it over. */
export interface FileRef {
  uri: string;
  type: string;
  name: string;
}

/** A multipart form: its parts in order, each a text or a file reference. */
export interface MultipartForm {
  parts: { name: string; value: string | FileRef }[];
}

export interface PreparedBody {
  body: FormData;
  contentType: string;
}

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
