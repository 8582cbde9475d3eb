/*
 * Checks pictureList row by row: an empty list still counts as a list, while a single non-text
 * entry makes the whole result undefined.
 */
import { describe, expect, it } from 'vitest'
import { pictureList } from './pictureList'

describe('the pictures of an attachment', () => {
  it.each([
    ['["/a.png","/b.png"]', ['/a.png', '/b.png']],
    ['[]', []],
    ['/a.png', undefined],
    ['{"url":"/a.png"}', undefined],
    ['["/a.png",3]', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j reads as %j', (attachment, pictures) => {
    expect(pictureList(attachment)).toEqual(pictures)
  })
})
