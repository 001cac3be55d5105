/*
 * Runs both recognitions against a fake OCR backend and checks the message, the progress box and
 * the result. A run takes its answers from ocr.answers in order, the token first and the
 * recognition second, so the order of the pushes matters. The stub page logs its progress calls in
 * boxes, and toastState keeps the message; both are reset before each test, together with a new
 * fake.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addLocalFile, toastState, type PageContext } from '@/engine'
import { createFakeOcr, useOcrBackend, type FakeOcr } from '@/engine/modules/ocr'
import { recogniseIdCard, recogniseLicence } from './photo'

let ocr: FakeOcr
const boxes: string[] = []
/**
 * Holds just the members the recognitions use; the cast hides the rest from the compiler. With
 * closed at false, an answer is not dropped as coming too late.
 */
const page = {
  closed: false,
  showProgress: (o: { title?: string }) => boxes.push(`show:${o.title}`),
  hideProgress: () => boxes.push('hide'),
} as unknown as PageContext

const picture = () => addLocalFile(new Blob(['jpeg a picture'], { type: 'image/jpeg' }), 'jpg')

beforeEach(() => {
  ocr = createFakeOcr()
  useOcrBackend(ocr)
  // Emptied in place, because the stub page keeps pushing to this same array.
  boxes.length = 0
  toastState.msg = ''
})
afterEach(() => useOcrBackend(undefined))

describe('ID-card recognition', () => {
  // 'something_new' and a missing status have no entry in ID_STATUS_TEXTS and fall back to the
  // general failure text; 'normal' alone yields a result.
  it.each([
    ['normal', '识别成功', true],
    ['reversed_side', '身份证正反面颠倒', false],
    ['non_idcard', '上传的图片中不包含身份证', false],
    ['blurred', '身份证模糊', false],
    ['other_type_card', '证件类型错误', false],
    ['over_exposure', '身份证关键字段反光或过曝', false],
    ['unknown', '识别失败', false],
    ['something_new', '识别失败', false],
    [undefined, '识别失败', false],
  ])('status %s shows "%s"', async (status, msg, taken) => {
    ocr.answers.push({ access_token: 't' }, { image_status: status, words_result: { 姓名: { words: '王强' }, 公民身份号码: { words: '110101199003071234' } } })
    const read = await recogniseIdCard(page, picture(), 'front')
    expect(toastState.msg).toBe(msg)
    expect(!!read).toBe(taken)
    if (read) expect(read.words).toEqual({ 姓名: '王强', 公民身份号码: '110101199003071234' })
    expect(boxes).toEqual(['show:正在识别', 'hide'])
  })

  it('sends the picture as Base64 with the side, and a token answer without a token stops before the recognition', async () => {
    ocr.answers.push({ access_token: 't' }, { image_status: 'normal', words_result: {} })
    await recogniseIdCard(page, picture(), 'back')
    expect(ocr.calls[1]).toMatchObject({ kind: 'idcard', side: 'back', image: btoa('jpeg a picture') })
    // Forgets the calls of the first run, so the last check sees the second run alone.
    ocr.calls.length = 0
    ocr.answers.push({ error: 'invalid_client' })
    expect(await recogniseIdCard(page, picture(), 'front')).toBeUndefined()
    expect(toastState.msg).toBe('鉴权失败')
    expect(ocr.calls.map((c) => c.kind)).toEqual(['token'])
  })

  it('no answer closes the box and shows nothing', async () => {
    ocr.answers.push({ access_token: 't' }, undefined)
    expect(await recogniseIdCard(page, picture(), 'front')).toBeUndefined()
    expect(toastState.msg).toBe('')
    // The box is hidden in a finally block, so it closes on this path too.
    expect(boxes).toEqual(['show:正在识别', 'hide'])
  })
})

describe('licence recognition', () => {
  it('hands over every word and the whole answer', async () => {
    const answer = { words_result: { 社会信用代码: { words: '91X' }, 单位名称: { words: '甲' } }, log_id: 1 }
    ocr.answers.push({ access_token: 't' }, answer)
    const read = await recogniseLicence(page, picture())
    expect(read?.words).toEqual({ 社会信用代码: '91X', 单位名称: '甲' })
    // The answer is kept as JSON text, so fields outside the words, such as log_id, survive.
    expect(JSON.parse(read!.answer)).toEqual(answer)
  })
})
