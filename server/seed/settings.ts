/*
 * Stores the app-wide content: settings, home page slides, membership products and version
 * history. Each list is a constant that seedSettings copies into its own table, with list position
 * as the sort value for slides and products. Release dates are counted back from the seeding time.
 */
import { daysAgo, insert, type SeedContext } from './context'

const PRIVACY = `<h3>澄禾屿隐私政策</h3>
<p>澄禾屿（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们在您使用本应用时如何收集、使用、存储和保护您的个人信息。</p>
<h4>一、我们收集的信息</h4>
<p>1. 注册与登录：手机号码、短信验证码；使用QQ或微信登录时，经您授权获取的昵称和头像。</p>
<p>2. 学习记录：练习记录、错题、收藏、笔记、课程学习记录，用于为您提供练习进度和复习功能。</p>
<p>3. 设备信息：设备型号、操作系统版本，用于适配界面和排查故障。</p>
<h4>二、我们如何使用信息</h4>
<p>我们仅在实现产品功能所必需的范围内使用您的信息，不会将您的个人信息出售给任何第三方。</p>
<h4>三、权限说明</h4>
<p>存储权限用于保存海报和真题图片；相机与相册权限用于上传真题和更换头像；麦克风权限仅在一对一直播课中与老师语音交流时使用。您可以随时在系统设置中关闭。</p>
<h4>四、您的权利</h4>
<p>您可以在“我的—设置”中修改昵称、头像，解除第三方账号绑定，或注销账号。注销后我们将删除或匿名化处理您的个人信息。</p>
<h4>五、联系我们</h4>
<p>如对本政策有任何疑问，请通过应用内“联系客服”与我们联系。</p>`

const PROTOCOL = `<h3>澄禾屿用户服务协议</h3>
<p>欢迎使用澄禾屿。请您在注册前仔细阅读本协议，注册或使用即视为您已阅读并同意本协议全部内容。</p>
<h4>一、服务内容</h4>
<p>澄禾屿为高校及事业单位招聘考试备考人员提供题库练习、视频课程、招聘资讯、历年真题和一对一辅导等服务。</p>
<h4>二、账号使用</h4>
<p>您应使用本人手机号码注册并妥善保管账号，不得转让、出借账号。因您保管不善造成的损失由您自行承担。</p>
<h4>三、会员与付费服务</h4>
<p>会员权益以购买页面说明为准。虚拟商品一经开通，除法律另有规定外不予退款；一对一协议班的退款按双方签署的协议执行。</p>
<h4>四、知识产权</h4>
<p>应用内的课程、题目、解析和文章受著作权法保护，未经许可不得复制、传播或用于商业用途。</p>
<h4>五、免责声明</h4>
<p>招聘资讯来源于公开渠道并经整理编辑，具体以招聘单位官方发布为准。</p>
<h4>六、其他</h4>
<p>我们可能适时修订本协议，修订后的协议将在应用内公布。</p>`

/**
 * Each key becomes the name of one row in the setting table, so renaming a key here changes what
 * readers have to look up.
 */
export const SETTINGS = {
  open_home_swiper: 1,
  open_vip: 1,
  open_weixin_pay: 1,
  open_captcha: 1,
  customer_wx: 'chenghe_kefu01',
  customer_qq: '800012345',
  customer_qq_qun: '712345678',
  record_number: '鄂ICP备2024000001号-2',
  privacy: PRIVACY,
  protocol: PROTOCOL,
}

// [headline, sub-line, where a tap leads]
const SWIPER: [string, string, string][] = [
  ['高校辅导员招聘备考季', '章节练习 · 历年真题 · 名师课程', '/pages/course/detail?id=1'],
  ['一对一名师辅导', '量身定制备考计划，协议班不过退费', '/pages/face/face'],
  ['历年真题免费看', '覆盖全国多所高校招聘笔试与面试', '/pages/history/history'],
  ['每天一组题，上岸不是梦', '坚持练习，稳步提分', ''],
]

/**
 * Title, price, description, membership type and length in days. The price is a string, which
 * preserves the two decimals. The description repeats the length in words, so both must change
 * together.
 */
const VIP_PRODUCTS: [string, string, string, 1 | 2, number][] = [
  ['季度普通会员', '68.00', '90天内解锁随机练习、错题巩固、练习笔记与全部VIP真题。', 1, 90],
  ['年度普通会员', '128.00', '365天内解锁随机练习、错题巩固、练习笔记与全部VIP真题。', 1, 365],
  ['年度高级会员', '398.00', '包含普通会员全部权益，并可观看全部视频课程，365天有效。', 2, 365],
]

/**
 * Version number, release notes and days since release.
 */
const VERSIONS: [string, string[], number][] = [
  ['1.0.0', ['首个版本上线', '题库练习、视频课程、招聘信息'], 120],
  ['1.0.1', ['新增一对一辅导与直播回看', '优化真题查看体验', '修复已知问题'], 20],
]

export function seedSettings(ctx: SeedContext): void {
  const { db } = ctx
  // Values are JSON-encoded so that one column can hold numbers and text: 1 is stored as 1, while
  // a string gains quotation marks. Readers have to parse it to get the original type back.
  for (const [name, value] of Object.entries(SETTINGS)) insert(db, 'setting', { name, value: JSON.stringify(value) })
  SWIPER.forEach(([title, subtitle, img_link], sort) => insert(db, 'swiper', { sort, title, subtitle, img_link }))
  VIP_PRODUCTS.forEach(([title, price, description, vip_type, days], sort) =>
    insert(db, 'vip_product', { title, price, description, vip_type, days, sort }),
  )
  for (const [version, lines, days] of VERSIONS) {
    // The notes stay a list by being stored as a JSON array in one column.
    insert(db, 'app_version', { version, description: JSON.stringify(lines), released_at: daysAgo(ctx, days, 18) })
  }
}
