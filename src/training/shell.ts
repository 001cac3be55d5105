/** The footer tabs of the training area, in frame-group order. */
export const TABS = [
  { label: '首页', icon: 'wap-home-o' },
  { label: '课程', icon: 'video-o' },
  { label: '培训', icon: 'certificate' },
  { label: '个人', icon: 'user-o' },
] as const

/** Header titles by tab; the home tab shows none. */
export const TAB_TITLES = ['', '在线课程', '专场培训考核', '个人中心'] as const
