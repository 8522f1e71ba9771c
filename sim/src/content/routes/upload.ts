// Picture upload: one image file (sniffed, at most 5 MB) stored under a generated name.
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context.js';
import { ApiError, Fail } from '../../http/errors.js';
import { requireDriver } from '../../http/session.js';
import { sniffImage, storeUpload, UPLOAD_PREFIX } from '../uploads.js';
import { originOf } from './content.js';

/** Registers the upload route. */
export function registerUploadRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.post('/api/index/upload', async (request) => {
    requireDriver(ctx, request);
    if (!request.isMultipart()) throw new ApiError(Fail.bad, '请选择要上传的图片');
    const file = await request.file();
    if (!file) throw new ApiError(Fail.bad, '请选择要上传的图片');
    const bytes = await file.toBuffer();
    const ext = sniffImage(bytes);
    if (!ext) throw new ApiError(Fail.type, '只能上传图片（JPG、PNG、GIF、WebP）');
    const name = await storeUpload(ctx.opts.uploadsDir, bytes, ext);
    return { code: 0, msg: '上传成功', src: `${originOf(request)}${UPLOAD_PREFIX}${name}` };
  });
}
