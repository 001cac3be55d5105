/*
 * Seeds the training area of the mock server: courses with quiz questions, comments, users' course
 * activity, credit, notices, special trainings with sign-ups, and certificates. `defineTable` runs
 * each seed at import and again at a reset, and the function it returns hands out the current
 * array. Rows in different tables refer to each other by `courseId`, `trainId` and `userId`;
 * `defineTable` does not check these links, so ids have to be changed together. Plain constants
 * such as `LEVELS` and `banners` are not tables, and a reset leaves them as they are.
 */
import { defineTable } from '../db'
import { demoAccounts } from '../seed'

/** Picture and file paths are kept below the server; the routes answer them as full addresses. */
export interface CourseRow {
  courseId: number
  courseTitle: string
  coursePicture: string
  mainSubject: string
  subject: string
  courseTypeName: 'VIDEO' | 'PDF'
  courseUrl: string
  /**
   * HTML. Course 101 carries an image handler and a script that set `window.__xss` to 1 and 2, and
   * notice 2 has a handler that sets 3, so the value tells which of them ran.
   */
  courseIntroduction: string
  studentsNum: number
  brand: string
  productAbbreviation: string
  productFullname: string
  createTime: string
  creditNum: number
  /**
   * 1 for the seeded courses except 104, which has 2 and whose title says it was taken down.
   */
  grounding: number
  recommended: boolean
  /** true/false questions with the server's own key */
  questions: Array<{ question: string; answer: boolean }>
}

/**
 * Courses refer to these entries by text, not by the tree's values, so a renamed subject must be
 * renamed in the course rows too. 神经外科 has no children, and its courses accordingly carry an empty
 * `subject`.
 */
const SUBJECTS: Array<{ subject: string; children: string[] }> = [
  { subject: '骨科', children: ['脊柱', '关节', '创伤'] },
  { subject: '心内科', children: ['冠脉介入', '电生理'] },
  { subject: '神经外科', children: [] },
]

/**
 * Values are built from positions counted from 1: 心内科 is second and gets "2", and its second child
 * 电生理 gets "2-2". Inserting or reordering entries therefore changes the values of those behind
 * them. A subject without children still gets an empty array.
 */
export function subjectTree() {
  return SUBJECTS.map((s, i) => ({
    value: String(i + 1),
    subject: s.subject,
    children: s.children.map((c, j) => ({ value: `${i + 1}-${j + 1}`, subject: c })),
  }))
}

/**
 * Shared by the seeded courses. Courses 101 and 104 hold this very array, and the slices copy the
 * array but not the question objects. Changing a question in place would thus show in several
 * courses and survive a reset, because the seed hands out the same objects again.
 */
const QUIZ = [
  { question: '手术跟台前应确认器械清单与手术方案一致。', answer: true },
  { question: '无菌器械可以在非无菌区域打开包装。', answer: false },
  { question: '植入物使用后需登记批号以便追溯。', answer: true },
]

