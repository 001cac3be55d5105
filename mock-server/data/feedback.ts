/** Feedback threads, their entries and the frequent questions of the demo. */

export interface FeedbackThread {
  fId: number
  /**
   * The owner; requireOwn compares this with the caller and answers a foreign thread as missing.
   */
  userId: number
  content: string
  /** pictures joined by ","; null when none */
  fImg: string | null
  /** 0 awaiting a reply, 1 answered, 2 solved */
  fStatus: 0 | 1 | 2
  /**
   * May be null, as in the last seeded thread, so readers need a case for it.
   */
  fType: number | null
  createTime: string
}

export interface FeedbackEntry {
  frId: number
  /**
   * Ties the entry to its thread; nothing here enforces that the thread exists.
   */
  fId: number
  /** 0 customer service; 1 the dealer side */
  uType: 0 | 1
  /**
   * Null on the seeded customer service replies, so uType, not this, tells the two sides apart.
   */
  userId: number | null
  content: string | null
  frImg: string | null
  createTime: string
}

/**
 * States agree with the entries below: threads 1 and 3 have a reply, while 2 and 4 are still
 * waiting. One thread belongs to user 1002, the others to 1001. Pictures cover a path, null and an
 * empty string, and the last two both mean none.
 */
export function seedThreads(): FeedbackThread[] {
  return [
    { fId: 1, userId: 1001, content: '跟台订单:DD20270301001\n具体描述:跟台员已完成服务，但积分一直没有到账，请帮忙查看。', fImg: '/upload/feedback/receipt.svg', fStatus: 1, fType: 1, createTime: '2026-12-02 09:12:40' },
    { fId: 2, userId: 1001, content: '备单功能开启后，备单会在什么时候生效？', fImg: null, fStatus: 0, fType: 0, createTime: '2026-12-05 14:30:02' },
    { fId: 3, userId: 1001, content: '如何修改公司名称？', fImg: '', fStatus: 2, fType: 0, createTime: '2026-12-18 10:05:11' },
    { fId: 4, userId: 1002, content: '找不到我们常用的品牌。', fImg: null, fStatus: 0, fType: null, createTime: '2026-12-21 16:20:00' },
  ]
}

/**
 * A thread's opening text is stored twice, as its content and as its first entry with the same
 * time, so a change to one seed needs the same change in the other.
 */
export function seedEntries(): FeedbackEntry[] {
  return [
    { frId: 1, fId: 1, uType: 1, userId: 1001, content: '跟台订单:DD20270301001\n具体描述:跟台员已完成服务，但积分一直没有到账，请帮忙查看。', frImg: '/upload/feedback/receipt.svg', createTime: '2026-12-02 09:12:40' },
    { frId: 2, fId: 1, uType: 0, userId: null, content: '您好，该订单的服务记录单尚在积分审核中，审核通过后积分将自动到账。', frImg: '/upload/feedback/guide.svg', createTime: '2026-12-02 11:03:15' },
    { frId: 3, fId: 2, uType: 1, userId: 1001, content: '备单功能开启后，备单会在什么时候生效？', frImg: null, createTime: '2026-12-05 14:30:02' },
    { frId: 4, fId: 3, uType: 1, userId: 1001, content: '如何修改公司名称？', frImg: null, createTime: '2026-12-18 10:05:11' },
    { frId: 5, fId: 3, uType: 0, userId: null, content: '您好，请在个人中心的企业认证中提交变更申请。', frImg: null, createTime: '2026-12-18 13:40:00' },
    { frId: 6, fId: 4, uType: 1, userId: 1002, content: '找不到我们常用的品牌。', frImg: null, createTime: '2026-12-21 16:20:00' },
  ]
}

export interface FaqTopic {
  /**
   * Question ids in the seed start with their topic's id: topic 2 holds 21 and 22.
   */
  qaId: number
  qaName: string
  questions: Array<{ qadId: number; qadName: string; qadContent: string }>
}

/**
 * Answers are HTML, not plain text. Questions 12, 13 and 22 deliberately contain an onerror
 * handler, a script element and a javascript: link; if either of the first two ran,
 * window.__faqInjected would be 1.
 */
export function seedFaq(): FaqTopic[] {
  return [
    {
      qaId: 1,
      qaName: '订单与备单',
      questions: [
        { qadId: 11, qadName: '如何委派跟台订单？', qadContent: '<p>在首页点击<b>“委派服务”</b>，依次选择日期、医院、科室医生、学科、品牌、手术与跟台员后提交即可。</p>' },
        { qadId: 12, qadName: '备单是什么？', qadContent: '<p>备单用于主订单因信息有误未能获得<span style="color:#e4393c">积分</span>时，由跟台员修正后重新提交。</p><img src="x" onerror="window.__faqInjected=1">' },
        { qadId: 13, qadName: '订单被取消怎么办？', qadContent: '<p>订单取消后可在订单中心“已取消”中查看原因，并可“再次下单”。</p><script>window.__faqInjected=1</script>' },
      ],
    },
    {
      qaId: 2,
      qaName: '积分与商城',
      questions: [
        { qadId: 21, qadName: '积分什么时候到账？', qadContent: '<p>服务记录单审核通过后，积分将在<b>1个工作日</b>内到账。</p>' },
        { qadId: 22, qadName: '积分可以兑换什么？', qadContent: '<p>积分可在积分商城兑换实物商品与积分券，<a href="javascript:alert(1)">查看详情</a>。</p>' },
      ],
    },
  ]
}
