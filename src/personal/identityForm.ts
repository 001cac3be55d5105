import { reactive, ref } from 'vue'
import { appStorage, exposePage, toast, type PageContext, type PageDef } from '@/engine'
import { useApi } from '@/shell/api/client'
import { useSubmission } from '@/shell/composables/useSubmission'
import { text } from '@/shell/api/decode'
import { personalApi, type PersonSubmission } from './api'
import { BANKTEXT_KEY, get_currenttime, type FirstSubmission, type FormToast } from './model'
import { getPictureAndUp, type IdPhotoState } from './idPhoto'
import { bankList_win } from './pages'

/**
 * The person verification form, first or sent again: the name and card photos, the bank fields (the bank list
 * window hands its choice back through `setBank`), and one submission at a time. Each form brings its own
 * checks and request, and says what follows an accepted one.
 */
export function useIdentityForm(page: PageContext, frame: PageDef<never, { setBank: () => void }> | PageDef<unknown, { setBank: () => void }>, name: string) {
  const api = useApi(page)
  const photos = reactive<IdPhotoState>({ name, idNumber: '', front: '', back: '', refreshname: undefined })
  const choicebank = ref('')
  const branch = ref('')
  const card = ref('')
  // an accepted submission keeps the form closed to another
  const accepted = ref(false)

  function setBank(): void {
    choicebank.value = text(appStorage.getItem(BANKTEXT_KEY))
    branch.value = ''
  }
  exposePage(frame, { setBank }, page)

  function openBankList(delay: number): void {
    page.setTimeout(() => page.openWin({ name: bankList_win.name, url: bankList_win.url, reload: true, slidBackEnabled: false }), delay)
  }

  const takePhoto = (side: 1 | 2): Promise<void> => getPictureAndUp(page, side, photos)

  // what is sent goes through the submission: a retry of the same form keeps its key, a changed one gets a new one
  const submission = useSubmission(
    (key, r: PersonSubmission) => api.call(personalApi.submitPerson, r, { progress: { delay: 0, title: '提交中' }, idempotencyKey: key }),
    { refusalFallback: '提交失败' },
  )

  /** Checks the form, sends it, and answers true once it is accepted (the person's state is then "under review"). */
  async function submit(check: (f: FirstSubmission) => FormToast | undefined, request: () => PersonSubmission): Promise<boolean> {
    if (accepted.value || submission.busy.value) return false
    const error = check({
      bank: choicebank.value,
      branch: branch.value,
      card: card.value,
      front: !!photos.front,
      back: !!photos.back,
      idNumber: photos.idNumber,
      today: get_currenttime(),
    })
    if (error) {
      toast(error)
      return false
    }
    const out = await submission.submit(request())
    if (out?.kind !== 'ok') return false
    accepted.value = true
    toast({ msg: '提交成功', duration: 2000, location: 'bottom' })
    appStorage.setItem('identityState', 2)
    return true
  }

  return { photos, choicebank, branch, card, busy: submission.busy, openBankList, takePhoto, submit }
}