function seedCourses(): CourseRow[] {
  const rows: CourseRow[] = [
    {
      courseId: 101,
      courseTitle: '脊柱椎弓根螺钉置入跟台要点',
      coursePicture: '/upload/train/course-101.svg',
      mainSubject: '骨科',
      subject: '脊柱',
      courseTypeName: 'VIDEO',
      courseUrl: '/upload/train/sample.webm',
      courseIntroduction: '<p>本课程讲解<b>椎弓根螺钉</b>置入的器械准备与配合。</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>',
      studentsNum: 128,
      brand: '演示医疗',
      productAbbreviation: '椎弓根钉',
      productFullname: '脊柱椎弓根螺钉系统',
      createTime: '2024-03-01 10:00:00',
      creditNum: 20,
      grounding: 1,
      recommended: true,
      questions: QUIZ,
    },
    {
      courseId: 102,
      courseTitle: '人工膝关节置换/器械清点',
      coursePicture: '/upload/train/course-102.svg',
      mainSubject: '骨科',
      subject: '关节',
      courseTypeName: 'PDF',
      courseUrl: '/upload/train/course-102.pdf',
      courseIntroduction: '<p>膝关节置换术中的器械清点流程。</p>',
      studentsNum: 76,
      brand: '',
      productAbbreviation: '',
      productFullname: '',
      createTime: '2024-02-15 09:30:00',
      creditNum: 10,
      grounding: 1,
      recommended: true,
      questions: QUIZ.slice(0, 2),
    },
    {
      courseId: 103,
      courseTitle: '冠脉支架的术中配合',
      coursePicture: '/upload/train/course-103.svg',
      mainSubject: '心内科',
      subject: '冠脉介入',
      courseTypeName: 'VIDEO',
      courseUrl: '/upload/train/sample.webm',
      courseIntroduction: '<p>冠脉介入手术中支架与球囊的准备。</p>',
      studentsNum: 54,
      brand: '示例科技',
      productAbbreviation: '支架',
      productFullname: '药物洗脱冠脉支架',
      createTime: '2024-01-20 14:00:00',
      creditNum: 15,
      grounding: 1,
      recommended: true,
      questions: QUIZ.slice(0, 1),
    },
    {
      courseId: 104,
      courseTitle: '已下架的旧版创伤课程',
      coursePicture: '/upload/train/course-104.svg',
      mainSubject: '骨科',
      subject: '创伤',
      courseTypeName: 'PDF',
      courseUrl: '/upload/train/course-104.pdf',
      courseIntroduction: '<p>旧版课程。</p>',
      studentsNum: 12,
      brand: '',
      productAbbreviation: '',
      productFullname: '',
      createTime: '2023-06-01 08:00:00',
      creditNum: 5,
      grounding: 2,
      recommended: false,
      questions: QUIZ,
    },
  ]
  // Enough neurosurgery courses for three pages: 21 of them.
  for (let i = 1; i <= 21; i++) {
    // Odd numbers are videos that share one sample file, even ones are PDFs with a path of their
    // own: `i` = 2 gives course 202 with `course-202.pdf`. Padding the day to two digits keeps
    // `createTime` sortable as text, from 2023-12-01 to 2023-12-21; more than 31 rounds would give
    // days that do not exist.
    rows.push({
      courseId: 200 + i,
      courseTitle: `神经外科基础 第${i}讲`,
      coursePicture: `/upload/train/course-${200 + i}.svg`,
      mainSubject: '神经外科',
      subject: '',
      courseTypeName: i % 2 ? 'VIDEO' : 'PDF',
      courseUrl: i % 2 ? '/upload/train/sample.webm' : `/upload/train/course-${200 + i}.pdf`,
      courseIntroduction: `<p>第${i}讲</p>`,
      studentsNum: i,
      brand: '',
      productAbbreviation: '',
      productFullname: '',
      createTime: `2023-12-${String(i).padStart(2, '0')} 10:00:00`,
      creditNum: 5,
      grounding: 1,
      recommended: false,
      questions: QUIZ.slice(0, 2),
    })
  }
  return rows
}
/**
 * The row type is inferred from the return type of `seedCourses`, so no type argument is needed.
 */
export const courses = defineTable('trainCourses', seedCourses)

export interface CommentRow {
  id: number
  courseId: number
  userId: number
  uName: string
  userUrl: string
  isAuthor: number
  /**
   * Name of the person being answered; empty when the comment is not a reply.
   */
  replyName: string
  message: string
  createTime: string
  /** 1 published, 0 waiting for review */
  pass: number
}

export const comments = defineTable<CommentRow>('trainComments', () => [
  { id: 1, courseId: 101, userId: 0, uName: '王医生', userUrl: '', isAuthor: 1, replyName: '', message: '欢迎大家学习本课程。', createTime: '2024-03-02 09:00:00', pass: 1 },
  { id: 2, courseId: 101, userId: 0, uName: '平台', userUrl: '', isAuthor: 0, replyName: '李娜', message: '感谢反馈，已更新课件。', createTime: '2024-03-03 09:00:00', pass: 1 },
])

