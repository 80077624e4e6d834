import type { FastifyInstance } from 'fastify';
import { badRequest } from './api_error';
import type { ServerContext } from './context';
import { sniffImageType } from './image_types';
import { readMultipartForm } from './multipart_form';
import { notFound, queryText } from './request_values';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Errors of the route are answered as plain text, because its client reads error bodies only as text. */
    plainTextErrors?: boolean;
  }
}

export function registerFileRoutes(app: FastifyInstance, context: ServerContext): void {
  const { files } = context;

  app.post(
    '/api/v2/FileUpload/UploadImage',
    { config: { bearer: true, plainTextErrors: true } },
    async (request, reply) => {
      const form = await readMultipartForm(request, { maxFiles: 1 });
      const file = form.files[0];
      if (file?.fieldName !== 'File') throw badRequest('تصویر باید در بخشی به نام File فرستاده شود.');
      if (file.bytes.length === 0) throw badRequest('فایل تصویر خالی است.');
      const type = sniffImageType(file.bytes);
      if (!type) throw badRequest('فایل فرستاده‌شده تصویر نیست.');
      const year = new Date().getUTCFullYear();
      const key = await files.put(file.bytes, type.contentType, `receipts/${year}`, type.extension);
      // Answered as a JSON string literal, the way the organisation's file service answers.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(key));
    },
  );

  // Images are shown by address, with no token (an <img> cannot carry one); keys are unguessable instead.
  app.get('/api/v2/FileUpload/DownloadImage', async (request, reply) => {
    const key = queryText(request.query, 'objectKey')?.trim();
    if (!key) throw badRequest('پارامتر objectKey الزامی است.');
    const file = await files.get(key);
    if (!file) throw notFound('تصویری با این کلید یافت نشد.');
    return reply
      .type(file.contentType)
      .header('Cache-Control', 'private, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(file.bytes);
  });
}
