/*
 * Passes the image bytes and upload options to the repository unchanged and returns its promise of
 * the stored object's key.
 */
import type { FileUploadRepository, UploadImageOptions } from '../repository/file_upload_repository';

export class UploadImageUseCase {
  readonly #repository: FileUploadRepository;

  constructor(repository: FileUploadRepository) {
    this.#repository = repository;
  }

  call(bytes: Uint8Array, options?: UploadImageOptions): Promise<string> {
    return this.#repository.uploadImage(bytes, options);
  }
}
