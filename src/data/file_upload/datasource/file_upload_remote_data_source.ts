/*
 * Uploads one image as a multipart form and resolves with the object key read from the answer.
 * Everything thrown on the way goes through mapFailure, so callers meet only FileUploadException
 * types: one for a lost connection, another for a refusal, with the server's own words when they
 * can be shown.
 */
import type { HttpClient } from '../../../core/network/http_client';
import { HttpFailure, isTransportFailure } from '../../../core/network/http_failure';
import {
  FileUploadException,
  FileUploadHttpRequestException,
  UploadImageException,
} from '../../../domain/file_upload/exceptions/file_upload_exceptions';
import type { UploadImageOptions } from '../../../domain/file_upload/repository/file_upload_repository';
import { imageFilePartFor } from '../../shared/image_file_part';
import { extractServerMessage, parseImageUrl } from './upload_answer';

const UPLOAD_PATH = 'v2/FileUpload/UploadImage';

function progressReporter(onProgress: ((fraction: number) => void) | undefined) {
  if (!onProgress) return undefined;
  return ({ loaded, total }: { loaded: number; total?: number }) => {
    // Without a total there is no fraction to give, so the event is dropped. The clamp below keeps
    // the result within 0 to 1: 120 of 100 bytes reports 1.
    if (!total || total <= 0) return;
    onProgress(Math.min(1, Math.max(0, loaded / total)));
  };
}

function mapFailure(error: unknown): FileUploadException {
  // Must come first: the exceptions thrown inside uploadImage's own try arrive here as well, and
  // the next check would turn them into connection failures.
  if (error instanceof FileUploadException) return error;
  if (!(error instanceof HttpFailure) || isTransportFailure(error))
    return new FileUploadHttpRequestException();
  // A null message becomes undefined, so that the exception falls back to its default text.
  return new UploadImageException(extractServerMessage(error.response) ?? undefined);
}

export class FileUploadRemoteDataSource {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** Sends the photo as it is and resolves with its object key; nothing is retried here. */
  async uploadImage(bytes: Uint8Array, options: UploadImageOptions = {}): Promise<string> {
    try {
      const part = imageFilePartFor(bytes);
      const form = new FormData();
      // A copy, so a caller that reuses its buffer cannot change what is being sent.
      form.append('File', new Blob([bytes.slice()], { type: part.contentType }), part.fileName);
      const response = await this.#client.post<unknown>(UPLOAD_PATH, form, {
        responseType: 'text',
        onUploadProgress: progressReporter(options.onProgress),
      });
      if (response.status !== 200 && response.status !== 201) throw new UploadImageException();
      const key = parseImageUrl(response.data);
      if (key === '') throw new UploadImageException();
      return key;
    } catch (error) {
      throw mapFailure(error);
    }
  }
}
