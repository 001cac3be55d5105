import { defineTable } from '../db'
import { demoAccounts } from '../seed'

/** A reward the platform granted to a user for an activity. */
export interface MissionRewardRow {
  qvfId: number
  userId: number
  uType: number
  activityImg: string
  obtainWay: string
  activityDescribe: string
  buttonName: string
  /** claimed rewards move to the user's record list */
  claimed: boolean
}

const WAYS = [
  ['完成首单委派', '首次成功委派跟台服务奖励 50 积分', '领取'],
  ['连续三天登录', '连续登录三天奖励 10 积分', '领取'],
  ['完成实名认证', '完成个人实名认证奖励 20 积分', '立即领取'],
  ['邀请好友注册', '邀请一位好友注册成功奖励 30 积分', '领取'],
  ['订单审核及时', '48 小时内完成订单审核奖励 5 积分', '领取'],
] as const

/** The boss has more claimable rewards than two pages hold and a few claimed ones; the dealer has two. */
function seedRewards(): MissionRewardRow[] {
  const rows: MissionRewardRow[] = []
  const add = (userId: number, count: number, claimed: boolean) => {
    for (let i = 0; i < count; i++) {
      const [obtainWay, activityDescribe, buttonName] = WAYS[rows.length % WAYS.length]
      rows.push({
        qvfId: rows.length + 1,
        userId,
        uType: 1,
        activityImg: `/static/activity/${(rows.length % WAYS.length) + 1}.png`,
        obtainWay,
        activityDescribe,
        buttonName,
        claimed,
      })
    }
  }
  add(demoAccounts.boss.userId, 23, false)
  add(demoAccounts.boss.userId, 3, true)
  add(demoAccounts.dealer.userId, 2, false)
  return rows
}

export const missionRewards = defineTable<MissionRewardRow>('missionRewards', seedRewards)
