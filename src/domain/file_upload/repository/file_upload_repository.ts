export interface UploadImageOptions {
  /** Called as the body goes out, with the share sent so far (0 to 1). */
  readonly onProgress?: (fraction: number) => void;
}

export interface FileUploadRepository {
  /** Stores the image as it is and resolves with the stored object's key. */
  uploadImage(bytes: Uint8Array, options?: UploadImageOptions): Promise<string>;
}
