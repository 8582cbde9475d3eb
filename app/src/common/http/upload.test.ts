/*
 * Checks the picture upload against the fake platform: what is handed to the uploader, how its
 * text answer is parsed, and which outcomes reject. The token in storage decides whether an upload
 * starts at all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../test/fake'
import { createGloConfig } from '@/common/GloConfig'
import { $UploadImg } from '.'

beforeEach(() => {
  createGloConfig({ baseUrl: '/api' })
  fake().storage.set('Token', 'tok-1')
})

describe('$UploadImg', () => {
  it('without a token says "请登录" and uploads nothing', async () => {
    // An empty token is falsy, so the function returns before it reaches the uploader.
    fake().storage.set('Token', '')
    expect(await $UploadImg({ img: 'blob:picked-1' })).toBeUndefined()
    expect(fake().toasts).toEqual(['请登录'])
    expect(fake().uploads).toEqual([])
  })

  it('sends the file in field "file" with only the bearer header, and parses the answer', async () => {
    const answer = await $UploadImg({ img: 'blob:picked-1' })

    // `toEqual` on the whole list also proves that there was exactly one upload and that no
    // further header was sent.
    expect(fake().uploads).toEqual([
      {
        url: '/api/upload/upload?wid=1',
        filePath: 'blob:picked-1',
        name: 'file',
        header: { Authorization: 'Bearer tok-1' },
        timeout: 60000,
      },
    ])
    expect(answer).toEqual({
      statusCode: 200,
      data: { code: 0, message: 'ok', result: '/uploads/x.png' },
    })
  })

  // The three cases fail at different steps: `JSON.parse` throws on the HTML page, 'null' parses
  // but is no record, and the last handler throws before there is an answer.
  it.each([
    ['a body that is not JSON', () => ({ statusCode: 413, data: '<html>Too Large</html>' })],
    ['a JSON body that is not an object', () => ({ statusCode: 200, data: 'null' })],
    [
      'a failed upload',
      () => {
        throw new Error('uploadFile:fail')
      },
    ],
  ])('%s rejects', async (_case, handler) => {
    fake().uploadHandler = handler
    await expect($UploadImg({ img: 'blob:picked-1' })).rejects.toThrow()
  })
})
