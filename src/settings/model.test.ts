/*
 * Checks the pure rules behind the settings pages, mostly as tables of input and expected result:
 * decoding of server records, question validation, headings and masking. No app, storage or clock
 * is involved, so each row stands alone. Many rows sit right at a limit or pass a number as text,
 * and those are the ones to look at when a rule changes.
 */
import { describe, expect, it } from 'vitest'
import {
  askParamsOf,
  bubblesOf,
  firstBreakOnly,
  initialOpen,
  maskPhone,
  messageOfThread,
  oneFormError,
  prefillOf,
  questionError,
  questionHeading,
  showsBottomBar,
  statusLabel,
  stripEmoji,
  threadOf,
  topicHeading,
  validBotQuery,
  type FaqGroup,
} from './model'

describe('the question list', () => {
  // "a\nb\nc\nd" splits into four lines; the first keeps its break and the other three are joined
  // by spaces, giving "a\nb c d". A CRLF pair counts as one break and comes out as "\n".
  it.each([
    ['one line', 'one line'],
    ['a\nb', 'a\nb'],
    ['a\nb\nc\nd', 'a\nb c d'],
    ['a\r\nb\r\nc', 'a\nb c'],
  ])('%j shows as %j', (raw, shown) => expect(firstBreakOnly(raw)).toBe(shown))

  // A state sent as text is read as a number; 5 has no entry in the table and null is no number,
  // so both go without a label.
  it.each<[unknown, string | undefined]>([
    [0, '待回复'],
    [1, '已回复'],
    ['2', '已解决'],
    [5, undefined],
    [null, undefined],
  ])('state %j is labelled %s', (s, label) => expect(statusLabel(s)?.text).toBe(label))

  it('reads pictures from a comma list, empty and null alike; a thread without a key is left out', () => {
    expect(threadOf({ fId: 1, fImg: null })?.fImg).toEqual([])
    expect(threadOf({ fId: 1, fImg: '' })?.fImg).toEqual([])
    expect(threadOf({ fId: 1, fImg: 'a,b,c,d,e' })?.fImg).toHaveLength(5)
    expect(threadOf({ content: 'x' })).toBeUndefined()
    expect(threadOf('nonsense')).toBeUndefined()
  })
})

describe('the thread', () => {
  // Only state 2 hides the bar, so a missing state leaves the user able to ask.
  it.each<[unknown, boolean]>([
    [2, false],
    ['2', false],
    [0, true],
    [1, true],
    [undefined, true],
  ])('state %j shows the bar: %s', (s, bar) => expect(showsBottomBar(s)).toBe(bar))

  it.each<[Record<string, unknown>, string[]]>([
    [{ content: 'hi\nthere', frImg: 'a,b' }, ['text:hi there', 'picture:a', 'picture:b']],
    [{ content: '', frImg: 'a' }, ['picture:a']],
    [{ content: null, frImg: null }, []],
  ])('entry %o gives bubbles %o', (raw, kinds) => {
    const m = messageOfThread(raw)!
    // Each bubble is flattened to "kind:value", so one comparison covers both the content and the
    // order, text before pictures.
    expect(bubblesOf(m).map((b) => (b.kind === 'text' ? `text:${b.text}` : `picture:${b.path}`))).toEqual(kinds)
  })
})

describe('asking', () => {
  it('prefills from the order, or from the product, which wins', () => {
    expect(prefillOf(askParamsOf({ fType: 1, orderCode: '跟台订单:DD1' }))).toBe('跟台订单:DD1\n具体描述:')
    expect(prefillOf(askParamsOf({ fType: 3, orderCode: 'x', productName: '产品名称:骨钉' }))).toBe('产品名称:骨钉\n具体描述:')
    expect(prefillOf(askParamsOf({}))).toBe('')
    expect(askParamsOf({}).fType).toBeUndefined()
    expect(askParamsOf({ fType: '4' }).fType).toBe(4)
  })

  // With each Chinese character counted as two, this prefill measures 8+1+16+1+8+1 = 35, the
  // longest that still counts as undescribed. The row with one more digit measures 36 and passes,
  // and the exchange order passes because it lacks the words the check looks for.
  const orderPrefill = '跟台订单:DD20270301001234\n具体描述:'
  it.each<[string, string | undefined]>([
    ['  \n ', '反馈内容不能为空'],
    [orderPrefill, '请补充具体描述'],
    ['跟台订单', '请补充具体描述'],
    [orderPrefill + '器械缺一个型号', undefined],
    ['跟台订单:DD202703010012345\n具体描述:', undefined],
    ['兑换订单:SO1\n具体描述:', undefined],
    ['好的\u{1F30D}', '反馈内容不能包含表情哟'],
    ['问'.repeat(101), '输入内容超过最大限度'],
    ['问'.repeat(100), undefined],
  ])('%j → %s', (t, msg) => expect(questionError(t, { orderCheck: true })).toBe(msg))

  // U+1F600 and U+1F680 fall within the two stripped ranges. U+1F30D lies below both and stays, so
  // it is left to the emoji check in questionError.
  it('drops typed pictographs and keeps other text', () => {
    expect(stripEmoji('好\u{1F600}的\u{1F680}')).toBe('好的')
    expect(stripEmoji('地球\u{1F30D}')).toBe('地球\u{1F30D}')
  })

  // The text is not trimmed, so spaces alone count as content; only the empty string is refused as
  // empty.
  it.each<[string, string | undefined]>([
    ['   ', undefined],
    ['', '反馈内容不能为空'],
    ['a'.repeat(299), undefined],
    ['a'.repeat(300), '输入内容超过最大限度'],
  ])('one-form %j → %s', (t, msg) => expect(oneFormError(t)).toBe(msg))
})

describe('frequent questions and the bot', () => {
  const q = (n: string) => ({ qadId: 1, qadName: n, qadContent: '' })
  const groups: FaqGroup[] = [
    { qaId: 1, qaName: '订单', questions: [q('甲'), q('乙'), q('丙')] },
    { qaId: 2, qaName: '积分', questions: [q('丁'), q('戊')] },
  ]
  it('numbers topics and questions without a gap after the question number', () => {
    expect(topicHeading(1, groups[1])).toBe('2.积分')
    expect(questionHeading(1, 1, groups[1].questions[1])).toBe('2.2戊')
  })
  it('opens only the first question of the first topic', () => {
    expect(initialOpen(groups)).toEqual([0, undefined])
    // When the first topic has no questions, nothing opens; the choice does not move on to the
    // next topic.
    expect(initialOpen([{ qaId: 3, qaName: '空', questions: [] }, ...groups])).toEqual([undefined, undefined, undefined])
  })
  // The pattern must match the whole string and needs at least one character, so one stray digit,
  // space or emoji refuses the query.
  it.each<[string, boolean]>([
    ['积分', true],
    ['order', true],
    ['积分 ', false],
    ['a1', false],
    ['积分\u{1F600}', false],
    ['', false],
  ])('bot query %j → %s', (t, ok) => expect(validBotQuery(t)).toBe(ok))
})

it('masks a phone to its first three and last four digits', () => {
  expect(maskPhone('13800000002')).toBe('138****0002')
})
