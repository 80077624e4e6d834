import type { FastifyRequest } from 'fastify';
import { ApiError, badRequest } from './api_error';
import { persianDigits } from './persian_text';

export interface FilePart {
  fieldName: string;
  fileName: string;
  declaredType: string;
  bytes: Buffer;
}

export interface MultipartForm {
  fields: Map<string, string[]>;
  files: FilePart[];
}

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/**
 * Reads a whole multipart body into memory (the limits keep it small), so that the caller validates the
 * complete form before anything is stored.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  options: { maxFiles: number },
): Promise<MultipartForm> {
  if (!request.isMultipart()) {
    throw badRequest('بدنهٔ درخواست باید multipart/form-data باشد.');
  }
  const form: MultipartForm = { fields: new Map(), files: [] };
  try {
    const parts = request.parts({
      // One file more than allowed, so that too many files is told apart from a broken body.
      limits: { files: options.maxFiles + 1, fileSize: MAX_IMAGE_BYTES, fields: 30, fieldSize: 64 * 1024 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        form.files.push({
          fieldName: part.fieldname,
          fileName: part.filename,
          declaredType: part.mimetype,
          bytes,
        });
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        form.fields.set(part.fieldname, [...(form.fields.get(part.fieldname) ?? []), value]);
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ApiError(413, `حجم هر تصویر باید کمتر از ${persianDigits(10)} مگابایت باشد.`);
    }
    if (code === 'FST_FILES_LIMIT') {
      throw badRequest(`حداکثر ${persianDigits(options.maxFiles)} تصویر را می‌توان فرستاد.`);
    }
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw badRequest('تعداد بخش‌های فرم بیش از حد مجاز است.');
    }
    if (error instanceof ApiError) throw error;
    // Whatever else the parser stumbles on is the body's fault (no boundary, cut off, another
    // boundary), not the server's.
    throw badRequest('بدنهٔ فرم ناقص یا نامعتبر است.');
  }
  if (form.files.length > options.maxFiles) {
    throw badRequest(`حداکثر ${persianDigits(options.maxFiles)} تصویر را می‌توان فرستاد.`);
  }
  return form;
}

/** A text field that occurs at most once; a repeated one is a malformed form. */
export function singleField(form: MultipartForm, name: string): string | undefined {
  const values = form.fields.get(name);
  if (!values) return undefined;
  if (values.length > 1) throw badRequest(`فیلد ${name} بیش از یک بار آمده است.`);
  return values[0];
}
