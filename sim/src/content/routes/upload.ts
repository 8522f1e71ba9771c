// Picture upload: one image file (sniffed, at most 5 MB) stored under a generated name.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context.js';
import { ApiError, Fail } from '../../http/errors.js';
import { requireDriver } from '../../http/session.js';
import { sniffImage, storeUpload, UPLOAD_PREFIX } from '../uploads.js';

/** A form that cannot be read (no or wrong boundary, cut short) is the sender's mistake. */
function unreadable(error: unknown): never {
  if (error instanceof ApiError) throw error;
  const status = (error as { statusCode?: unknown }).statusCode;
  // The framework's own refusals (too large, too many parts) carry their status already.
  if (typeof status === 'number' && status >= 400 && status < 500) throw error;
  throw new ApiError(Fail.bad, '上传内容不完整，请重新上传', { cause: error });
}

/** The bytes of the form's one file. */
async function readFile(request: FastifyRequest): Promise<Buffer> {
  try {
    const file = await request.file();
    if (!file) throw new ApiError(Fail.bad, '请选择要上传的图片');
    return await file.toBuffer();
  } catch (error) {
    return unreadable(error);
  }
}

/** Registers the upload route. */
export function registerUploadRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.post('/api/index/upload', async (request) => {
    requireDriver(ctx, request);
    if (!request.isMultipart()) throw new ApiError(Fail.bad, '请选择要上传的图片');
    const bytes = await readFile(request);
    const ext = sniffImage(bytes);
    if (!ext) throw new ApiError(Fail.type, '只能上传图片（JPG、PNG、GIF、WebP）');
    const name = await storeUpload(ctx.opts.uploadsDir, bytes, ext);
    return { code: 0, msg: '上传成功', src: `${ctx.origin()}${UPLOAD_PREFIX}${name}` };
  });
}
