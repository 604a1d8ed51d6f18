import { endpoint } from './request'

export const apiStoreCertGetCert = endpoint('GET', 'api/StoreCert/GetCert')
