/*
 * Sends a receipt photo with the outbox request settings and returns its object key. Failures of
 * the request leave through outboxFailureOf, and only a 200 or 201 answer is read for a key.
 */
import type { HttpClient } from '../../../core/network/http_client';
import { OutboxRefusal } from '../../../domain/outbox/exceptions/outbox_exceptions';
import { imageFilePartFor } from '../../shared/image_file_part';
import { OUTBOX_REQUEST, outboxFailureOf } from '../../shared/outbox_failure';
import { parseImageUrl } from './upload_answer';

const UPLOAD_PATH = 'v2/FileUpload/UploadImage';

/** The receipt upload as the outbox makes it: the same request, its failures told apart for resending. */
export async function uploadReceiptForOutbox(
  client: HttpClient,
  photo: Uint8Array,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  let answer: unknown;
  try {
    const part = imageFilePartFor(photo);
    const form = new FormData();
    form.append('File', new Blob([photo.slice()], { type: part.contentType }), part.fileName);
    const response = await client.post<unknown>(UPLOAD_PATH, form, {
      ...OUTBOX_REQUEST,
      responseType: 'text',
      onUploadProgress: onProgress
        ? ({ loaded, total }) => {
            // A missing or zero total is skipped, which also avoids dividing by zero.
            if (total) onProgress(Math.min(1, Math.max(0, loaded / total)));
          }
        : undefined,
    });
    if (response.status !== 200 && response.status !== 201) throw new OutboxRefusal(null);
    answer = response.data;
  } catch (error) {
    throw outboxFailureOf(error);
  }
  // Read after the try, so the refusal for a missing key is thrown as it is, while the status
  // refusal above passes through outboxFailureOf.
  const key = parseImageUrl(answer);
  if (key === '') throw new OutboxRefusal(null);
  return key;
}