/** What a user did with a course: collected, liked, opened (learning), completed the quiz. */
export interface CourseUseRow {
  userId: number
  courseId: number
  collected: boolean
  praised: boolean
  learning: boolean
  complete: boolean
}
/**
 * The one seeded use points at course 104, the one with `grounding` 2, so the boss account starts
 * with a collected course that is no longer on offer.
 */
export const courseUses = defineTable<CourseUseRow>('trainCourseUses', () => [
  { userId: demoAccounts.boss.userId, courseId: 104, collected: true, praised: false, learning: true, complete: false },
])

/**
 * Totals are kept apart from the `praised` flags: course 101 starts at 8 although no seeded use
 * has praised it, so the number cannot be recounted from `courseUses`. Other courses have no row
 * here, and a lookup for them finds nothing.
 */
export const praiseCounts = defineTable<{ courseId: number; count: number }>('trainPraiseCounts', () => [
  { courseId: 101, count: 8 },
  { courseId: 102, count: 3 },
])

/** The user's training figures: credit, special trainings attended, green code. */
export interface TrainProfileRow {
  userId: number
  credit: number
  online: number
  offline: number
  greenOpen: boolean
  /** the secret part of the green-code picture's address: a picture loads without a login, so its path is its key */
  greenKey?: string
}
/**
 * The boss's credit of 90 equals the last `nowCredit` in `creditHistory`, so the two have to
 * change together. It is 10 short of the 100 listed for level 2. The dealer has more credit than
 * the 300 of level 3, but only 1 online training where level 2 already lists 2.
 */
export const trainProfiles = defineTable<TrainProfileRow>('trainProfiles', () => [
  { userId: demoAccounts.boss.userId, credit: 90, online: 0, offline: 1, greenOpen: false },
  { userId: demoAccounts.dealer.userId, credit: 320, online: 1, offline: 2, greenOpen: true },
  { userId: demoAccounts.unverified.userId, credit: 0, online: 0, offline: 0, greenOpen: false },
])

export interface CreditRow {
  userId: number
  changeTypeName: string
  /**
   * The amount of this one change; `nowCredit` is the balance after it.
   */
  shCredit: number
  nowCredit: number
  createTime: string
}
/**
 * Oldest first, each balance being the one before plus the change: 30, then 30 + 40 = 70, then 70
 * + 20 = 90. A row put in between shifts the balances after it.
 */
export const creditHistory = defineTable<CreditRow>('trainCreditHistory', () => {
  const boss = demoAccounts.boss.userId
  return [
    { userId: boss, changeTypeName: '专场培训签到', shCredit: 30, nowCredit: 30, createTime: '2024-01-10 10:00:00' },
    { userId: boss, changeTypeName: '上传个人资质', shCredit: 40, nowCredit: 70, createTime: '2024-02-01 11:00:00' },
    { userId: boss, changeTypeName: '课程答题', shCredit: 20, nowCredit: 90, createTime: '2024-02-20 15:00:00' },
  ]
})

/** The reward levels: credit and special trainings needed, the reward, and whether it is doubled now. */
export const LEVELS = [
  { levelId: 1, requirement: 0, online: 0, offline: 0, isEffect: 0 },
  { levelId: 2, requirement: 100, online: 2, offline: 1, isEffect: 1 },
  { levelId: 3, requirement: 300, online: 4, offline: 2, isEffect: 0 },
  { levelId: 4, requirement: 600, online: 8, offline: 4, isEffect: 0 },
  { levelId: 5, requirement: 1000, online: 16, offline: 8, isEffect: 0 },
] as const

/** Claims: 2 waiting to be paid, 1 paid. */
export const claims = defineTable<{ userId: number; levelId: number; status: 1 | 2 }>('trainClaims', () => [])

export interface NoticeRow {
  id: number
  userId: number
  type: number
  msg: string
  updateTime: string
  read: boolean
  LevelId?: number
  /**
   * Seeded on the type 5 notices only: 1 goes with the outcome of a comment's review, 2 with a
   * reply, which also fills `messageReply` and `CourseId`.
   */
  messageType?: number
  messageTypeName?: string
  message?: string
  messageReply?: string
  CourseId?: number
}

