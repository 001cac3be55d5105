/*
 * Walks through the training part of the app as the signed-in boss: tour, course and quiz, search,
 * notices, rewards, offline trainings, forms, PDF and list paging. Every test enters through
 * openTraining, which presets storage, signs in, answers the start-up prompts and ends on
 * newTrainHome_win. Tests that need special data then change the mock server's tables inside the
 * page, before opening the screen that reads them; a page load would start that server afresh.
 * Outcomes are read from windows and frames, and from the mock's recorded calls where requests
 * matter.
 */
import { expect, test, type Page } from '@playwright/test'
import { BOSS, frame, mock, openAtHome, phoneInShanghai, topWindow, waitTop } from './support'

// The main window locates the phone at start: it is in Shanghai, the demo's working city.
test.use(phoneInShanghai())

/**
 * Unlike the helper of the same name in support, this one matches a window only while it is on
 * top. A locator made from it finds nothing once another window covers it, and works again after
 * the return.
 */
const win = (page: Page, name: string) => page.locator(`[data-win="${name}"][data-top="true"]`)
/**
 * Filtering by text keeps a check from being met by an older toast that is still showing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text, visible: true })

/** The main window's start-up prompts (report, permissions, push settings) may come up at any time: answer them. */
async function dismissHomePrompts(page: Page): Promise<void> {
  const dialogs = page.locator('.engine-confirm').filter({ visible: true })
  // Answers the last dialog first and counts again, since closing one may leave others or let a
  // new one come up. The short timeout makes a click on a vanishing dialog throw soon, which
  // openTraining's retry absorbs.
  while ((await dialogs.count()) > 0) await dialogs.last().getByRole('button', { name: /取消|我知道了/ }).click({ timeout: 1000 })
  const report = frame(page, 'guide_toReportframe')
  if (await report.isVisible()) await report.getByRole('button', { name: '关闭' }).click({ timeout: 1000 })
}

/** Signed in as the verified boss, through the home grid's entry and the identity gate. */
async function openTraining(page: Page, opts: { tourDone?: boolean } = {}): Promise<void> {
  // The function is serialized into the page and cannot reach opts, so the flag goes in as an
  // argument.
  await page.addInitScript((tourDone) => {
    // Presets once per tab: a later load keeps what the app has written since, for example a
    // finished tour.
    if (sessionStorage.getItem('e2e:training')) return
    sessionStorage.setItem('e2e:training', '1')
    localStorage.setItem('notShow3', '1')
    // These values are JSON text, so the string true is stored with its quotes, as app storage
    // expects.
    for (const mark of ['show_guidesearch', 'show_guideweipai', 'show_guidedaishenhehome']) localStorage.setItem(`app:${mark}`, '"true"')
    if (tourDone) {
      localStorage.setItem('app:guidState', JSON.stringify('1'))
      // The space after the colon belongs to the key. Without it a different entry would be
      // written.
      localStorage.setItem('app: xianjinDailogShow', JSON.stringify('0'))
    }
  }, !!opts.tourDone)
  await openAtHome(page, BOSS)
  const entry = frame(page, 'home_frame').getByRole('button', { name: '跟台培训' })
  // A prompt can come up between the dismissal and the click and cover the entry. Then the click
  // or the wait for the window times out, and the whole block runs again, beginning with the
  // prompts.
  await expect(async () => {
    await dismissHomePrompts(page)
    await entry.click({ timeout: 1000 })
    await expect.poll(() => topWindow(page), { timeout: 1500 }).toBe('newTrainHome_win')
  }).toPass()
}

async function closeDisclaimer(page: Page): Promise<void> {
  const d = frame(page, 'course_frm').getByTestId('disclaimer')
  // isVisible answers at once without waiting, so a disclaimer that is not showing is simply
  // passed over.
  if (await d.isVisible()) await frame(page, 'course_frm').getByRole('button', { name: '关闭提示' }).click()
}

