import { describe, expect, it, vi } from 'vitest'

const sent: unknown[][] = []
vi.mock('./request', () => ({
  get: (...a: unknown[]) => (sent.push(['GET', ...a]), Promise.resolve({})),
  post: (...a: unknown[]) => (sent.push(['POST', ...a]), Promise.resolve({})),
  upload: (...a: unknown[]) => (sent.push(['UPLOAD', ...a]), Promise.resolve({})),
}))

/**
 * Imported after the mock is registered, so that call.ts gets the recorders instead of the real
 * request functions.
 */
const { addressOf, call } = await import('./call')

describe('addresses by key', () => {
  it.each([
    ['UrlCompanyDetail', undefined, 'app/company/companydetail'],
    ['UrlRegisterSendCode', undefined, 'app/captcha/sendSmsCode?flag=0'],
    ['UrlForgetSendCode', undefined, 'app/captcha/sendAppSmsCode?flag=1'],
    ['UrlGetNewsDetail', 7, 'app/view/news/detail/7'],
    ['UrlGroupApprovalGoodsDel', 12, 'member/applicationmgr/app/checkgroupdetail/12?flag=1'],
    ['UrlSupplyBuyDetail', 3, 'member/supplyBuyMgr/app/supplyBuyDetail/3'],
    ['UrlNegotiationShopdis', [5, 2], 'member/shopdiscussmgr/app/toupdateshopdis/5/2'],
    ['UrlParameternew', 'price_unit', 'general/dataparameter/ajaxgetdataparameterdetail/price_unit'],
    ['UrlGetNewsDetail', 'a/b', 'app/view/news/detail/a%2Fb'],
  ] as const)('%s %s', (key, id, address) => {
    // With id 12 a path closing in "/" becomes …/checkgroupdetail/12 and then takes its fixed
    // ?flag=1. The parts [5, 2] give /5/2, while "a/b" is encoded to a%2Fb and so stays one
    // segment.
    expect(addressOf(key, id)).toBe(address)
  })

  it('refuses an id on a key whose address takes none', () => {
    expect(() => addressOf('UrlCompanyDetail', 1)).toThrow()
  })
})

describe('the verb is the table’s', () => {
  it('GET with query data, form POST, JSON POST with its content type, upload with the file under "file"', async () => {
    sent.length = 0
    await call('UrlEnterPortDetail', { enterPortId: '3' }, { log: true })
    await call('UrlEnterPortList', { start: 1 })
    await call('UrlAddEnterPort', { portCode: 'TL01' }, { showLoading: true })
    await call('UrlUploadFileNew', { file: 'blob:x', attachRootId: '9' })
    // Omitted options arrive as {}, the JSON key gains its content type beside the caller's
    // showLoading, and the upload's file leaves the form fields to become filePath.
    expect(sent).toEqual([
      ['GET', 'member/enterport/app/enterportdetail', { enterPortId: '3' }, { log: true }],
      ['POST', 'member/enterport/queryenterportlist', { start: 1 }, {}],
      ['POST', 'member/enterport/addenterport', { portCode: 'TL01' }, { showLoading: true, header: { 'content-type': 'application/json' } }],
      ['UPLOAD', 'member/attachMgr/addattach/1/0', { filePath: 'blob:x', name: 'file', formData: { attachRootId: '9' } }],
    ])
  })
})
