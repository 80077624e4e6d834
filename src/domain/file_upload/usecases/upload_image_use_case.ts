import type { FileUploadRepository, UploadImageOptions } from '../repository/file_upload_repository';

export class UploadImageUseCase {
  constructor(private readonly repository: FileUploadRepository) {}

  call(bytes: Uint8Array, options?: UploadImageOptions): Promise<string> {
    return this.repository.uploadImage(bytes, options);
  }
}
