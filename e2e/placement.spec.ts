import { expect, test, type Page } from '@playwright/test'
import { mock, openApp, topWindow } from './support'

const BOSS = '13800000001'

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 31.23, longitude: 121.474 } })

const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]:not(.win-leave-active)`)
const form = (page: Page) => win(page, 'PlaceOrder_win')
const formRow = (page: Page, row: string) => form(page).locator(`[data-row="${row}"]`)

const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFElEQVR4nGNoIBEwjGoY1TB8NQAAJYSAEGy7FvQAAAAASUVORK5CYII='
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(PNG_BASE64, 'base64') })

/** "委派服务" on the home grid: the identity gate lets the verified boss through to the form. */
async function openForm(page: Page): Promise<void> {
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await page.locator('[data-frame="home_frame"]').getByText('委派服务', { exact: true }).click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
}

/** A picture from the camera goes straight into the slot. */
async function takePicture(page: Page, name: string): Promise<void> {
  const filled = form(page).locator('.image-slot:not(.image-slot--empty)')
  const before = await filled.count()
  const chooser = page.waitForEvent('filechooser')
  await form(page).locator('.image-slot--empty .image-slot__tap').click()
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText('拍照', { exact: true }).click()
  await (await chooser).setFiles(picture(name))
  // the picture is read in the background: the next tap must find the new empty slot, not this one
  await expect(filled).toHaveCount(before + 1)
}

test('the verified boss places an order end to end and finds it on the home calendar', async ({ page }) => {
  // the professional-use notice was put away for good on an earlier visit
  await page.addInitScript(() => localStorage.setItem('notShow3', '1'))
  await openApp(page, { signedInAs: BOSS })
  // the dashboard offers the boss his follow-up report at start: put it away
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await page.locator('.report-prompt__close').click()
  await expect(page.locator('.report-prompt')).toHaveCount(0)
  await openForm(page)

  // the date: the server's day is the first one offered; the morning of it
  await formRow(page, 'time').click()
  const picker = page.locator('[data-date-picker]').filter({ visible: true })
  await expect(picker).toHaveCount(1)
  await picker.getByText('确认', { exact: true }).click()
  await expect(formRow(page, 'time')).toContainText(/\d{4}-\d{2}-\d{2} 上午\(周.\)/)
  const day = ((await formRow(page, 'time').innerText()).match(/\d{4}-\d{2}-\d{2}/) ?? [''])[0]

  // hospital and doctor: a top-three hospital, then its first doctor; the history servant comes along
  await formRow(page, 'hospital').click()
  await expect.poll(() => topWindow(page)).toBe('hospitalDoctors_win')
  await win(page, 'hospitalDoctors_win').locator('[data-top-three] span', { hasText: '瑞金医院' }).click()
  await win(page, 'hospitalDoctors_win').locator('[data-page="hospitalDoctors_frame_doctor"] .grouped-list__item', { hasText: '陈建国' }).first().click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
  await expect(formRow(page, 'doctor')).toContainText('陈建国/骨科')
  await expect(formRow(page, 'servant')).toContainText('赵磊')

  // specialty, then sub-specialty
  await formRow(page, 'subject').click()
  await expect.poll(() => topWindow(page)).toBe('xueke_win')
  await win(page, 'xueke_win').locator('[data-specialty]', { hasText: '骨科' }).click()
  await win(page, 'xueke_win').locator('[data-subspecialty]', { hasText: '脊柱' }).click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
  await expect(formRow(page, 'subject')).toContainText('骨科/脊柱')

  // brands and surgery
  await formRow(page, 'brands').click()
  await expect.poll(() => topWindow(page)).toBe('chosebrands_win')
  await win(page, 'chosebrands_win').locator('.grouped-list__item', { hasText: '美敦力' }).first().click()
  await win(page, 'chosebrands_win').getByText('完成').click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
  await expect(formRow(page, 'brands')).toContainText('美敦力')
  await formRow(page, 'surgery').click()
  await expect.poll(() => topWindow(page)).toBe('chosesurgery_win')
  await win(page, 'chosesurgery_win').locator('.grouped-list__item', { hasText: '全膝关节置换术' }).first().click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
  await expect(formRow(page, 'surgery')).toContainText('全膝关节置换术')

  await form(page).locator('[data-remark] textarea').fill('请带两套工具')
  await form(page).locator('[data-remark] textarea').blur()

  // the draft survives closing and reopening the form
  await form(page).locator('.van-nav-bar__left').click()
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await openForm(page)
  await expect(formRow(page, 'time')).toContainText(`${day} 上午`)
  await expect(formRow(page, 'hospital')).toContainText('瑞金医院')
  await expect(formRow(page, 'doctor')).toContainText('陈建国/骨科')
  await expect(formRow(page, 'subject')).toContainText('骨科/脊柱')
  await expect(formRow(page, 'brands')).toContainText('美敦力')
  await expect(formRow(page, 'surgery')).toContainText('全膝关节置换术')
  await expect(form(page).locator('[data-remark] textarea')).toHaveValue('请带两套工具')

  // the recommended servant is not part of the draft: choose one from the hospital's history
  await expect(formRow(page, 'servant')).not.toContainText('赵磊')
  await formRow(page, 'servant').click()
  await expect.poll(() => topWindow(page)).toBe('zizhirenzheng_Info_win')
  await win(page, 'zizhirenzheng_Info_win').locator('[data-section="history"] [data-servant="502"]').click()
  await expect.poll(() => topWindow(page)).toBe('zizhirenzheng_InfoResult_win')
  await win(page, 'zizhirenzheng_InfoResult_win').locator('[data-choose]').click()
  await expect.poll(() => topWindow(page)).toBe('PlaceOrder_win')
  await expect(formRow(page, 'servant')).toContainText('孙悦')

  await takePicture(page, 'a.png')
  await takePicture(page, 'b.png')
  await expect(form(page).locator('.image-slot:not(.image-slot--empty)')).toHaveCount(2)
  await form(page).getByText('确认提交', { exact: true }).click()

  await expect.poll(() => topWindow(page)).toBe('submitSuccess')
  const code = win(page, 'submitSuccess').locator('[data-ocode]')
  await expect(code).toHaveText(/^订单编号:DD\d{12}$/)
  const oCode = (await code.innerText()).replace('订单编号:', '')
  const sent = (await mock(page).calls()).find((c) => c.path.endsWith('/order/api/addOrders'))
  expect(sent?.files.file).toHaveLength(2)
  expect(sent?.values).toMatchObject({ sId: '502', sNames: '孙悦', subject: '脊柱', mainSubject: '骨科', remark: '请带两套工具', backupsNum: '2' })

  await win(page, 'submitSuccess').getByText('返回主页面', { exact: true }).click()
  await expect.poll(() => topWindow(page)).toBe('home_win')
  await page.locator(`[data-frame="home_frame"] .day-cell[data-date="${day}"]`).click()
  await expect(page.locator(`[data-frame="home_frame"] .order-card[data-ocode="${oCode}"]`)).toContainText('瑞金医院')

  // a placed order leaves no draft behind
  await openForm(page)
  await expect(formRow(page, 'hospital')).toContainText('选择医院')
  await expect(formRow(page, 'time')).toContainText('选择时间')
})