export const NOTICE_TYPES: Record<number, string> = { 1: '积分通知', 2: '系统公告', 3: '审核通知', 4: '等级通知', 5: '课程留言' }

/**
 * All eleven notices belong to the boss account, and four start unread: 2, 3, 4 and 10. The rows
 * are not in order of `updateTime`, so a list that shows the newest first has to sort them.
 */
export const notices = defineTable<NoticeRow>('trainNotices', () => {
  const boss = demoAccounts.boss.userId
  const rows: NoticeRow[] = [
    { id: 1, userId: boss, type: 1, msg: '您通过课程答题获得20学分', updateTime: '2024-02-20 15:00:00', read: true },
    { id: 2, userId: boss, type: 2, msg: '<b>线下专场培训</b>报名开启<img src=x onerror="window.__xss=3">', updateTime: '2024-03-05 09:00:00', read: false },
    { id: 3, userId: boss, type: 3, msg: '您的资质证书审核通过', updateTime: '2024-02-02 10:00:00', read: false },
    {
      id: 4,
      userId: boss,
      type: 5,
      msg: '王医生回复了您的留言',
      updateTime: '2024-03-06 10:00:00',
      read: false,
      messageType: 2,
      messageTypeName: '查看详情',
      message: '请问螺钉规格怎么选？',
      messageReply: '王主任医师',
      CourseId: 101,
    },
    { id: 5, userId: boss, type: 5, msg: '留言审核结果', updateTime: '2024-03-04 10:00:00', read: true, messageType: 1, messageTypeName: '审核通过', message: '讲得很清楚' },
  ]
  for (let i = 0; i < 6; i++) {
    // Ids run from 10 to 15, clear of the five above. `LevelId` goes 2, 3, 4, 5, 2, 3 and so stays
    // within the ids of `LEVELS`. The literal 0 before the day is right only up to nine rounds; a
    // tenth would write "010".
    rows.push({ id: 10 + i, userId: boss, type: 4, msg: `恭喜您达到新等级（${i + 1}）`, updateTime: `2024-01-0${i + 1} 08:00:00`, read: i > 0, LevelId: 2 + (i % 4) })
  }
  return rows
})

/**
 * `carouselUrl` holds an id rather than an address: 101 is a seeded course under type 1, 501 a
 * seeded training under type 2.
 */
export const banners = [
  { carouselImg: '/upload/train/banner-1.svg', carouselType: 1, carouselUrl: 101 },
  { carouselImg: '/upload/train/banner-2.svg', carouselType: 2, carouselUrl: 501 },
]

/** A special training; the sign-in window is open between `signStart` and `signEnd` (China time). */
export interface TrainRow {
  trainId: number
  trainName: string
  trainType: number
  trainStatus: number
  trainCover: string
  startDate: string
  endDate: string
  provinceName: string
  cityName: string
  specificAddress: string
  mainSubject: string
  subject: string
  brand: string
  pageView: number
  signinReward: number
  assessmentReward: number
  introduce: string
  signStart: string
  signEnd: string
}

/**
 * Fills in a whole training from the three required fields. The spread comes last so that given
 * fields win over the defaults; a field passed as an explicit `undefined` would win as well and
 * erase its default. The default sign-in window, 2020 to 2099, is open at practically any clock a
 * test uses.
 */
const train = (t: Partial<TrainRow> & Pick<TrainRow, 'trainId' | 'trainName' | 'trainStatus'>): TrainRow => ({
  trainType: 2,
  trainCover: `/upload/train/train-${t.trainId}.svg`,
  startDate: '2030-05-20 09:00:00',
  endDate: '2030-05-20 17:00:00',
  provinceName: '上海市',
  cityName: '上海市',
  specificAddress: '浦东新区张江路88号培训中心',
  mainSubject: '骨科',
  subject: '脊柱',
  brand: '演示医疗',
  pageView: 10,
  signinReward: 30,
  assessmentReward: 50,
  introduce: '<p>现场讲解与<b>实操考核</b>。</p>',
  signStart: '2020-01-01 00:00:00',
  signEnd: '2099-12-31 23:59:59',
  ...t,
})

