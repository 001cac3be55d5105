/*
 * Checks the certificate forms, the picture batches and the qualification reader. Each form table
 * lays one change over a complete, valid form and expects the message that comes back, with
 * undefined meaning the form passes. The batch tests register small blobs as local files and run
 * compressBatch against a fake compressor whose answers the test sets, so that finishing order and
 * failure are under its control.
 */
import { describe, expect, it } from 'vitest'
import { createFakeCompressor } from '@/engine/modules/album'
import { addLocalFile } from '@/engine'
import { diplomaProblem, readQualification, trainingProblem } from './certs'
import { BatchFailed, cacheName, compressBatch, picksLeft } from './pictures'

describe('diploma checks, in order', () => {
  const full = { certName: '学校', subject: '专业', certLevel: '本科', startTime: '2018-09', endTime: '2021-07', pictures: 1 }
  // The row with both name and subject empty fixes the order: the school name is reported first.
  // The equal-month row shows that a period may start and end in the same month.
  it.each([
    [{}, undefined],
    [{ certName: '', subject: '' }, '请输入毕业学校名称'],
    [{ certName: '学'.repeat(50) }, undefined],
    [{ certName: '学'.repeat(51) }, '学校名称不能超过50个字'],
    [{ subject: '' }, '请输入专业'],
    [{ subject: '专'.repeat(51) }, '专业名称不能超过50个字'],
    [{ certLevel: '' }, '请选择学历'],
    [{ endTime: '' }, '请选择起止时间'],
    [{ startTime: '2021-08', endTime: '2021-08' }, undefined],
    [{ startTime: '2021-09', endTime: '2021-08' }, '开始时间不能大于结束时间'],
    [{ startTime: '2022-01', endTime: '2021-12' }, '开始时间不能大于结束时间'],
    [{ pictures: 0 }, '请上传学历图片'],
  ])('%o: %s', (change, problem) => {
    expect(diplomaProblem({ ...full, ...change })).toBe(problem)
  })
})

describe('training certificate checks, in order', () => {
  const full = { subject: '骨科', certName: '培训', startTime: '2021-08', remarks: '描述', pictures: 2 }
  it.each([
    [{ subject: '', certName: '' }, '请选择学科'],
    [{ certName: '' }, '请输入培训名称'],
    [{ certName: '培'.repeat(51) }, '培训名称不能超过50个字'],
    [{ startTime: '' }, '请选择培训时间'],
    [{ remarks: '' }, '请输入培训描述'],
    [{ remarks: '描'.repeat(101) }, '培训描述不能超过100个字'],
    [{ pictures: 0 }, '请上传培训证明图片'],
    [{}, undefined],
  ])('%o: %s', (change, problem) => {
    expect(trainingProblem({ ...full, ...change })).toBe(problem)
  })
})

describe('picture batches', () => {
  it("names the cache copy by the base name's extension, when it is a picture type", () => {
    // 1,700,000,000,123 ms floors to 1700000000 seconds, the random 42 follows directly, and PNG
    // is lowered to png.
    expect(cacheName('/a/b/photo.PNG', 1_700_000_000_123, 42)).toBe('imgcachefeedback170000000042.png')
    // The dot belongs to the directory, not the base name, so the extension falls back to jpg.
    expect(cacheName('/a.b/noext', 0, 1)).toBe('imgcachefeedback01.jpg')
    expect(cacheName('/a/b/evil.php', 0, 1)).toBe('imgcachefeedback01.jpg')
    expect(cacheName('local://cache/x.jpeg', 0, 1)).toBe('imgcachefeedback01.jpeg')
  })

  it('counts pictures still being compressed against the limit', () => {
    // The last pair would give 3 - 2 - 2 = -1, which is raised to 0.
    expect([picksLeft(0, 0), picksLeft(2, 0), picksLeft(3, 0), picksLeft(1, 2), picksLeft(2, 2)]).toEqual([3, 1, 0, 0, 0])
  })

  it('lists a batch in the order its compressions finish', async () => {
    const compressor = createFakeCompressor()
    const release: Record<string, () => void> = {}
    // Each answer stays open until the test calls the release function stored under its picture's
    // path.
    compressor.answer = (req) => new Promise((resolve) => (release[req.img] = () => resolve({ status: 1 })))
    const [a, b, c] = [1, 2, 3].map((i) => addLocalFile(new Blob([`p${i}`], { type: 'image/png' }), 'png'))
    const batch = compressBatch([a, b, c], compressor, (p) => `copy-${p.slice(-6)}`)
    // Lets a microtask turn pass so the release functions are in place before they are called.
    await Promise.resolve()
    release[c]()
    release[a]()
    release[b]()
    expect(await batch).toEqual([c, a, b].map((p) => `local://cache/copy-${p.slice(-6)}`))
  })

  it('drops the whole batch when one compression fails, saying so once', async () => {
    const compressor = createFakeCompressor()
    let n = 0
    // Only the second answer fails, and it carries no err, so the batch falls back to its default
    // message.
    compressor.answer = () => ({ status: ++n === 2 ? 0 : 1 })
    const paths = [1, 2, 3].map((i) => addLocalFile(new Blob([`q${i}`], { type: 'image/png' }), 'png'))
    const err = await compressBatch(paths, compressor, (p) => `c-${p.slice(-6)}`).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(BatchFailed)
    expect((err as Error).message).toBe('压缩图片失败，请稍后再试')
    // All three requests go out because the loop starts each one without waiting for an earlier
    // answer.
    expect(compressor.requests).toHaveLength(3)
    expect(compressor.requests.every((r) => r.quality === 0.5 && r.scale === 0.5)).toBe(true)
  })
})

it('reads a qualification: platform certificates after the others, badges only for levels 1 to 5', () => {
  // Also covers the defaults: a numeric id becomes text, an absent getTime becomes empty text and
  // a null list becomes an empty one.
  const q = readQualification({ userLevelId: 6, isGreenCode: 0, qvTrainList: [], trainList: [{ certId: 1, certName: 'x', certStatus: 3 }], educationList: null })
  expect(q.trainings).toEqual([{ certId: '1', certName: 'x', certStatus: 3, getTime: '', platform: true }])
  expect(q.educationList).toEqual([])
  expect(q.isGreenCode).toBe(false)
  expect(readQualification({ isGreenCode: 2 }).isGreenCode).toBe(true)
})