test('the boss takes the tour once, studies a course, comments, passes its quiz and finds it again', async ({ page }) => {
  // Must come before the page loads, so that the app's timers run on this clock. It goes on
  // ticking by itself; the jumps below only shorten the waits.
  await page.clock.install()
  await openTraining(page)

  // The tour: home, personal centre, reward levels.
  const step1 = page.locator('[data-guide="indexGuid_dailog"]')
  // Timers due within these 1.4 s fire at once, so the first step shows without a real wait.
  await page.clock.fastForward(1400)
  await expect(step1).toBeVisible()
  await step1.getByRole('button', { name: '下一步' }).click()
  const step2 = page.locator('[data-guide="personalCenterGuid_dailog"]')
  await page.clock.fastForward(400)
  await expect(step2).toBeVisible()
  // The second step is not just another overlay: the window beneath must have changed to the
  // personal centre.
  await expect(win(page, 'newTrainHome_win').locator('.train-home__header .van-nav-bar__title')).toHaveText('个人中心')
  await step2.getByRole('button', { name: '立即领取' }).click()
  await waitTop(page, 'get_rewards_win')
  await page.clock.fastForward(400)
  const step3 = page.locator('[data-guide="getRewardGuid_dailog"]')
  await expect(step3).toBeVisible()
  await step3.getByRole('button', { name: '快来开始吧！' }).click()
  await expect(step3).toBeHidden()
  // Closing the last step stores the JSON string "1", the same value openTraining presets when a
  // test wants no tour.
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
  // The intro is drawn as markup: its bold text survives, but no script element or onerror
  // attribute may be left. The next check makes sure that nothing has set the __xss global.
  await expect(detail.getByTestId('intro').locator('script, [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  await detail.getByRole('button', { name: '播放视频' }).click()
  await expect(page.locator('.video-layer video')).toHaveAttribute('src', /sample\.webm$/)
  await page.locator('.video-layer').getByRole('button', { name: '返回' }).click()
  const quiz = detail.getByTestId('quiz-button')
  await expect(quiz).toBeDisabled()
  await expect(quiz).toContainText(/\ds$/)
  // runFor fires every timer on the way, whereas fastForward fires a due timer at most once. A
  // countdown that ticks second by second would therefore barely move with a jump. The 10.5 s
  // cover the ticks until the button opens.
  await page.clock.runFor(10_500)
  await expect(quiz).toBeEnabled()
  await expect(quiz).toHaveText('立即答题（获取学分）')

  await detail.getByTestId('collect').click()
  await expect(toast(page, '收藏成功')).toBeVisible()
  const praise = detail.getByTestId('praise')
  await expect(praise).toContainText('赞 8')
  await praise.click()
  // The seeded count is 8 and one tap adds exactly 1, so a tap counted twice would fail here.
  await expect(praise).toContainText('赞 9')

  // A comment, read back by the detail.
  await detail.getByRole('button', { name: '+留言' }).click()
  await waitTop(page, 'write_message_frm')
  await win(page, 'write_message_frm').locator('textarea').fill('讲解清楚🐶，很实用')
  // The emoji is dropped from the field while the text around it, the full-width comma included,
  // stays.
  await expect(win(page, 'write_message_frm').locator('textarea')).toHaveValue('讲解清楚，很实用')
  await win(page, 'write_message_frm').getByRole('button', { name: '发布留言' }).click()
  await expect(toast(page, '留言成功')).toBeVisible()
  await page.clock.fastForward(500)
  await waitTop(page, 'course_detail_win')
  // The new comment is expected at the end of the list, and in the form the field had kept,
  // without the emoji.
  await expect(detail.getByTestId('comment').last()).toContainText('讲解清楚，很实用')

  // The quiz: one wrong try, then a pass that shows the credits.
  await quiz.click()
  await waitTop(page, 'start_to_answer_frm')
  await win(page, 'start_to_answer_frm').getByRole('button', { name: '开始答题' }).click()
  await waitTop(page, 'do_answer_frm')
  const q = win(page, 'do_answer_frm')
  // Takes one choice per question and ends on the result window. With three choices, the next
  // button is pressed after the first two, and the last answer is followed by the submit button.
  const answer = async (choices: string[]) => {
    for (const [i, c] of choices.entries()) {
      // Waiting for the position first keeps a click from landing on the previous question, whose
      // answer buttons have the same names.
      await expect(q.getByTestId('position')).toHaveText(`${i + 1}/3`)
      await q.getByRole('button', { name: c, exact: true }).click()
      if (i < choices.length - 1) await q.getByRole('button', { name: '下一题' }).click()
    }
    await q.getByRole('button', { name: '提交答案' }).click()
    await waitTop(page, 'test_result_frm')
  }
  await answer(['对', '对', '对'])
  const result = win(page, 'test_result_frm')
  // Two of three answers are right: 2 / 3 is 66.7%, shown as 67. The second round changes only the
  // middle answer and reaches 100.
  await expect(result.getByTestId('percent')).toHaveText('67')
  await expect(result.getByTestId('outcome-text')).toHaveText('继续努力，再接再厉！')
  await expect(result.getByTestId('quiz-name')).toHaveText('张伟')
  await result.getByRole('button', { name: '重新挑战' }).click()
  await page.clock.fastForward(300)
  await waitTop(page, 'do_answer_frm')
  await answer(['对', '错', '对'])
  await expect(result.getByTestId('percent')).toHaveText('100')
  await expect(result.getByTestId('outcome-text')).toHaveText('本次答题共获得学分')
  // The credit box gets its text later than the outcome, so the clock is moved on before reading
  // it.
  await page.clock.fastForward(1600)
  await expect(result.getByTestId('credit-box')).toHaveText('+20')
  await result.getByRole('button', { name: '返回课程' }).click()
  await waitTop(page, 'course_detail_win')

  // The credit arrived once, from the server's own grading.
  const calls = await mock(page).calls()
  // Both rounds are sent, the failed one as well, which makes two records.
  expect(calls.filter((c) => c.path.endsWith('/addCourseAnswerRecord'))).toHaveLength(2)
  await win(page, 'course_detail_win').locator('[data-back]').click()
  await waitTop(page, 'newTrainHome_win')
  await page.locator('[data-tab="0"]').click()
  // Only the passed round may add credit; a second award of 20 would push the total above 110.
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
  // The record repeats the credit of the passed quiz, so the course counts as completed there too.
  await expect(record.locator('[data-course="101"]')).toContainText('+20')
})

test('a search goes to the courses tab, which pages through its results', async ({ page }) => {
  await openTraining(page, { tourDone: true })
  await frame(page, 'newTrainHome_frm').getByRole('button', { name: '搜索课程' }).click()
  await waitTop(page, 'searchCourse_win')
  const box = win(page, 'searchCourse_win').locator('input')
  await box.fill('神经外科')
  await box.press('Enter')
  // The search window closes itself and hands the words to the training home, which has to show
  // the courses tab by then, as the title check below confirms.
  await waitTop(page, 'newTrainHome_win')
  await expect(win(page, 'newTrainHome_win').locator('.train-home__header .van-nav-bar__title')).toHaveText('在线课程')
  await closeDisclaimer(page)
  const courses = frame(page, 'course_frm')
  await expect(courses.locator('input')).toHaveValue('神经外科')
  await expect(courses.locator('[data-course]')).toHaveCount(10)
  // This key has no "app:" prefix. The comparison is with the whole JSON array, so the term must
  // be kept once and alone.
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
  // The list window is shared by notice types; its title shows that type 5 was passed on.
  await expect(win(page, 'trainNewsDetailList_win').locator('.van-nav-bar__title')).toHaveText('课程留言')
  const list = frame(page, 'trainNewsDetailList_frm')
  await expect(list.getByText('王主任...对你留言')).toBeVisible()
  await list.getByText('王主任...对你留言').click()
  await waitTop(page, 'course_detail_win')
})

test('the notice summary counts unread notices up to 99, then shows 99+', async ({ page }) => {
  await openTraining(page, { tourDone: true })
  // the seed has one unread notice of each type but the credit notices: 98 more announcements, 99 more audits
  await page.evaluate(() => {
    const rows = window.__mock!.db.tables.get('trainNotices') as Array<{ id: number; userId: number; type: number; msg: string; updateTime: string; read: boolean }>
    // With the seeded one, type 2 comes to 1 + 98 = 99 and type 3 to 1 + 99 = 100, the two sides
    // of the limit. The ids run from 2000 to 2097 and from 3000 to 3098, so the two batches do not
    // overlap.
    for (const [type, more] of [[2, 98], [3, 99]]) {
      for (let i = 0; i < more; i++) rows.push({ id: 1000 * type + i, userId: 1001, type, msg: `第${i}条`, updateTime: '2024-01-01 08:00:00', read: false })
    }
  })
  await win(page, 'newTrainHome_win').getByRole('button', { name: '消息' }).click()
  await waitTop(page, 'trainNews_win')
  const summary = frame(page, 'trainNews_frm')
  const badge = (type: number) => summary.locator(`[data-type="${type}"] .van-badge`)
  await expect(badge(4)).toHaveText('1')
  await expect(badge(5)).toHaveText('1')
  await expect(badge(2)).toHaveText('99')
  await expect(badge(3)).toHaveText('99+')
  // A type with nothing unread draws no badge at all, rather than one with a 0.
  await expect(badge(1)).toHaveCount(0)
})

test('a reward level is claimed after the SMS check', async ({ page }) => {
  await openTraining(page, { tourDone: true })
  // Enough credit for the first level: the boss has one offline training already.
  await page.evaluate(() => {
    const rows = window.__mock!.db.tables.get('trainProfiles') as Array<{ userId: number; credit: number }>
    // Set before the personal centre opens, so that the claim button and the levels are worked out
    // from 120.
    rows.find((r) => r.userId === 1001)!.credit = 120
  })
  await page.locator('[data-tab="3"]').click()
  await frame(page, 'personal_center').getByText('立即领取').click()
  await waitTop(page, 'get_rewards_win')
  const levels = frame(page, 'get_rewards_frm')
  // the rules: ten numbered points
  await levels.getByRole('button', { name: '领取规则' }).click()
  const points = levels.locator('.rewards__text li')
  await expect(points).toHaveCount(10)
  // The computed style tells whether the numbers are really drawn: a style reset could hide them
  // while the ten items still exist.
  expect(await points.evaluateAll((li) => li.map((e) => `${getComputedStyle(e).display} ${getComputedStyle(e).listStyleType}`))).toEqual(Array(10).fill('list-item decimal'))
  await levels.getByRole('button', { name: '关闭' }).click()
  await expect(points.first()).toBeHidden()
  await expect(levels.locator('[data-level="2"]')).toHaveAttribute('data-ticket', 'both')
  await levels.locator('[data-level="2"]').getByRole('button', { name: '立即领取' }).click()
  await waitTop(page, 'confirm_reward_win')
  const confirm = frame(page, 'confirm_reward_frm')
  await expect(confirm.getByTestId('amount')).toHaveText('200')
  await confirm.getByRole('button', { name: '确认领取' }).click()
  await confirm.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  // The code is read only after the success toast; before the message has been sent there may be
  // none to read.
  const code = await mock(page).lastSms(BOSS)
  await confirm.getByPlaceholder('输入验证码').fill(code!)
  await confirm.getByRole('button', { name: '确定' }).click()
  await waitTop(page, 'get_reward_result')
  await win(page, 'get_reward_result').getByRole('button', { name: '返回' }).click()
  await waitTop(page, 'get_rewards_win')
  // A claimed level no longer offers the claim button; its only button now tells that the reward
  // is still to be paid out.
  await expect(levels.locator('[data-level="2"]').getByRole('button')).toHaveText('待发放')
})

test.describe('the offline half', () => {
  test('a dealer signs up, fails with foreign and hand-made codes, signs in and finds the training under my trainings', async ({ page }) => {
    await openTraining(page, { tourDone: true })
    await page.locator('[data-tab="2"]').click()
    const tab = frame(page, 'offline_train_frm')
    await tab.locator('[data-train="505"]').click()
    await waitTop(page, 'offline_train_detail_win')
    const detail = frame(page, 'offline_train_detail_frm')
    await expect(detail.locator('.tdetail__name')).toHaveText('神经外科专场培训')
    await detail.getByRole('button', { name: '立即报名' }).click()
    const dialog = frame(page, 'offlineTrainSignUp_frm')
    // The name is filled in from the signed-in account, so only the contact number has to be
    // typed.
    await expect(dialog.getByTestId('su-name').locator('input')).toHaveValue('张伟')
    // The length is right but the number begins with 12, which the form refuses before signing up.
    await dialog.getByPlaceholder('请输入联系方式').fill('12800000001')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请输入正确手机号')).toBeVisible()
    // The blanks on both sides are deliberate: a valid number must be accepted in spite of them.
    await dialog.getByPlaceholder('请输入联系方式').fill(' 13800000001 ')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '报名成功')).toBeVisible()
    await expect(detail.getByTestId('train-footer')).toHaveText('已报名')

    // Needs the training detail on top, since the scan button is there. It ends right after the
    // simulated scan, so the caller waits for the window that its code should lead to.
    const scanWith = async (code: string) => {
      await detail.getByTestId('scan').click()
      await waitTop(page, 'fnscanner_frm')
      const box = win(page, 'fnscanner_frm').getByLabel('二维码内容')
      await box.fill(code)
      await win(page, 'fnscanner_frm').getByRole('button', { name: '模拟扫码' }).click()
    }
    // The address is well formed but names training 501, while 505 is open.
    await scanWith('https://h5.example.com/sign?trainId=501&t=1')
    await waitTop(page, 'offlineTrainSignFail_win')
    await expect(frame(page, 'offlineTrainSignFail_frm')).toContainText('二维码与当前培训不匹配')
    await frame(page, 'offlineTrainSignFail_frm').getByRole('button', { name: '确认' }).click()
    await waitTop(page, 'offline_train_detail_win')
    // Text that is no address at all must fail in the same way, although it contains the right
    // number.
    await scanWith('hand-made code 505')
    await waitTop(page, 'offlineTrainSignFail_win')
    await frame(page, 'offlineTrainSignFail_frm').getByRole('button', { name: '确认' }).click()
    await waitTop(page, 'offline_train_detail_win')

    // The number comes as id instead of trainId, and with a leading zero. It still has to count as
    // 505; comparing the texts "0505" and "505" would turn it down.
    await scanWith('https://h5.example.com/sign?id=0505&t=1')
    await waitTop(page, 'offlineTrainSignIn_win')
    const signIn = frame(page, 'offlineTrainSignIn_frm')
    await expect(signIn).toContainText('公司名称：上海演示医疗器械有限公司')
    await signIn.getByRole('button', { name: '立即签到' }).click()
    const ok = frame(page, 'offlineTrainSignInSuccess_dailog')
    await expect(ok).toContainText('+30')
    await ok.getByRole('button', { name: '确认' }).click()
    await waitTop(page, 'offline_train_detail_win')
    await expect(detail.getByTestId('signed')).toBeVisible()
    await win(page, 'offline_train_detail_win').locator('[data-back]').click()

    await page.locator('[data-tab="3"]').click()
    await frame(page, 'personal_center').getByText('我的培训').click()
    await waitTop(page, 'my_train_win')
    const mine = frame(page, 'my_train_frm')
    await mine.getByRole('tab', { name: '培训考核' }).click()
    const record = mine.getByTestId('assess').filter({ hasText: '神经外科专场培训' })
    await expect(record).toContainText('签到成功')
    await record.click()
    await waitTop(page, 'my_train_detail')
    // Opening the record from the list leads to a detail that lays the training out in four steps.
    await expect(win(page, 'my_train_detail').locator('[data-step]')).toHaveCount(4)
  })

  test('a diploma with two album pictures is listed under review; the avatar changes', async ({ page }) => {
    await openTraining(page, { tourDone: true })
    await page.locator('[data-tab="3"]').click()
    await frame(page, 'personal_center').getByText('我的资质').click()
    await waitTop(page, 'myQualificationCertificate_win')
    const quali = frame(page, 'myQualificationCertificate_frm')
    await quali.getByTestId('diplomas').getByText('添加').click()
    await waitTop(page, 'addDiploma_win')
    const form = frame(page, 'addDiploma_frm')
    // Sent empty on purpose: the form stops at the missing school and asks for it.
    await form.getByRole('button', { name: '确认上传' }).click()
    await expect(toast(page, '请输入毕业学校名称')).toBeVisible()
    await form.getByPlaceholder('请填写您的毕业学校').fill('上海医科大学')
    await form.getByPlaceholder('请填写您的所学专业').fill('护理学')
    // Several pickers can be in the document, so the last visible one is meant. Confirming without
    // scrolling accepts the value it stands on.
    const confirmPicker = () => page.locator('.van-picker__confirm').filter({ visible: true }).last().click()
    await form.getByText('请选择您的学历').click()
    await confirmPicker()
    await form.getByTestId('start-month').click()
    await confirmPicker()
    await form.getByTestId('end-month').click()
    await confirmPicker()
    await form.getByTestId('add-picture').click()
    // One tap on the album brings in two pictures here, which the count below relies on.
    await page.getByText('打开相册').click()
    await expect(form.getByTestId('picture')).toHaveCount(2)
    await form.getByRole('button', { name: '确认上传' }).click()
    await page.locator('.engine-confirm').getByRole('button', { name: '确定' }).click()
    await waitTop(page, 'myQualificationCertificate_win')
    await expect(quali.getByTestId('diplomas')).toContainText('上海医科大学')
    await expect(quali.getByTestId('diplomas')).toContainText('审核中')
    const upload = (await mock(page).calls()).find((c) => c.path.endsWith('/oss/api/uploadImg'))
    // Both pictures travel in a single upload request, under the same field.
    expect(upload?.files.file).toHaveLength(2)

    await quali.getByRole('button', { name: '修改头像' }).click()
    await waitTop(page, 'userAvatar_win')
    // The wait starts before the click that opens the chooser, or the event could be missed. It is
    // awaited only further down, because awaiting it here would block the click.
    const chooser = page.waitForEvent('filechooser')
    await frame(page, 'userAvatar_frm').getByRole('button', { name: '更换头像' }).click()
    await page.getByText('相册', { exact: true }).click()
    // The picture is handed over from memory, so the test needs no file on disk.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') })
    await expect(toast(page, '修改成功')).toBeVisible()
    await win(page, 'userAvatar_win').locator('[data-back]').click()
    // The test id may sit on the image or on an element around it, so both forms are accepted. The
    // upload path shows that the avatar now comes from the server.
    await expect(quali.locator('img[data-testid="avatar"], [data-testid="avatar"] img')).toHaveAttribute('src', /\/upload\/oss\//)
  })

  test('the recruitment form is sent, and each share panel opens its sheet', async ({ page }) => {
    await openTraining(page, { tourDone: true })
    await frame(page, 'newTrainHome_frm').getByText('成为服务专员').click()
    await waitTop(page, 'trainNews_win')
    // The recruitment page is another frame inside the window that also holds the notices, so the
    // window name alone does not tell which of them is open.
    const recruit = frame(page, 'trainer_frm')
    await recruit.getByRole('button', { name: '立即申请' }).click()
    await waitTop(page, 'trainerSignUp_win')
    const apply = frame(page, 'trainerSignUp_frm')
    await expect(apply).toContainText('张伟')
    await apply.getByText('意向工作地点：').click()
    await page.locator('.van-picker__confirm').filter({ visible: true }).last().click()
    await apply.getByRole('button', { name: '提交申请' }).click()
    await page.getByRole('dialog').filter({ hasText: '提交成功' }).getByRole('button', { name: '确定' }).click()
    await waitTop(page, 'trainNews_win')
    await expect(recruit.getByTestId('applied-badge')).toBeVisible()
    const sent = (await mock(page).calls()).find((c) => c.path.endsWith('/trainer/api/addTrainer'))
    // Only the listed fields are compared; the request may carry more.
    expect(sent?.json).toMatchObject({ name: '张伟', intendedPlace: '上海市', uType: 1 })

    // The locator is looked up anew at each use and serves three windows. The open sheet is closed
    // before the next window, so an earlier one cannot satisfy a later check.
    const sheet = page.locator('.van-share-sheet').filter({ visible: true })
    await win(page, 'trainNews_win').getByRole('button', { name: '分享' }).click()
    await expect(sheet).toContainText('朋友圈')
    await sheet.getByText('关闭').click()
    await win(page, 'trainNews_win').locator('[data-back]').click()

    await frame(page, 'newTrainHome_frm').locator('[data-train="501"]').click()
    await waitTop(page, 'offline_train_detail_win')
    await win(page, 'offline_train_detail_win').getByRole('button', { name: '分享' }).click()
    await expect(sheet).toContainText('微信好友')
    await sheet.getByText('关闭').click()

    // Goes through the engine directly, so this window is opened without tapping through the
    // screens before it.
    await page.evaluate(() => (window as unknown as { __engine: { openWin: (o: object) => void } }).__engine.openWin({ name: 'downloadApp_win', url: 'html/moudles/train/downloadApp_win' }))
    await waitTop(page, 'downloadApp_win')
    await expect(win(page, 'downloadApp_win').getByTestId('download-frame')).toHaveAttribute('sandbox', /allow-scripts/)
    await win(page, 'downloadApp_win').getByRole('button', { name: '分享' }).click()
    await expect(sheet).toContainText('朋友圈')
  })
})

test('a document course opens its PDF; a failed download says so', async ({ page }) => {
  await openTraining(page, { tourDone: true })
  await frame(page, 'newTrainHome_frm').locator('[data-course="102"]').click()
  await waitTop(page, 'course_detail_win')
  const detail = frame(page, 'course_detail_frm')
  await expect(detail.locator('.detail__title')).toHaveText('人工膝关节置换/器械清点')
  await expect(detail.getByText('品牌：无')).toBeVisible()
  // Arms one failure for the next request whose path contains this text. The first tap gets the
  // 502 and the toast; the second tap finds the server working again and opens the document.
  await mock(page).failNext('http502', '/upload/train/course-102.pdf')
  await detail.getByRole('button', { name: '打开文档' }).click()
  await expect(toast(page, '文件下载失败，请稍后重试')).toBeVisible()
  await detail.getByRole('button', { name: '打开文档' }).click()
  await waitTop(page, 'pdf_win')
  await expect(win(page, 'pdf_win').locator('.van-nav-bar__title')).toHaveText('人工膝关节置换/器械清点')
  // A visible canvas for page 1 shows that the PDF was drawn, not merely that its window opened.
  await expect(frame(page, 'pdf_frm').locator('canvas[data-page="1"]')).toBeVisible()
})

/** Pulls on past the end of a frame, as a wheel gesture over it does. */
async function pullPastEnd(page: Page, name: string): Promise<void> {
  const box = (await page.locator(`[data-page="${name}"]`).boundingBox())!
  // The wheel acts on whatever lies under the pointer, so the pointer is first put in the middle
  // of the frame.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 400)
}

/** Pulls at the end until the toast says there is no more: a window still sliding in may take the first pull. */
async function pullUntilNoMore(page: Page, name: string): Promise<void> {
  // Each round pulls again and gives the toast 1 s, for up to 10 s in total. A single pull might
  // be lost while the window is still moving.
  await expect(async () => {
    await pullPastEnd(page, name)
    await expect(toast(page, '没有更多数据了')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 10_000 })
}

/** The pages of a list asked for, in order. */
const pagesAsked = async (page: Page, path: string, values: Record<string, string> = {}) =>
  (await mock(page).calls())
    .filter((c) => c.path.endsWith(path) && Object.entries(values).every(([k, v]) => c.values[k] === v))
    .map((c) => Number(c.values.page))

test.describe('lists shorter than the screen', () => {
  // The size decides how many rows fit, and with that whether a list asks for its second page by
  // itself. The page requests expected below depend on it.
  test.use({ viewport: { width: 375, height: 812 } })

  test('the running trainings ask for the page the screen still has room for, then say there is no more', async ({ page }) => {
    await openTraining(page, { tourDone: true })
    await page.evaluate(() => {
      const t = window.__mock!.db.tables.get('trainTrainings') as Array<{ trainId: number; trainName: string }>
      // The copy of training 506 makes six running ones, one more than the first page brings, so a
      // second page is needed to show 507.
      t.push({ ...t.find((x) => x.trainId === 506)!, trainId: 507, trainName: '第七场' })
    })
    await page.locator('[data-tab="2"]').click()
    const tab = frame(page, 'offline_train_frm')
    // Going to the ended trainings and back makes the first tab load again, which gives the two
    // requests checked below.
    await tab.getByRole('tab', { name: '已结束' }).click()
    await expect(tab.locator('[data-train]')).toHaveCount(1)
    await tab.getByRole('tab', { name: '进行中' }).click()
    await expect(tab.locator('[data-train]')).toHaveCount(6)
    // Attached is enough: the last row may lie below the visible part of the list.
    await expect(tab.locator('[data-train="507"]')).toBeAttached()
    // the reload of the first tab asked for its first page, then for the one the screen had room for
    expect((await pagesAsked(page, '/train/api/getList', { trainStatus: '1' })).slice(-2)).toEqual([1, 2])
    // The list has to be at its end first; otherwise the wheel would just scroll it instead of
    // pulling beyond it.
    await tab.getByTestId('end-line').scrollIntoViewIfNeeded()
    await pullPastEnd(page, 'offline_train_frm')
    await expect(toast(page, '没有更多数据了')).toBeVisible()
  })

  test('the level notices show the sixth below a screen of five; a pull at the end says there is no more', async ({ page }) => {
    await openTraining(page, { tourDone: true })
    await win(page, 'newTrainHome_win').getByRole('button', { name: '消息' }).click()
    await waitTop(page, 'trainNews_win')
    await frame(page, 'trainNews_frm').locator('[data-type="4"]').click()
    await waitTop(page, 'trainGradeDetail_win')
    const list = frame(page, 'trainGradeDetail_frm')
    await expect(list.getByTestId('notice')).toHaveCount(6)
    await expect(list.getByText('恭喜您达到新等级（1）')).toBeAttached()
    // Six notices arrive in two requests although the test has not scrolled: the list asks for
    // page 2 by itself when the first five leave room.
    expect(await pagesAsked(page, '/notify/api/getNotifyInfoPage', { type: '4' })).toEqual([1, 2])
    await list.getByTestId('end-line').scrollIntoViewIfNeeded()
    await pullPastEnd(page, 'trainGradeDetail_frm')
    await expect(toast(page, '没有更多数据了')).toBeVisible()
  })

  test('a one-course study record and my trainings say there is no more when pulled at the end', async ({ page }) => {
    await openTraining(page, { tourDone: true })
    await page.evaluate(() => {
      const uses = window.__mock!.db.tables.get('trainCourseUses') as Array<{ userId: number; complete: boolean }>
      // Marks what the boss has started as complete, so that it moves to the completed tab. The
      // seed gives a single course there, too short a list to scroll.
      uses.filter((u) => u.userId === 1001).forEach((u) => (u.complete = true))
    })
    await page.locator('[data-tab="3"]').click()
    await frame(page, 'personal_center').getByText('学习记录').click()
    await waitTop(page, 'study_record_win')
    const record = frame(page, 'study_record_frm')
    await record.getByRole('tab', { name: '已完成' }).click()
    await expect(record.locator('[data-course]')).toHaveCount(1)
    await pullPastEnd(page, 'study_record_frm')
    await expect(toast(page, '没有更多数据了')).toBeVisible()
    await win(page, 'study_record_win').locator('[data-back]').click()

    await frame(page, 'personal_center').getByText('我的培训').click()
    await waitTop(page, 'my_train_win')
    // The toast of the study record must be gone first. It has the same text, so pullUntilNoMore
    // would otherwise succeed on the old one.
    await expect(page.locator('.van-toast__text').filter({ visible: true })).toHaveCount(0)
    // Pulled with retries, because the window may still be sliding in at the first attempt.
    await pullUntilNoMore(page, 'my_train_frm')
  })
})