/**
 * The rows cover the states of the sign-in window. With the clock in 2025 it is open for 501, 505
 * and 506, not yet open for 502, which starts in 2099, and over for 503 and 504. Status 1 alone
 * does not mean open, as 504 shows.
 */
export const trains = defineTable<TrainRow>('trainTrainings', () => [
  train({ trainId: 501, trainName: '脊柱手术跟台专场培训', trainStatus: 1, pageView: 36 }),
  train({ trainId: 502, trainName: '冠脉介入线上专场', trainType: 1, trainStatus: 0, mainSubject: '心内科', subject: '冠脉介入', provinceName: '浙江省', cityName: '杭州市', brand: '', pageView: 12, signStart: '2099-01-01 00:00:00' }),
  train({ trainId: 503, trainName: '关节置换专场（已结束）', trainStatus: 2, startDate: '2023-05-20 09:00:00', endDate: '2023-05-20 17:00:00', provinceName: '江苏省', cityName: '南京市', pageView: 88, signEnd: '2023-05-20 17:00:00' }),
  train({ trainId: 504, trainName: '创伤骨科专场（签到已结束）', trainStatus: 1, pageView: 5, signEnd: '2024-01-01 00:00:00' }),
  train({ trainId: 505, trainName: '神经外科专场培训', trainStatus: 1, mainSubject: '神经外科', subject: '', pageView: 3 }),
  train({ trainId: 506, trainName: '电生理专场培训', trainStatus: 1, mainSubject: '心内科', subject: '电生理', pageView: 2 }),
])

export interface SignUpRow {
  userId: number
  trainId: number
  name: string
  phone: string
  company: string
  position: string
  signUpTime: string
  /** 2 under review, 1 approved, 0 rejected */
  signUpAssessStatus: number
  /** 2 pending, 1 passed, 0 failed */
  isSignAssessStatus: number
  signTime: string
  assessCode: string
}

/**
 * The boss's finished training: approved, signed in at 09:10, before the window of 503 closed at
 * 17:00, and passed. The phone comes from `demoAccounts` so that it stays equal to the account's.
 */
export const signUps = defineTable<SignUpRow>('trainSignUps', () => [
  {
    userId: demoAccounts.boss.userId,
    trainId: 503,
    name: '张伟',
    phone: demoAccounts.boss.phone,
    company: '上海演示医疗器械有限公司',
    position: '',
    signUpTime: '2023-05-01 10:00:00',
    signUpAssessStatus: 1,
    isSignAssessStatus: 1,
    signTime: '2023-05-20 09:10:00',
    assessCode: 'KH20230503001',
  },
])

export interface CertRow {
  certId: number
  userId: number
  certType: number
  certName: string
  subject: string
  certLevel: string
  /**
   * Year and month only, as in "2023-06", unlike the full timestamps of the other tables.
   */
  getTime: string
  /**
   * Picture paths joined by commas, two in the seeded row, so a path must not contain a comma
   * itself.
   */
  certImgs: string
  remarks: string
  certStatus: number
  certAudit: string
  /** the platform's own training certificate */
  platform?: boolean
}

export const certs = defineTable<CertRow>('trainCerts', () => [
  {
    certId: 801,
    userId: demoAccounts.boss.userId,
    certType: 2,
    certName: '骨科器械培训',
    subject: '骨科',
    certLevel: '',
    getTime: '2023-06',
    certImgs: '/upload/train/cert-801a.svg,/upload/train/cert-801b.svg',
    remarks: '省级课程考核',
    certStatus: 2,
    certAudit: '图片不清晰，请重新上传',
  },
])

/** The avatars users set in the training area. */
export const avatars = defineTable<{ userId: number; avatar: string }>('trainAvatars', () => [])
/** Pictures uploaded through the picture upload, by file name. */
export const uploads = defineTable<{ name: string; file: Blob }>('trainUploads', () => [])
/**
 * `body` is stored with unknown values, so a reader has to check a field's type before using it.
 */
export const trainerApplications = defineTable<{ userId: number; body: Record<string, unknown> }>('trainerApplications', () => [])

export const APPLY_TRAINER_NUM = 1268
