/** Fixed texts and lists of the sandbox panel: what the real panel keeps in its CMS. */

export const LINKS = [
  { label: '用户协议', link: '/static/agreement.html' },
  { label: '隐私政策', link: '/static/privacy.html' },
  { label: '赚钱攻略', link: '/static/guide.html' },
  { label: '商务合作', link: '/static/business.html' },
  { label: '关于栖木问答', link: '/static/about.html' },
];

/**
 * The last entry's link is an empty string, so code that reads this list must cope with an item
 * that leads nowhere. `absolute` in core.ts returns an empty link unchanged instead of turning it
 * into the bare origin.
 */
export const ANNOUNCEMENTS = [
  { title: '新人首单问卷奖励翻倍，快来试试吧', link: '/static/guide.html' },
  { title: '周三福利问卷每周三12点限量开放', link: '/static/notice-wednesday.html' },
  { title: '提现到账时间为1-3个工作日', link: '' },
];

/**
 * Credits here are plain amounts with fractions, unlike the cents in a member row. Putting one
 * through `yuan` would shrink it: 1.5 rounds to 2 and comes out as 0.02.
 */
export const REWARD_TICKER = [
  { name: '王小明', credit: 2 },
  { name: '李', credit: 5 },
  { name: '张三', credit: 1.5 },
  { name: '欧阳娜娜的粉丝团长', credit: 8 },
  { name: '陈静', credit: 3 },
  { name: '138****5521', credit: 0.8 },
  { name: '赵六', credit: 12 },
  { name: '孙悟空', credit: 2.5 },
  { name: 'Kevin', credit: 1 },
  { name: '周杰', credit: 6 },
];

/**
 * The `\n` marks are real line breaks inside single strings. The figures are wording only, and the
 * 1-3 working days in `withdrawText` also appear in `ANNOUNCEMENTS`, so change both together.
 */
export const TEXTS = {
  balanceText:
    '可兑换钻石为已审核通过的问卷奖励。新获得的钻石需经过3天审核期，审核期内的钻石暂不可兑换。信用值越高，审核越快。',
  withdrawText:
    '1. 每次兑换需消耗对应钻石，1钻石可兑换1元。\n2. 兑换申请提交后1-3个工作日内到账。\n3. 同一时间只能有一笔兑换在处理中。\n4. 如有疑问请联系客服。',
  gpText:
    '信用值反映你的答题质量。认真作答、通过审核可提升信用值；敷衍作答、被判定为无效问卷会扣减信用值。\n信用值越高，可参与的高奖励问卷越多，兑换审核越快。\n每日完成信用值任务可额外提升信用值。',
  agentText:
    '代理说明：\n1. 申请代理后进入为期一周的考核期。\n2. 考核期内每周邀请好友完成50个高合格问卷，即可自动成为正式代理。\n3. 正式代理可获得好友答题奖励的20%作为分成。\n4. 考核期收益为10%。',
};

/**
 * Both addresses are paths from the root and need an origin in front before they work outside the
 * panel's pages.
 */
export const SHARE_DATA = {
  strShareTitle: '栖木问答：每天赚10元',
  strShareSummary: '答问卷领红包，新用户首单奖励翻倍',
  strShareImageUrl: '/static/share.png',
  strShareUrl: '/static/invite.html',
};

/**
 * `RuntimeSettings` has a `latestVersion` of its own that can change during a run; such a change
 * does not reach this constant.
 */
export const VERSION = {
  latestVersion: '1.0.0',
  updateDescription: '1. 问卷大厅支持按渠道筛选\n2. 修复已知问题',
  apkUrl: '/downloads/qimuwenda-latest.apk',
};

/**
 * Option ids start again at 1 in each question, so an answer means something only together with
 * its question id: option 2 is 上班族 in question 1 but 女 in question 2. CITY, BIRTH and TEXT
 * questions have no `options` key, so check for it before looping.
 */
export const EX_PROFILE_QUESTIONS = [
  {
    id: 1,
    name: '职业',
    text: '选择职业',
    type: 'LIST',
    options: [
      { id: 1, text: '学生' },
      { id: 2, text: '上班族' },
      { id: 3, text: '自由职业' },
      { id: 4, text: '退休' },
    ],
  },
  {
    id: 2,
    name: '性别',
    text: '选择性别',
    type: 'GENDER',
    options: [
      { id: 1, text: '男' },
      { id: 2, text: '女' },
    ],
  },
  { id: 3, name: '所在城市', text: '选择城市', type: 'CITY' },
  {
    id: 4,
    name: '兴趣爱好',
    text: '选择兴趣爱好',
    type: 'MULT-LIST',
    options: [
      { id: 1, text: '运动' },
      { id: 2, text: '旅行' },
      { id: 3, text: '美食' },
      { id: 4, text: '游戏' },
      { id: 5, text: '阅读' },
      { id: 6, text: '音乐' },
    ],
  },
  { id: 5, name: '生日', text: '选择生日', type: 'BIRTH' },
  {
    id: 6,
    name: '月收入',
    text: '选择月收入',
    type: 'LIST',
    options: [
      { id: 1, text: '3000元以下' },
      { id: 2, text: '3000-8000元' },
      { id: 3, text: '8000-15000元' },
      { id: 4, text: '15000元以上' },
    ],
  },
  { id: 7, name: '会员编号', text: '会员编号', type: 'TEXT' },
];
