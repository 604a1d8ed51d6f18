import type { AgreementKind } from '../seed/sign-in'
import { fail, ok, type Route, type Routes } from '../types'

function text(kind: AgreementKind): Route {
  return { auth: false, handle: (ctx) => ok({ body: ctx.db.agreements[kind] }) }
}

export const agreementRoutes: Routes = {
  'GET api/Agreement/GetUser': text(0),
  'GET api/Agreement/GetPrivacyPolicy': text(1),
  'GET api/Agreement/GetStoreJoinAgreement': text(2),
  'GET api/Agreement/GetAgentJoinAgreement': text(3),

  // Test-only (control mode): replace one text until the next reset, e.g. with hostile markup
  // to prove the app shows none of it live. Body: { type: 0..3, body: '<p>...</p>' }.
  'POST api/Agreement/FixtureSetBody': {
    auth: false,
    handle(ctx) {
      if (process.env.FIXTURE_CONTROL !== '1') return fail('接口不存在', 404)
      const { type, body } = ctx.body
      if (![0, 1, 2, 3].includes(type) || typeof body !== 'string') return fail('type must be 0..3 and body a string', 400)
      ctx.db.agreements[type as AgreementKind] = body
      return ok(null)
    },
  },
}
