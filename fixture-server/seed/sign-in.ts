/** The code every SMS "sends": the fixture server sends no real messages. */
export const DEMO_SMS_CODE = '123456'

/** What a code was asked for; each purpose keeps its own code per phone. */
export type SmsPurpose = 'register' | 'forget' | 'updatePwd'

/** AgreementType: 0 user agreement, 1 privacy policy, 2 merchant agreement, 3 regional agent agreement. */
export type AgreementKind = 0 | 1 | 2 | 3

export const isAgreementKind = (v: unknown): v is AgreementKind => v === 0 || v === 1 || v === 2 || v === 3

export interface SignInTables {
  /** `${purpose}:${phone}` -> the code last sent. */
  smsCodes: Map<string, string>
  /** The agreement texts (HTML) by AgreementType. */
  agreements: Record<AgreementKind, string>
}

const section = (title: string, paragraphs: string[]) =>
  `<h3>${title}</h3>` + paragraphs.map((p) => `<p>${p}</p>`).join('')

function agreementTexts(): Record<AgreementKind, string> {
  return {
    0:
      '<h2 style="text-align: center">禾沐汇用户协议</h2>' +
      section('一、协议的范围', [
        '本协议是您与禾沐汇共享大市场之间关于使用禾沐汇平台服务所订立的协议。',
        '您在注册、登录或使用平台服务前，应当仔细阅读本协议的全部内容。',
      ]) +
      section('二、账号注册与使用', [
        '您应使用本人的手机号注册账号，并妥善保管登录密码和支付密码。',
        '因您保管不善造成的账号被盗或资金损失，由您自行承担。',
      ]) +
      section('三、交易规则', ['平台内的商品以易货金、积分或现金标价，订单在支付完成后由商家发货或到店自提。']),
    1:
      '<h2 style="text-align: center">禾沐汇隐私政策</h2>' +
      section('一、我们收集的信息', [
        '为向您提供服务，我们会收集您的手机号、收货地址和订单信息。',
        '在您授权后，我们会使用您的位置信息为您推荐所在地区的商品。',
      ]) +
      section('二、信息的使用与保护', ['我们不会向第三方出售您的个人信息，并采取加密等措施保护您的信息安全。']),
    2:
      '<h2 style="text-align: center">禾沐汇商家入驻协议</h2>' +
      section('一、入驻条件', [
        '申请入驻的商家应具有合法的经营资质，并如实提交营业执照等认证资料。',
        '申请开店需要账户中的生态积分不少于600。',
      ]) +
      section('二、商家义务', ['商家应保证所售商品质量合格，按约定发货，并妥善处理售后申请。']),
    3:
      '<h2 style="text-align: center">禾沐汇区域代理人协议</h2>' +
      section('一、代理人的条件', ['区域代理人应熟悉本地区市场，认同禾沐汇共享大市场的经营理念。']) +
      section('二、代理人的权利与义务', [
        '代理人负责在所代理的区域内推广平台并服务本区域的商家与用户。',
        '代理人按平台规则获得相应的收益。',
      ]),
  }
}

export function seedSignIn(): SignInTables {
  return { smsCodes: new Map(), agreements: agreementTexts() }
}

export function smsKey(purpose: SmsPurpose, phone: string): string {
  return `${purpose}:${phone}`
}
