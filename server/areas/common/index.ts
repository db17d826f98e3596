// Dictionaries, attachment roots and picture uploads that every area uses.
import { and, eq } from 'drizzle-orm'
import { defineArea, type DB } from '../../lib/area'
import type { Handler } from '../../lib/route'
import { ok, refuse, Refusal } from '../../lib/envelope'
import { text } from '../../lib/fields'
import { pageOf } from '../../lib/paging'
import { DICTIONARY_BASE, dictionary, dictionaryCodeOf, entryColumns, entryName, entryOrder } from '../../lib/dictionaries'
import { countOf, searchedBy } from '../../lib/owned'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import type { DictionaryEntry, Paged } from '../../../src/wire'
import type { CommonReplies, FileInfo } from '../../../src/wire/common'
import { createRoot, deleteKind, ownRoot, receiveUpload, rootForForm, storePicture, type StoredFile } from '../../uploads'
import { demoDictionaries, demoLocations, demoShipping, type Entries } from './demo'
import { dataParameter } from './tables'

/** Keys whose path is the dictionary prefix followed by a code; one key per path and verb. */
const dictionaryKeys: EndpointKey[] = [
  'UrlDataParameterPortName',
  'UrlDataParameterCommodityName',
  'UrlDataParameterDryStringCode',
  'UrlDataParameterBusinessWay',
  'UrlDataParameterBusinessWayName',
  'UrlDataParameterBodyTypeName',
  // one path, two verbs: GET (UrlOfflineBank shares it) and POST
  'UrlGroupContractBank',
  'UrlDataParameterBankName',
]

/** Dictionaries that pages ask for by appending their code to `UrlParameternew`. */
const appendedCodes = ['product_unit', 'price_unit']

const isPort = (db: DB, code: string) => entryName(db, 'port_name', code) !== undefined

function fileInfo(file: StoredFile): FileInfo {
  return { attachId: file.id, attachRootId: file.rootId ?? '', attachRootType: file.rootType, filePath: file.filePath, fileName: file.fileName } satisfies FileInfo
}

export default defineArea({
  name: 'common',

  seed: (_db, { orm }) => {
    const add = (code: string, entries: Entries) => {
      if (entries.length) orm.insert(dataParameter).values(entries.map(([paramName, paramValue], sort) => ({ code, paramValue, paramName, sort }))).run()
    }
    for (const [code, entries] of Object.entries(demoDictionaries)) add(code, entries)
    for (const [port, names] of Object.entries(demoLocations)) add(`location_${port}`, names.map((n, i) => [n, `${port}-L${String(i + 1).padStart(2, '0')}`]))
    for (const [port, names] of Object.entries(demoShipping)) add(`shipping_${port}`, names.map((n, i) => [n, `${port}-S${String(i + 1).padStart(3, '0')}`]))
  },

  routes: ({ db, orm, settings, route, path }) => {
    // ---- dictionaries: bare arrays of entries ----
    for (const key of dictionaryKeys) {
      const code = dictionaryCodeOf(key)
      route(key, 'public', () => dictionary(db, code))
    }
    route('UrlParameternew', 'public', ({ params }) => {
      if (!appendedCodes.includes(params.code)) return refuse('没有这个数据字典')
      return dictionary(db, params.code)
    }, { suffix: '/:code' })

    // Goods locations of a port; an unknown port is refused in words.
    path('POST', `/${DICTIONARY_BASE}/location_:port`, 'public', ({ params }) => {
      if (!isPort(db, params.port)) return refuse('所属港口不存在，请重新选择')
      return dictionary(db, `location_${params.port}`)
    })

    // Shipping companies of a port, page by page: offset counts pages from 0, limit rows a page.
    path('GET', `/${DICTIONARY_BASE}Page/shipping_:port`, 'public', ({ data, params }) => {
      if (!isPort(db, params.port)) throw new Refusal('所属港口不存在，请重新选择')
      const { limit, offset } = pageOf(data, 'pages', { pageMessage: '页码有误', sizeMessage: '每页条数有误' })
      const named = searchedBy({ field: 'paramName', title: '船公司名称', column: dataParameter.paramName }, data)
      const where = and(eq(dataParameter.code, `shipping_${params.port}`), named)
      const pageList = orm.select(entryColumns).from(dataParameter).where(where).orderBy(...entryOrder).limit(limit).offset(offset).all()
      return ok({ pageList, totalCount: countOf(orm, dataParameter, where) }) satisfies Paged<DictionaryEntry>
    }, { refusal: { pageList: [], totalCount: 0 } })

    // ---- attachment roots ----
    // a form's root: the session's last one again while nothing holds it, so a page asked often adds no rows
    route('UrlMemberAppGetRootId', 'member', ({ company, session }) => ok({ attachId: rootForForm(db, company.id, session()?.hash ?? '') }))
    route('UrlAdminAppGetRootId', 'admin', ({ company, session }) => ok({ attachId: rootForForm(db, company.id, session()?.hash ?? '') }))

    // ---- picture uploads (answered as text holding JSON) ----
    // Under a root of the caller's, with an optional kind (the typed slots of an arrival report).
    const rootUpload: Handler<'member' | 'admin', CommonReplies['UrlUploadFileNew']> = async ({ req, company }) => {
      const upload = await receiveUpload(req, settings.uploadMaxBytes, company.id)
      const rootId = ownRoot(db, upload.fields.attachRootId, company.id)
      const rootType = upload.fields.attachRootType ?? ''
      if (rootType && !/^\d{1,4}$/.test(rootType)) throw new Refusal('附件类型有误')
      const file = storePicture(db, settings.dataDir, upload, { companyId: company.id, rootId, rootType })
      const info = fileInfo(file)
      return ok({ obj: info, ...info }, '上传成功')
    }
    route('UrlUploadFileNew', 'member', rootUpload, { asText: true })
    route('UrlAdminUploadFileNew', 'admin', rootUpload, { asText: true })

    // The avatar: under the caller's root, or a new root when none is given; `obj` is the root id.
    route('UrlUploadFileApp', 'login', async ({ req, company }) => {
      const upload = await receiveUpload(req, settings.uploadMaxBytes, company.id)
      const given = (upload.fields.attachRootId ?? '').trim()
      const existing = given ? ownRoot(db, given, company.id) : null
      const file = orm.transaction(() => {
        const rootId = existing ?? createRoot(db, company.id)
        return storePicture(db, settings.dataDir, upload, { companyId: company.id, rootId })
      })
      return ok({ obj: file.rootId, filePath: file.filePath, attachId: file.id }, '上传成功')
    }, { asText: true })

    // The feedback pictures: no root; the answer's fileId goes with the feedback.
    route('UrlUploadFile', 'login', async ({ req, company }) => {
      const upload = await receiveUpload(req, settings.uploadMaxBytes, company.id)
      const file = storePicture(db, settings.dataDir, upload, { companyId: company.id, rootId: null })
      return ok({ fileId: file.id, filePath: file.filePath }, '上传成功')
    }, { asText: true })

    // Removing a typed slot's picture: what the root holds under that kind, for the root's owner only.
    route('UrlDeleteattach', 'login', ({ data, company }) => {
      const rootId = ownRoot(db, data.attachRootId, company.id)
      const rootType = text(data, 'attachRootType', '附件类型', { max: 50 })
      if (!/^\d{1,4}$/.test(rootType)) throw new Refusal('附件类型有误')
      const removed = deleteKind(db, settings.dataDir, rootId, rootType)
      return ok({ obj: removed }, '删除成功')
    })
  },
})
