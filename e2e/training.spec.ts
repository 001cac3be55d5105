import { expect, test, type Page } from '@playwright/test'
import { mock, openApp, topWindow } from './support'

const BOSS = '13800000001'

// The main window locates the phone at start: it is in Shanghai, the demo's working city.
test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.47 } })

const win = (page: Page, name: string) => page.locator(`[data-win="${name}"][data-top="true"]`)
const frame = (page: Page, name: string) => page.locator(`[data-frame="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text, visible: true })

async function waitTop(page: Page, name: string): Promise<void> {
  await expect.poll(() => topWindow(page)).toBe(name)
}

/** The main window's start-up prompts (report, permissions, push settings) may come up at any time: answer them. */
async function dismissHomePrompts(page: Page): Promise<void> {
  const dialogs = page.locator('.engine-confirm').filter({ visible: true })
  while ((await dialogs.count()) > 0) await dialogs.last().getByRole('button', { name: /取消|我知道了/ }).click({ timeout: 1000 })
  const report = frame(page, 'guide_toReportframe')
  if (await report.isVisible()) await report.getByRole('button', { name: '关闭' }).click({ timeout: 1000 })
}

/** Signed in as the verified boss, through the home grid's entry and the identity gate. */
async function openTraining(page: Page, opts: { tourDone?: boolean } = {}): Promise<void> {
  await page.addInitScript((tourDone) => {
    if (sessionStorage.getItem('e2e:training')) return
    sessionStorage.setItem('e2e:training', '1')
    localStorage.setItem('notShow3', '1')
    for (const mark of ['show_guidesearch', 'show_guideweipai', 'show_guidedaishenhehome']) localStorage.setItem(`app:${mark}`, '"true"')
    if (tourDone) {
      localStorage.setItem('app:guidState', JSON.stringify('1'))
      localStorage.setItem('app: xianjinDailogShow', JSON.stringify('0'))
    }
  }, !!opts.tourDone)
  await openApp(page, { signedInAs: BOSS })
  await waitTop(page, 'home_win')
  const entry = frame(page, 'home_frame').getByRole('button', { name: '跟台培训' })
  await expect(async () => {
    await dismissHomePrompts(page)
    await entry.click({ timeout: 1000 })
    await expect.poll(() => topWindow(page), { timeout: 1500 }).toBe('newTrainHome_win')
  }).toPass()
}

async function closeDisclaimer(page: Page): Promise<void> {
  const d = frame(page, 'course_frm').getByTestId('disclaimer')
  if (await d.isVisible()) await frame(page, 'course_frm').getByRole('button', { name: '关闭提示' }).click()
}

test('the boss takes the tour once, studies a course, comments, passes its quiz and finds it again', async ({ page }) => {
  await page.clock.install()
  await openTraining(page)

  // The tour: home, personal centre, reward levels.
  const step1 = page.locator('[data-guide="indexGuid_dailog"]')
  await page.clock.fastForward(1400)
  await expect(step1).toBeVisible()
  await step1.getByRole('button', { name: '下一步' }).click()
  const step2 = page.locator('[data-guide="personalCenterGuid_dailog"]')
  await page.clock.fastForward(400)
  await expect(step2).toBeVisible()
  await expect(win(page, 'newTrainHome_win').locator('.train-home__header .van-nav-bar__title')).toHaveText('个人中心')
  await step2.getByRole('button', { name: '立即领取' }).click()
  await waitTop(page, 'get_rewards_win')
  await page.clock.fastForward(400)
  const step3 = page.locator('[data-guide="getRewardGuid_dailog"]')
  await expect(step3).toBeVisible()
  await step3.getByRole('button', { name: '快来开始吧！' }).click()
  await expect(step3).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('app:guidState'))).toBe('"1"')
  await win(page, 'get_rewards_win').locator('[data-back]').click()
  await waitTop(page, 'newTrainHome_win')

  // A course from the home tab: the video, the countdown, collect and like.
  await page.locator('[data-tab="0"]').click()
  await frame(page, 'newTrainHome_frm').locator('[data-course="101"]').click()
  await waitTop(page, 'course_detail_win')
  const detail = frame(page, 'course_detail_frm')
  await expect(detail.locator('.detail__title')).toHaveText('脊柱椎弓根螺钉置入跟台要点')
  await expect(detail.getByTestId('intro').locator('b')).toHaveText('椎弓根螺钉')
  await expect(detail.getByTestId('intro').locator('script, [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  await detail.getByRole('button', { name: '播放视频' }).click()
  await expect(page.locator('.video-layer video')).toHaveAttribute('src', /sample\.webm$/)
  await page.locator('.video-layer').getByRole('button', { name: '返回' }).click()
  const quiz = detail.getByTestId('quiz-button')
  await expect(quiz).toBeDisabled()
  await expect(quiz).toContainText(/\ds$/)
  await page.clock.runFor(10_500)
  await expect(quiz).toBeEnabled()
  await expect(quiz).toHaveText('立即答题（获取学分）')

  await detail.getByTestId('collect').click()
  await expect(toast(page, '收藏成功')).toBeVisible()
  const praise = detail.getByTestId('praise')
  await expect(praise).toContainText('赞 8')
  await praise.click()
  await expect(praise).toContainText('赞 9')

  // A comment, read back by the detail.
  await detail.getByRole('button', { name: '+留言' }).click()
  await waitTop(page, 'write_message_frm')
  await win(page, 'write_message_frm').locator('textarea').fill('讲解清楚🐶，很实用')
  await expect(win(page, 'write_message_frm').locator('textarea')).toHaveValue('讲解清楚，很实用')
  await win(page, 'write_message_frm').getByRole('button', { name: '发布留言' }).click()
  await expect(toast(page, '留言成功')).toBeVisible()
  await page.clock.fastForward(500)
  await waitTop(page, 'course_detail_win')
  await expect(detail.getByTestId('comment').last()).toContainText('讲解清楚，很实用')

  // The quiz: one wrong try, then a pass that shows the credits.
  await quiz.click()
  await waitTop(page, 'start_to_answer_frm')
  await win(page, 'start_to_answer_frm').getByRole('button', { name: '开始答题' }).click()
  await waitTop(page, 'do_answer_frm')
  const q = win(page, 'do_answer_frm')
  const answer = async (choices: string[]) => {
    for (const [i, c] of choices.entries()) {
      await expect(q.getByTestId('position')).toHaveText(`${i + 1}/3`)
      await q.getByRole('button', { name: c, exact: true }).click()
      if (i < choices.length - 1) await q.getByRole('button', { name: '下一题' }).click()
    }
    await q.getByRole('button', { name: '提交答案' }).click()
    await waitTop(page, 'test_result_frm')
  }
  await answer(['对', '对', '对'])
  const result = win(page, 'test_result_frm')
  await expect(result.getByTestId('percent')).toHaveText('67')
  await expect(result.getByTestId('outcome-text')).toHaveText('继续努力，再接再厉！')
  await expect(result.getByTestId('quiz-name')).toHaveText('张伟')
  await result.getByRole('button', { name: '重新挑战' }).click()
  await page.clock.fastForward(300)
  await waitTop(page, 'do_answer_frm')
  await answer(['对', '错', '对'])
  await expect(result.getByTestId('percent')).toHaveText('100')
  await expect(result.getByTestId('outcome-text')).toHaveText('本次答题共获得学分')
  await page.clock.fastForward(1600)
  await expect(result.getByTestId('credit-box')).toHaveText('+20')
  await result.getByRole('button', { name: '返回课程' }).click()
  await waitTop(page, 'course_detail_win')

  // The credit arrived once, from the server's own grading.
  const calls = await mock(page).calls()
  expect(calls.filter((c) => c.path.endsWith('/addCourseAnswerRecord'))).toHaveLength(2)
  await win(page, 'course_detail_win').locator('[data-back]').click()
  await waitTop(page, 'newTrainHome_win')
  await page.locator('[data-tab="0"]').click()
  await expect(frame(page, 'newTrainHome_frm').getByTestId('total-credit')).toHaveText('110')

  // Collections and the study record.
  await page.locator('[data-tab="3"]').click()
  await frame(page, 'personal_center').getByText('我的收藏').click()
  await waitTop(page, 'collection_win')
  await expect(frame(page, 'collection_frm').locator('[data-course="101"]')).toBeVisible()
  await win(page, 'collection_win').locator('[data-back]').click()
  await frame(page, 'personal_center').getByText('学习记录').click()
  await waitTop(page, 'study_record_win')
  const record = frame(page, 'study_record_frm')
  await record.getByRole('tab', { name: '已完成' }).click()
  await expect(record.locator('[data-course="101"]')).toContainText('+20')
})

test('a search goes to the courses tab, which pages through its results', async ({ page }) => {
  await openTraining(page, { tourDone: true })
  await frame(page, 'newTrainHome_frm').getByRole('button', { name: '搜索课程' }).click()
  await waitTop(page, 'searchCourse_win')
  const box = win(page, 'searchCourse_win').locator('input')
  await box.fill('神经外科')
  await box.press('Enter')
  await waitTop(page, 'newTrainHome_win')
  await expect(win(page, 'newTrainHome_win').locator('.train-home__header .van-nav-bar__title')).toHaveText('在线课程')
  await closeDisclaimer(page)
  const courses = frame(page, 'course_frm')
  await expect(courses.locator('input')).toHaveValue('神经外科')
  await expect(courses.locator('[data-course]')).toHaveCount(10)
  expect(await page.evaluate(() => localStorage.getItem('search_input_courekeys'))).toBe('["神经外科"]')
})

test('a notice opens from the summary, and a reply leads to its course', async ({ page }) => {
  await openTraining(page, { tourDone: true })
  const dot = win(page, 'newTrainHome_win').getByTestId('notice-dot')
  await expect(dot).toHaveAttribute('data-new', 'true')
  await win(page, 'newTrainHome_win').getByRole('button', { name: '消息' }).click()
  await waitTop(page, 'trainNews_win')
  const summary = frame(page, 'trainNews_frm')
  await summary.locator('[data-type="5"]').click()
  await waitTop(page, 'trainNewsDetailList_win')
  await expect(win(page, 'trainNewsDetailList_win').locator('.van-nav-bar__title')).toHaveText('课程留言')
  const list = frame(page, 'trainNewsDetailList_frm')
  await expect(list.getByText('王主任...对你留言')).toBeVisible()
  await list.getByText('王主任...对你留言').click()
  await waitTop(page, 'course_detail_win')
})

test('a reward level is claimed after the SMS check', async ({ page }) => {
  await openTraining(page, { tourDone: true })
  // Enough credit for the first level: the boss has one offline training already.
  await page.evaluate(() => {
    const rows = window.__mock!.db.tables.get('trainProfiles') as Array<{ userId: number; credit: number }>
    rows.find((r) => r.userId === 1001)!.credit = 120
  })
  await page.locator('[data-tab="3"]').click()
  await frame(page, 'personal_center').getByText('立即领取').click()
  await waitTop(page, 'get_rewards_win')
  const levels = frame(page, 'get_rewards_frm')
  await expect(levels.locator('[data-level="2"]')).toHaveAttribute('data-ticket', 'both')
  await levels.locator('[data-level="2"]').getByRole('button', { name: '立即领取' }).click()
  await waitTop(page, 'confirm_reward_win')
  const confirm = frame(page, 'confirm_reward_frm')
  await expect(confirm.getByTestId('amount')).toHaveText('200')
  await confirm.getByRole('button', { name: '确认领取' }).click()
  await confirm.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  const code = await mock(page).lastSms(BOSS)
  await confirm.getByPlaceholder('输入验证码').fill(code!)
  await confirm.getByRole('button', { name: '确定' }).click()
  await waitTop(page, 'get_reward_result')
  await win(page, 'get_reward_result').getByRole('button', { name: '返回' }).click()
  await waitTop(page, 'get_rewards_win')
  await expect(levels.locator('[data-level="2"]').getByRole('button')).toHaveText('待发放')
})
