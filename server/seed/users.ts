/*
 * Creates four demo accounts in different states of membership and sign-in, together with their
 * tokens, third-party bindings and messages. DEMO_USERS fixes the ids, so other seed code can
 * attach records to an account without looking it up. seedUsers writes each user before its token
 * and the bindings, then calls seedMessages last, so the rows that refer to a user come after that
 * user.
 */
import { mediaPath } from '../media/paths'
import { saveToken } from '../users'
import { daysAgo, insert, type SeedContext } from './context'

/** The demo accounts and their sign-in tokens (development data only; the database keeps only hashes). */
export const DEMO_USERS = {
  /** Has a mobile number, no membership. */
  free: { id: 1, token: 'demo-token-13800000000', mobile: '13800000000' },
  /** 高级会员 with practice history, collections, notes, bookings and messages. */
  vip2: { id: 2, token: 'demo-token-13900000000', mobile: '13900000000' },
  /** 普通会员 who bought one course. */
  vip1: { id: 3, token: 'demo-token-13700000000', mobile: '13700000000' },
  /** Signed in with QQ and has no mobile number yet: the app sends it to the bind dialog. */
  noMobile: { id: 4, token: 'demo-token-no-mobile', mobile: '' },
} as const

export function seedUsers(ctx: SeedContext): void {
  const { db } = ctx
  // Merges the shared identity with details needed only for seeding; joined is the account's age
  // in days.
  const accounts = [
    { ...DEMO_USERS.free, username: '学员小禾', vip_type: 0, avatar: '', joined: 30 },
    { ...DEMO_USERS.vip2, username: '澄心备考', vip_type: 2, avatar: mediaPath.avatar(DEMO_USERS.vip2.id), joined: 210 },
    { ...DEMO_USERS.vip1, username: '屿上青年', vip_type: 1, avatar: mediaPath.avatar(DEMO_USERS.vip1.id), joined: 95 },
    { ...DEMO_USERS.noMobile, username: 'QQ用户_5821', vip_type: 0, avatar: '', joined: 1 },
  ]
  for (const account of accounts) {
    // Columns are listed one by one because the account object also carries the token, which must
    // not end up in the user row. The id is set explicitly to match DEMO_USERS.
    insert(db, 'user', {
      id: account.id,
      username: account.username,
      mobile: account.mobile,
      avatar: account.avatar,
      vip_type: account.vip_type,
      date_joined: daysAgo(ctx, account.joined, 10, 24),
    })
    saveToken(db, account.id, account.token)
  }
  // This account has an empty mobile number, so the binding is what links it to a sign-in
  // identity. The nickname repeats the username above.
  insert(db, 'third_binding', { user_id: DEMO_USERS.noMobile.id, provider: 'qq', openid: 'demo-qq-openid-5821', nickname: 'QQ用户_5821' })
  insert(db, 'third_binding', { user_id: DEMO_USERS.vip2.id, provider: 'wx', openid: 'demo-wx-openid-0002', nickname: '澄心备考' })
  seedMessages(ctx)
}

function seedMessages(ctx: SeedContext): void {
  // User id, age in days, title and text. Within each account the newest message comes first, so
  // insertion order runs against time and readers should sort by create_time.
  const messages: [number, number, string, string][] = [
    [DEMO_USERS.vip2.id, 1, '会员开通成功', '您已成功开通年度高级会员，可观看全部视频课程并使用题库全部功能，有效期365天。'],
    [DEMO_USERS.vip2.id, 3, '一对一课程预约成功', '您预约的“辅导员笔试一对一冲刺”已确认，授课教师将在24小时内通过微信与您联系，请留意好友申请。'],
    [DEMO_USERS.vip2.id, 6, '直播回放已生成', '您于上周参加的一对一直播课回放已生成，可在“我的—直播回看”中观看。'],
    [DEMO_USERS.vip2.id, 20, '学习提醒', '距离多地高校秋季招聘笔试已不足一个月，建议每天完成一组章节练习，并及时复习错题。'],
    [DEMO_USERS.vip1.id, 1, '课程购买成功', '您已成功购买“高校招聘结构化面试实战”，可在“课程”中随时观看全部章节。'],
    [DEMO_USERS.vip1.id, 4, '会员开通成功', '您已成功开通年度普通会员，可使用随机练习、错题巩固并查看VIP真题。'],
    [DEMO_USERS.vip1.id, 12, '面试季备考提醒', '多所高校已发布面试通知，建议每天练习两道结构化面试真题，并录音复盘。'],
    [DEMO_USERS.free.id, 2, '欢迎加入澄禾屿', '感谢注册！建议先完成“公共基础知识”章节练习，了解自己的薄弱环节。开通会员可解锁随机练习、错题巩固和全部真题。'],
    [DEMO_USERS.free.id, 10, '招聘信息更新', '本周新增12条高校招聘公告，涵盖辅导员、专任教师、行政管理等岗位，快去“选岗”看看吧。'],
  ]
  for (const [userId, days, title, message] of messages) {
    insert(ctx.db, 'user_message', { user_id: userId, title, message, create_time: daysAgo(ctx, days, 9, 30) })
  }
}
