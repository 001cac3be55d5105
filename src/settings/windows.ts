/** What a header-and-frame window of this subsystem shows: its title, and how its frame opens. */
export interface HeaderWinSpec {
  title: string
  /** the frame's page name, beside the window's page */
  frame: string
  /** the frame is built anew when the window opens again (default) */
  reload?: boolean
  bounces?: boolean
  /** dark status bar on the light grey of the account pages (Android) */
  loginother?: boolean
  /** the grey header of the account pages */
  grey?: boolean
  /** the back arrow closes the window at once, without its leaving animation */
  closeAtOnce?: boolean
}

const SS = 'html/moudles/SystemSettings/'
const FC = `${SS}feedback_chat/`

/** By page address: two windows share the name verify_win. */
export const HEADER_WINDOWS: Record<string, HeaderWinSpec> = {
  [`${SS}setting`]: { title: '关于软件', frame: 'setting_frame' },
  [`${SS}beidan_win`]: { title: '备单规则', frame: 'beidan_frame', loginother: true },
  [`${SS}logOffUser_win`]: { title: '注销账号', frame: 'logOffUser_frm' },
  [`${SS}about`]: { title: '关于栩栩', frame: 'about_frame' },
  [`${SS}validate`]: { title: '在线服务协议', frame: 'validate_frame' },
  [`${SS}privacy_right_win`]: { title: '个人信息与权限', frame: 'privacy_right_frame' },
  [`${SS}right_win`]: { title: '', frame: 'right_frame' },
  [`${SS}location_win`]: { title: '', frame: 'location_frame' },
  [`${SS}photo_win`]: { title: '', frame: 'photo_frame' },
  [`${SS}carama_win`]: { title: '', frame: 'carama_frame' },
  [`${SS}modifypsw`]: { title: '修改密码', frame: 'modifypsw_frame' },
  [`${SS}resetpsw/verify_win`]: { title: '身份验证', frame: 'verify_frame', reload: false, loginother: true, grey: true },
  [`${SS}resetpsw/resetpsw_win`]: { title: '密码重置', frame: 'resetpsw_frame', grey: true },
  [`${SS}rebindphone/verify_win`]: { title: '原手机号验证', frame: 'verify_frame', reload: false, loginother: true, grey: true },
  [`${SS}rebindphone/rebind_win`]: { title: '绑定新号码', frame: 'rebind_frame', grey: true },
  [`${SS}switchid`]: { title: '账号切换', frame: 'switchid_frame' },
  [`${FC}subjectlist`]: { title: '意见反馈', frame: 'subjectlist_frame', bounces: true },
  [`${FC}addSubject_win`]: { title: '发起提问', frame: 'addSubject_frame' },
  [`${FC}continueAsk_win`]: { title: '继续提问', frame: 'continueAsk_frame' },
  [`${FC}familiarQuestion_win`]: { title: '常见问题列表', frame: 'familiarQuestion_frame' },
  [`${FC}sponsorQuiz_win`]: { title: '发起提问', frame: 'sponsorQuiz_frame' },
  'html/home/home_feedback_win': { title: '意见反馈', frame: 'home_feedback_frame', closeAtOnce: true },
}
