/** A file the user chose or shot, as the upload hands it on. */
export interface PickedFile {
  /** File name with its ending. */
  name: string;
  /** MIME type as the chooser reports it; may be empty. */
  type: string;
  /** What to send: a native file path or URI, a data URL, or an object URL of ours. */
  uri: string;
  /** The bytes, where the shell gives them directly (the browser). */
  blob?: Blob;
}
