// The operator's three agreements as the server keeps them: HTML, shown by the app after sanitising.
import { AGREEMENT_TYPES, type AgreementType } from '../../../src/forms/account'

/**
 * Goes into the opening paragraph of all three agreements. The templates are evaluated once, when
 * the module loads, so this must be defined above them.
 */
const OPERATOR = '汀川港务集团有限公司'

/**
 * Nothing is escaped here: inline markup in a paragraph, such as the strong and em passages below,
 * reaches the stored HTML as written, so pass only fixed text. A title with two paragraphs gives
 * one h4 followed by two p elements; the empty join keeps array commas out of the HTML.
 */
const section = (title: string, ...paragraphs: string[]) => `<h4>${title}</h4>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`

/**
 * The account area's seed copies these entries into the agreement table, and UrlAgreementDetail
 * reads that table, so an edit here doesn't alter rows already seeded. The seed turns each key
 * back into a number and spreads title and content straight into the row, so those names must
 * match the table's fields.
 */
export const demoAgreements: Record<AgreementType, { title: string; content: string }> = {
  [AGREEMENT_TYPES.registration]: {
    title: '注册协议',
    content: [
      `<h3 style="text-align:center">汀澜物流用户注册协议</h3>`,
      `<p>欢迎您注册汀澜物流。本协议是您与${OPERATOR}（以下简称“我们”）之间就注册和使用汀澜物流账号所订立的协议。</p>`,
      section('一、账号注册', '您应以本人或本单位实际使用的手机号码注册，并通过短信验证码验证该号码。', '一个手机号码只能注册一个账号，账号名即为该手机号码。'),
      section('二、账号安全', '您应妥善保管登录密码，<strong>不得将账号转让、出借给他人使用</strong>。', '发现账号被盗用时，请立即通过“找回密码”重设密码并联系客服。'),
      section('三、资料审核', '注册完成后，客服人员将在24小时内与您取得联系，确认信息后开通相关权限。'),
      section('四、账号注销', '在您的竞价、物流、挂牌、团购交易均已结束且发布的信息均已处理后，您可在“设置”中申请注销账号。'),
    ].join(''),
  },
  [AGREEMENT_TYPES.service]: {
    title: '服务协议',
    content: [
      `<h3 style="text-align:center">汀澜物流平台服务协议</h3>`,
      `<p>汀澜物流由${OPERATOR}运营，为港口客户提供港口业务申报、库存与费用查询、物流信息、商品挂牌、竞价与团购交易等服务。</p>`,
      section('一、服务内容', '港口业务：到港报告、进港、出港、转场、掺配、过户及集装箱服务的申报与查询。', '交易服务：挂牌交易、竞价交易、团购交易及其合同、支付与结算。'),
      section('二、用户义务', '您应保证申报与发布的信息真实、准确、完整，并对以您账号进行的操作承担责任。', '<em>不得利用本平台从事任何违法违规活动。</em>'),
      section('三、费用与结算', '港口作业费用以港口公布的收费标准为准；交易款项按合同约定支付。'),
      section('四、协议变更', '我们可能适时修订本协议，修订后的协议将在应用内公布。'),
    ].join(''),
  },
  [AGREEMENT_TYPES.privacy]: {
    title: '隐私协议',
    content: [
      `<h3 style="text-align:center">汀澜物流隐私政策</h3>`,
      `<p>${OPERATOR}重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>`,
      section(
        '一、我们收集的信息',
        '注册信息：手机号码；个人资料：姓名、性别、生日、QQ、邮箱、身份证号、居住地及头像（均由您自愿填写）。',
        '业务信息：您申报的港口业务、发布的信息及交易记录。',
      ),
      section('二、信息的使用', '用于提供和改进服务、身份验证、客户服务及履行法定义务。我们不会出售您的个人信息。'),
      section('三、权限说明', '相机与相册：用于上传头像及业务凭证，仅在您选择图片时使用。'),
      section('四、您的权利', '您可在“个人资料”中查阅和更正个人信息，并可在“设置”中注销账号。'),
      `<table border="1" cellpadding="4" style="border-collapse:collapse;width:100%"><tr><th>信息</th><th>保存期限</th></tr><tr><td>账号信息</td><td>账号存续期间</td></tr><tr><td>交易记录</td><td>依法保存</td></tr></table>`,
    ].join(''),
  },
}
