/*
 * Drives the complaint form and the list of past complaints through their rendered controls, with
 * network, uploads, storage and toasts faked. The form tests fill the fields, some pick a picture,
 * and then they submit; a picked picture is uploaded first and its returned path goes into the
 * form-encoded complaint. The pick and submit helpers flush promises after their clicks, so the
 * upload, send and toast have settled before a test asserts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { json } from '@/platform/fake'
import { pageStack, type HttpRequest } from '@/platform'
import { fake } from '../../../../test/fake'
import { mountPage } from '../../../../test/page'
import FaiKui from './faiKui.vue'
import FankuiList from './fankuiList/fankuiList.vue'

const FORM = '/pages/user/faiKui/faiKui'
/**
 * The dummy base lets a relative request address be parsed; an absolute one ignores it.
 */
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname
/**
 * Filtering by path keeps other requests from shifting the indexes. Failed sends count too, since
 * the fake records a request before answering it.
 */
const suggestions = () => fake().requests.filter((r) => pathOf(r).endsWith('/suggest'))
const fieldsOf = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))

async function openForm(signedIn = true) {
  if (signedIn) fake().storage.set('Token', 'tk')
  const { wrapper } = await mountPage(FORM, FaiKui)
  return wrapper
}

async function write(wrapper: VueWrapper, content: string, tel: string) {
  await wrapper.find('textarea').setValue(content)
  await wrapper.find('input').setValue(tel)
}

async function pick(wrapper: VueWrapper) {
  await wrapper.find('.fai-kui__pick').trigger('click')
  await flushPromises()
  // The confirmation dialog is accepted when it comes up, so callers need not know whether it
  // appeared.
  const confirm = wrapper.find('.dialog-general')
  if (confirm.exists()) {
    await confirm
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flushPromises()
  }
}

const submit = async (wrapper: VueWrapper) => {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  await flushPromises()
}

describe('complaint form', () => {
  it.each([
    [false, '有人骚扰我', '138', '请登录'],
    [true, '', '138', '请填写投诉内容'],
    [true, '有人骚扰我', '', '请填写联系方式'],
  ])('signed in %s, text "%s", contact "%s": "%s"', async (signedIn, content, tel, text) => {
    const wrapper = await openForm(signedIn)
    await write(wrapper, content, tel)
    await submit(wrapper)
    // Each row breaks a single condition, so the one toast names it, and the empty request list
    // shows that the check comes before sending.
    expect(fake().toasts).toEqual([text])
    expect(fake().requests).toHaveLength(0)
  })

  it('takes 200 characters and no more, and counts them', async () => {
    const wrapper = await openForm()
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('200')
    // Setting the value from script is not held back by maxlength, which limits user typing, hence
    // the separate check of the attribute.
    await wrapper.find('textarea').setValue('好'.repeat(200))
    expect(wrapper.find('.fai-kui__count').text()).toBe('200/200')
  })

  it('without a picture sends both picture fields empty and goes to the user centre', async () => {
    fake().network = () => json({ code: 0, message: '提交成功，我们会尽快回复' })
    const wrapper = await openForm()
    await write(wrapper, '有人骚扰我', 'qq 12345')
    await submit(wrapper)
    // The loading text appears even though nothing is uploaded here.
    expect(fake().loadingShown).toEqual(['图片上传中...'])
    expect(fieldsOf(suggestions()[0]!)).toEqual({
      content: '有人骚扰我',
      tel: 'qq 12345',
      cover: '',
      coverPath: '',
    })
    expect(fake().toasts).toEqual(['提交成功，我们会尽快回复'])
    expect(pageStack.top?.route).toBe('/pages/user/user')
  })

  it('a failed send keeps the form, and the second try reuses the uploaded picture', async () => {
    const wrapper = await openForm()
    await write(wrapper, '有人骚扰我', '138')
    await pick(wrapper)
    expect(wrapper.find('.fai-kui__pick').text()).toBe('重新选择')
    // The fake's default upload succeeds while its default network throws, so this first send
    // uploads the picture and then fails.
    await submit(wrapper)
    expect(fake().toasts).toEqual([])
    expect(fake().loadingHidden).toBeGreaterThan(0)
    fake().network = () => json({ code: 10030, message: '内容太短' })
    await submit(wrapper)
    // Still one upload after two sends: the path returned the first time is kept and sent again.
    // Index 1 below is the second attempt.
    expect(fake().uploads).toHaveLength(1)
    expect(fieldsOf(suggestions()[1]!)).toMatchObject({
      cover: '/uploads/x.png',
      coverPath: '/uploads/x.png',
    })
    expect(fake().toasts).toEqual(['内容太短'])
    expect(wrapper.find('textarea').element.value).toBe('有人骚扰我')
  })

  it('a refused upload shows its reason and sends nothing', async () => {
    // The HTTP status is 200 and only the code inside the body signals the refusal, so the status
    // alone would not reveal it.
    fake().uploadHandler = () => ({
      statusCode: 200,
      data: JSON.stringify({ code: 10030, message: '只能上传图片', result: '' }),
    })
    const wrapper = await openForm()
    await write(wrapper, '有人骚扰我', '138')
    await pick(wrapper)
    await submit(wrapper)
    expect(fake().toasts).toEqual(['只能上传图片'])
    expect(suggestions()).toHaveLength(0)
  })

  it('"我的投诉" asks for a login first', async () => {
    const wrapper = await openForm(false)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '我的投诉')!
      .trigger('click')
    expect(fake().toasts).toEqual(['请登录'])
  })
})

describe('complaint list', () => {
  it('numbers records with two digits and says what is missing', async () => {
    const record = (id: number) => ({
      id,
      content: `第${id}条`,
      create_time_text: '2026-12-24 09:30',
      is_reply_text: id === 1 ? '已回复' : '未回复',
      reply_content: id === 1 ? '已处理，谢谢你' : '',
      cover: id === 1 ? '/uploads/a.png' : '',
    })
    const data = Array.from({ length: 10 }, (_, i) => record(i + 1))
    fake().network = () => json({ code: 0, message: '', result: { data, total: 10 } })
    fake().storage.set('Token', 'tk')
    const { wrapper } = await mountPage('/pages/user/faiKui/fankuiList/fankuiList', FankuiList)
    await flushPromises()
    const rows = wrapper.findAll('.fankui-list__record')
    // slice(8) keeps records 9 and 10, where the padding stops: 9 becomes 09 and 10 stays as it
    // is.
    expect(rows.map((r) => r.find('.fankui-list__number').text()).slice(8)).toEqual(['09', '10'])
    expect(rows[0]!.text()).toContain('回复内容：已处理，谢谢你')
    expect(rows[0]!.find('img').attributes('src')).toBe('/uploads/a.png')
    expect(rows[1]!.text()).toContain('回复内容：暂未回复')
    expect(rows[1]!.text()).toContain('您暂未上传图片')
  })
})
