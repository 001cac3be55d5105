/*
 * Checks that the two order forms receive what is chosen in their picker windows. The form stays
 * open underneath while a picker is on top; a choice updates the form's row, and the tests follow
 * topWindow to see when the picker closes. The first test also records the engine events behind
 * the entrust form, while the second covers the combined hospital and doctor picker and adding a
 * doctor.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, topWindow } from './support'

const BOSS = '13800000001'

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.474 } })

/** Opens a window as its opener would (the demo exposes the engine's openWin). */
async function openWindow(page: Page, name: string, url: string, pageParam: Record<string, unknown> = {}) {
  // start-up first routes to the main window
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await page.evaluate(
    ([n, u, p]) => (window as unknown as { __engine: { openWin(o: object): void } }).__engine.openWin({ name: n, url: u, pageParam: p, reload: true }),
    [name, url, pageParam] as const,
  )
  // Returns once the window is on top, so callers can tap in it straight away.
  await expect.poll(() => topWindow(page)).toBe(name)
}

/**
 * Leaves out a window that is still animating closed, which would otherwise match beside a
 * reopened one of the same name.
 */
const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]:not(.win-leave-active)`)
/**
 * The text matches as a substring, so a row can be found by name or by department; the first match
 * wins.
 */
const row = (page: Page, winName: string, text: string) => win(page, winName).locator('.grouped-list__item', { hasText: text }).first()

test('the entrust form gets hospital, doctor, brands and surgery back by events', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  await openWindow(page, 'place-entrust-order', 'pages/place-entrust-order', { serviceEndTime: '2099-12-31' })
  const form = win(page, 'place-entrust-order')
  // what the pickers sent, as the form heard it
  await page.evaluate(() => {
    // The array is shared between window.__heard and the listeners. They are added before a picker
    // opens, so the first choice is recorded too.
    const heard: string[] = []
    ;(window as unknown as { __heard: string[] }).__heard = heard
    const names = ['getHospNameInfo', 'getdeptNameInfo', 'getBandsInfo', 'getSurgeryInfo']
    const engine = (window as unknown as { __engine: { addEventListener(n: string, fn: (e: unknown) => void): void } }).__engine
    // An entry is the event name, a space and the payload as JSON, so the exact comparisons below
    // also depend on the order of the payload's keys.
    for (const n of names) engine.addEventListener(n, (e) => heard.push(`${n} ${JSON.stringify(e)}`))
  })
  // Reads the newest entry at the time of the call, or an empty string if nothing has been heard.
  const lastEvent = () => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard.at(-1) ?? '')

  // hospital: a top-three chip answers and closes the picker at once
  await form.locator('[data-row="hospital"]').click()
  await expect.poll(() => topWindow(page)).toBe('choseHospital_win')
  await win(page, 'choseHospital_win').locator('[data-top-three] span', { hasText: '瑞金医院' }).click()
  await expect.poll(() => topWindow(page)).toBe('place-entrust-order')
  await expect(form.locator('[data-row="hospital"]')).toContainText('瑞金医院')
  expect(await lastEvent()).toBe('getHospNameInfo {"hospitalname":"瑞金医院"}')

  // department-doctor, then the same doctor again withdraws it
  await form.locator('[data-row="doctor"]').click()
  await expect.poll(() => topWindow(page)).toBe('choseDoctor_win')
  await row(page, 'choseDoctor_win', '陈建国').click()
  await expect(form.locator('[data-row="doctor"]')).toContainText('骨科/陈建国')
  // The id travels as a string, hence the quotes around 501.
  expect(await lastEvent()).toContain('"hddId":"501"')
  await form.locator('[data-row="doctor"]').click()
  // Reopening the picker marks the doctor the form already holds; tapping that marked row is what
  // clears it.
  await expect(win(page, 'choseDoctor_win').locator('.grouped-list__item--marked')).toContainText('陈建国')
  await row(page, 'choseDoctor_win', '陈建国').click()
  await expect(form.locator('[data-row="doctor"]')).toContainText('请选择科室医生')

  // brands: two chosen, handed over on 完成
  await form.locator('[data-row="brands"]').click()
  await expect.poll(() => topWindow(page)).toBe('chosebrands_win')
  await row(page, 'chosebrands_win', '美敦力').click()
  await row(page, 'chosebrands_win', '威高').click()
  // The picker lists the chosen brands without a separator, whereas the form joins them with a
  // slash.
  await expect(win(page, 'chosebrands_win').locator('[data-chosen]')).toContainText('品牌范围：美敦力威高')
  await win(page, 'chosebrands_win').getByText('完成').click()
  await expect.poll(() => topWindow(page)).toBe('place-entrust-order')
  await expect(form.locator('[data-row="brands"]')).toContainText('美敦力/威高')

  // surgery: no add button for the entrust form; a tap answers and closes
  await form.locator('[data-row="surgery"]').click()
  await expect.poll(() => topWindow(page)).toBe('chosesurgery_win')
  await expect(win(page, 'chosesurgery_win').locator('[data-add]')).toHaveCount(0)
  await row(page, 'chosesurgery_win', '全髋关节置换术').click()
  await expect.poll(() => topWindow(page)).toBe('place-entrust-order')
  await expect(form.locator('[data-row="surgery"]')).toContainText('全髋关节置换术')
  expect(await lastEvent()).toBe('getSurgeryInfo {"operationName":"全髋关节置换术","Select_operationNameId":"803"}')
})

test('the order form gets hospital, doctor, a new doctor, brands and surgery from the pickers', async ({ page }) => {
  await openApp(page, { signedInAs: BOSS })
  await openWindow(page, 'PlaceOrder_win', 'html/moudles/PlaceOrder/PlaceOrder_win')
  const form = win(page, 'PlaceOrder_win')
  // Locators are resolved when used, so picker and doctorFrame can be defined before their window
  // exists and still work after it is reopened.
  const picker = win(page, 'hospitalDoctors_win')
  const doctorFrame = picker.locator('[data-page="hospitalDoctors_frame_doctor"]')
  const doctorRow = (text: string) => doctorFrame.locator('.grouped-list__item', { hasText: text }).first()

  // a top-three hospital moves the picker on to its doctors at once
  await form.locator('[data-row="hospital"]').click()
  await expect.poll(() => topWindow(page)).toBe('hospitalDoctors_win')
  await picker.locator('[data-top-three] span', { hasText: '长海医院' }).click()
  // The doctors appear inside the same window, so the doctor row is the thing to wait for, not a
  // change of topWindow.
  await expect(doctorRow('周明')).toBeVisible()
  // The form underneath already shows the hospital while the picker is still open.
  await expect(form.locator('[data-row="hospital"]')).toContainText('长海医院')

  // back on the hospital tab, three Chinese characters search the whole country
  await picker.getByRole('tab', { name: '医院' }).click()
  await picker.locator('[data-page="hospitalDoctors_frame_hospital"] .van-search input').fill('北京协')
  await row(page, 'hospitalDoctors_win', '北京协和医院').click()
  await expect(doctorRow('马超')).toBeVisible()
  // The newly chosen hospital replaces 长海医院 as the current one.
  await expect(picker.locator('[data-page="hospitalDoctors_frame_hospital"] [data-current]')).toHaveText('当前：北京协和医院')

  // a department-doctor closes the picker
  await doctorRow('马超').click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
  await expect(form.locator('[data-row="hospital"]')).toContainText('北京协和医院')
  // This form puts the doctor before the department, the reverse of the entrust form's 骨科/陈建国.
  await expect(form.locator('[data-row="doctor"]')).toContainText('马超/骨科')

  // a new doctor of the same name in another department, after confirming it is someone else
  await form.locator('[data-row="doctor"]').click()
  await expect.poll(() => topWindow(page)).toBe('hospitalDoctors_win')
  await expect(doctorFrame.locator('[data-current]')).toHaveText('当前：马超/骨科')
  await doctorFrame.locator('[data-add]').click()
  await expect.poll(() => topWindow(page)).toBe('adddoc_win')
  const add = win(page, 'adddoc_win')
  // The hospital is carried over from the picker, so just the department and the name are filled
  // in.
  await expect(add.locator('input').first()).toHaveValue('北京协和医院')
  await add.getByPlaceholder('请输入医生所属科室').fill('心内科')
  // The space is deliberate input: the name still has to match the existing 马超 and is shown
  // without the space afterwards.
  await add.getByPlaceholder('请输入医生姓名').fill('马 超')
  await add.getByText('确认提交').click()
  await expect(page.locator('.engine-confirm')).toContainText('当前医院的 骨科已存在医生马超')
  await page.locator('.engine-confirm').getByRole('button', { name: '继续添加' }).click()
  // Submitting returns to the picker, not to the form, so the new doctor still has to be chosen.
  await expect.poll(() => topWindow(page)).toBe('hospitalDoctors_win')
  // Both doctors are called 马超, so the row is found by the department that sets them apart.
  await doctorRow('心内科').click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
  await expect(form.locator('[data-row="doctor"]')).toContainText('马超/心内科')

  // brands
  await form.locator('[data-row="brands"]').click()
  await expect.poll(() => topWindow(page)).toBe('chosebrands_win')
  await row(page, 'chosebrands_win', '美敦力').click()
  await row(page, 'chosebrands_win', '威高').click()
  await win(page, 'chosebrands_win').getByText('完成').click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
  // The brands are checked one by one, which leaves their order and separator open.
  await expect(form.locator('[data-row="brands"]')).toContainText('美敦力')
  await expect(form.locator('[data-row="brands"]')).toContainText('威高')

  // surgery
  await form.locator('[data-row="surgery"]').click()
  await expect.poll(() => topWindow(page)).toBe('chosesurgery_win')
  await row(page, 'chosesurgery_win', '全膝关节置换术').click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
  await expect(form.locator('[data-row="surgery"]')).toContainText('全膝关节置换术')
})
