/** Windows a tapped notification opens, by name and page address. */
export const TARGETS = {
  system_messages: { name: 'system_messages', url: 'html/moudles/MessageCenter/SystemMessage/system_messages' },
  // news opened by a notification lives in a window of the system message's name
  news_by_push: { name: 'system_messages', url: 'html/moudles/MessageCenter/TolvoInformation/TolvoInformation' },
  trainDetail_win: { name: 'trainDetail_win', url: 'html/moudles/train/trainDetail_win' },
  applyServicePeopleList_win: { name: 'applyServicePeopleList_win', url: 'html/moudles/PersonalCenter/myServicePeople/applyServicePeopleList_win' },
  myServicePeople_win: { name: 'myServicePeople_win', url: 'html/moudles/PersonalCenter/myServicePeople/myServicePeople_win' },
  oderSH_win: { name: 'oderSH_win', url: 'html/home/oderSH_win' },
  home_win: { name: 'home_win', url: 'html/home/home_win' },
  PersonalCenterl_win: { name: 'PersonalCenterl_win', url: 'html/moudles/PersonalCenter/PersonalCenterl_win' },
  exchangeRecordOrderdatail: { name: 'exchangeRecordOrderdatail', url: 'html/moudles/PersonalCenter/myPoints/exchangeRecordOrderdatail' },
  subjectdetail: { name: 'subjectdetail', url: 'html/moudles/SystemSettings/feedback_chat/subjectdetail' },
  missionCentre_win: { name: 'missionCentre_win', url: 'html/home/missionCentre_win' },
  offline_train_detail_win: { name: 'offline_train_detail_win', url: 'html/moudles/train/offlineTrain/offline_train_detail_win' },
  my_train_win: { name: 'my_train_win', url: 'html/moudles/train/my/my_train_win' },
  myQualificationCertificate_win: { name: 'myQualificationCertificate_win', url: 'html/moudles/train/my/myQualificationCertificate_win' },
  // not course_detail_win: a course already open stays open beside it
  ccourse_detail_win: { name: 'ccourse_detail_win', url: 'html/moudles/train/onlineCourse/course_detail_win' },
  get_rewards_win: { name: 'get_rewards_win', url: 'html/moudles/train/my/get_rewards_win' },
} as const

export type TargetId = keyof typeof TARGETS

export type OrderWin = 'TobeConfirmed_win' | 'BeenConfirmed_win' | 'BeenCompleted_win' | 'B_backOder_win' | 'BeenCancelled_win'
export const orderWinUrl = (win: OrderWin): string => `html/moudles/OrderCenter/KindsOfOrder/${win}`

export type EntrustWin = 'entrustOrderDetailState_win' | 'entrustOrderDetailStateCancel_win' | 'entrustOrderDetailStateServer_win'
export const entrustWinUrl = (win: EntrustWin): string => `html/moudles/entrustOrderCenter/EntrustOrderDetail/${win}`
