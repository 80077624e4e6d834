import { CONNECTION_LOST_MESSAGE } from '../../../core/utils/connection_lost_message';

const UPLOAD_IMAGE_FAILED_MESSAGE = 'آپلود تصویر قبض با خطا مواجه شد. لطفا دوباره تلاش کنید.';

export class FileUploadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The upload was refused or its answer was unusable; carries the server's words when it gave some. */
export class UploadImageException extends FileUploadException {
  constructor(message: string = UPLOAD_IMAGE_FAILED_MESSAGE) {
    super(message);
  }
}

/** The server could not be reached. */
export class FileUploadHttpRequestException extends FileUploadException {
  constructor() {
    super(CONNECTION_LOST_MESSAGE);
  }
}
