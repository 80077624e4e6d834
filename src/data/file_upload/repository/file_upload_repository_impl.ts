/*
 * Forwards image uploads with their options to the remote data source, and returns its promise
 * directly, so keys and exceptions reach the caller as the data source produced them.
 */
import type {
  FileUploadRepository,
  UploadImageOptions,
} from '../../../domain/file_upload/repository/file_upload_repository';
import type { FileUploadRemoteDataSource } from '../datasource/file_upload_remote_data_source';

export class FileUploadRepositoryImpl implements FileUploadRepository {
  readonly #remote: FileUploadRemoteDataSource;

  constructor(remote: FileUploadRemoteDataSource) {
    this.#remote = remote;
  }

  uploadImage(bytes: Uint8Array, options?: UploadImageOptions): Promise<string> {
    return this.#remote.uploadImage(bytes, options);
  }
}
