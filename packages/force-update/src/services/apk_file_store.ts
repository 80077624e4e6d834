/**
 * Where the downloaded package is kept. On a device it is the app's private files folder; tests
 * use memory or a temporary folder. Paths are absolute and use "/".
 */
export interface ApkFileStore {
  /** The platform's application-support directory (private to the application). */
  storageRoot(): Promise<string>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  createDirectory(path: string): Promise<void>;
  /** Writes the whole file, replacing an earlier one. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's length in bytes, or null when there is no such file. */
  fileLength(path: string): Promise<number | null>;
  /** Removes the file; a missing file is fine. */
  deleteFile(path: string): Promise<void>;
}
