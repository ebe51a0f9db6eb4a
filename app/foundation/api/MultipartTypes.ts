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
