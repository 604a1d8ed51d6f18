/*
 * Serves four agreement texts without sign-in; each route is built around one key of
 * ctx.db.agreements, which is read when the request comes in.
 */
import type { AgreementKind } from '../seed/sign-in'
import { ok, type Route, type Routes } from '../types'

function text(kind: AgreementKind): Route {
  return { auth: false, handle: (ctx) => ok({ body: ctx.db.agreements[kind] }) }
}

export const agreementRoutes: Routes = {
  'GET api/Agreement/GetUser': text(0),
  'GET api/Agreement/GetPrivacyPolicy': text(1),
  'GET api/Agreement/GetStoreJoinAgreement': text(2),
  'GET api/Agreement/GetAgentJoinAgreement': text(3),
}
