/** How a picked file goes into a multipart form: the part's name and the file's label. */
export interface FilePartLabel {
  name: string;
  type: string;
}

export interface FileParts {
  /** Appends the file at `uri` to `form` as `part`, under the given file name and content type. */
  appendFile(form: FormData, part: string, uri: string, label: FilePartLabel): Promise<void>;
}
