/*
 * Takes one image from a signed-in member and serves stored uploads back by name. An upload is
 * read whole into memory within the size limit before `uploads.save` gets it, so a broken or
 * oversized form stores nothing. A read finds the record first, then streams the file that record
 * names; it asks for no sign-in.
 */
import { open } from 'node:fs/promises'
import multipart from '@fastify/multipart'
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { refuse } from '../account/rules.js'
import { signedInMember } from '../auth/requireMember.js'
import { ok } from '../http/envelope.js'
import { ApiError, ErrorCode } from '../http/errors.js'
import { UPLOAD_MAX_BYTES } from '../uploads/store.js'
import type { RouteModule } from './index.js'

const FIELD = 'file'

const isTooLarge = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'FST_REQ_FILE_TOO_LARGE'

export const uploadRoutes: RouteModule = async (app, { requireMember, accounts }) => {
  const { uploads } = accounts
  // Awaited so that `isMultipart` and `file` exist on requests before the routes are used. The 21
  // parts are the 20 fields and the one file.
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 20, fieldSize: 4096, parts: 21 },
  })

  app.route({
    ...endpointRoute('POST /upload/upload'),
    preHandler: requireMember,
    handler: async (request) => {
      const member = signedInMember(request)
      if (!request.isMultipart()) throw refuse('请用表单字段 file 上传图片')
      let bytes: Buffer
      try {
        const part = await request.file()
        if (!part || part.fieldname !== FIELD) throw refuse('请用表单字段 file 上传图片')
        bytes = await part.toBuffer()
      } catch (error) {
        // An `ApiError` raised inside the try keeps its own message instead of the general one
        // below.
        if (error instanceof ApiError) throw error
        if (isTooLarge(error)) throw refuse('图片不能超过5MB，请换一张')
        // Whatever else fails here is a form that could not be read to its end.
        request.log.info({ reason: (error as Error).message }, 'unreadable upload form')
        throw refuse('图片没有完整上传，请重新上传')
      }
      return ok(await uploads.save(member, bytes), '上传成功')
    },
  })

  app.get<{ Params: { name: string } }>(
    '/uploads/:name',
    {
      schema: {
        params: {
          type: 'object',
          properties: { name: { type: 'string', maxLength: 64 } },
          required: ['name'],
        },
      },
    },
    async (request, reply) => {
      const upload = uploads.byName(request.params.name)
      if (!upload) throw new ApiError(ErrorCode.NotFound)
      // Opened before any header is set, so a record whose file is gone still answers NotFound
      // rather than breaking off midway.
      const file = await open(uploads.fileOf(upload.name)).catch((error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT') throw new ApiError(ErrorCode.NotFound)
        throw error
      })
      // Clients may keep the answer for 31536000 seconds, 365 days, without asking again, so the
      // bytes under a name must not change.
      return reply
        .type(upload.mime)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Length', upload.size)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(file.createReadStream())
    },
  )
}
