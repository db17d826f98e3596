// The demo data a newcomer meets: every seeded picture is a real picture stored like an upload (never the
// "no picture" sign), each payment and arrival report carries its own, and the freight offers name their cities.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { useDemoLogins } from './testing'
import { pathOf } from './lib/route'
import { uploadDirOf } from './uploads'
import { DEMO_ART, demoArt, goodsArt } from './demoPictures'

/**
 * One server serves the whole file. The tests only query its database or send GET requests, so
 * they do not depend on their order.
 */
const server = useDemoLogins()
/**
 * T is only a cast: the column aliases in the SQL have to match its field names, and nothing
 * checks that they do.
 */
const rows = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as T[]
const placeholder = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images', 'default-image.png'))

/** The stored file of a path as a record names it, decoded; fails the test when it is not a stored PNG. */
function storedPicture(path: string): PNG {
  // The name has to be 32 lower-case hex digits, so a record that points at a static image or
  // holds an empty path fails here.
  expect(path).toMatch(/^upload\/[0-9a-f]{32}\.png$/)
  const name = path.slice('upload/'.length)
  expect(rows('SELECT 1 FROM attachment WHERE stored_name = ?', name)).toHaveLength(1)
  const bytes = readFileSync(join(uploadDirOf(server.t.settings.dataDir), name))
  // Compares whole files, so it catches an exact copy of the sign but not one that was encoded
  // anew.
  expect(bytes.equals(placeholder)).toBe(false)
  // Decoding throws on bytes that are no PNG, which fails the calling test just as an expectation
  // would.
  const png = PNG.sync.read(bytes)
  // More than 10,000 pixels are required. The check after this one samples 64 pixels in steps of
  // 997, wrapped at the pixel count, at four bytes each, and wants at least three colours: in a
  // picture of 100 by 150, sample 20 is pixel 19940 % 15000 = 4940, read at byte 19760.
  expect(png.width * png.height).toBeGreaterThan(100 * 100)
  // not one flat colour: something is drawn on it
  expect(new Set(Array.from({ length: 64 }, (_, i) => png.data.readUInt32BE(((i * 997) % (png.width * png.height)) * 4))).size).toBeGreaterThan(2)
  return png
}

describe('the demo pictures', () => {
  it('are PNGs of a few kilobytes each, and goods are drawn by their name', () => {
    for (const art of DEMO_ART) {
      const bytes = demoArt(art)
      // The art's name is passed as the message, so a failure tells which picture is over 32,768
      // bytes.
      expect(bytes.length, art).toBeLessThan(32 * 1024)
      expect(PNG.sync.read(bytes).width).toBeGreaterThan(0)
    }
    // The names pin the order of the patterns as well as their words: a coil name must not fall
    // through to plain steel, and 木材 matches no pattern, so it gives the container.
    expect(['动力煤 5500大卡', '焦炭现货竞卖', '进口铁矿粉 62%', '热轧卷板竞价第七期', '螺纹钢 HRB400', '电解铜采购竞买', '尿素 小颗粒', '玉米 团购', '聚乙烯采购竞买', '木材'].map(goodsArt))
      .toEqual(['coal', 'coke', 'ore', 'coil', 'steel', 'copper', 'fertilizer', 'grain', 'pellets', 'container'])
  })

  it.each([
    ['listing', 'file_path'],
    ['listing', 'file_quality_path'],
    ['auction', 'file_path'],
    ['auction', 'file_quality_path'],
    ['group_purchase', 'file_path'],
    ['group_purchase', 'file_quality_path'],
    ['group_intention', 'file_path'],
    ['shop', 'file_path'],
  ])('%s.%s: every seeded row shows a stored picture', (table, column) => {
    // Table and column names cannot be bound as parameters, so they are put into the text; they
    // come from the fixed list above.
    const paths = rows<{ p: string }>(`SELECT ${column} AS p FROM ${table}`).map((r) => r.p)
    // Without this an empty table would pass, since the loop would have nothing to check.
    expect(paths.length).toBeGreaterThan(0)
    for (const p of paths) storedPicture(p)
  })

  it('news with a picture show a stored one; the others stay without', () => {
    const news = rows<{ p: string }>('SELECT news_img AS p FROM news')
    expect(news.filter((n) => n.p).length).toBeGreaterThan(2)
    for (const n of news.filter((x) => x.p)) storedPicture(n.p)
  })

  it('a commodity notice has its picture under its own root, or none at all', async () => {
    const notices = rows<{ id: number; companyId: number; p: string; root: number | null }>('SELECT id, company_id AS companyId, file_path AS p, attach_root_id AS root FROM supply_buy')
    // This count and the next make sure that both branches of the loop below are run.
    expect(notices.filter((n) => n.p).length).toBeGreaterThan(2)
    expect(notices.filter((n) => !n.p).length).toBeGreaterThan(0)
    for (const n of notices) {
      if (!n.p) {
        // A notice without a picture must hold no root either, not a root with nothing under it.
        expect(n.root).toBeNull()
        continue
      }
      storedPicture(n.p)
      // slice(7) drops 'upload/', leaving the stored name. Comparing the whole list demands
      // exactly one attachment, with the notice's own company and root.
      expect(rows('SELECT company_id AS companyId, root_id AS root FROM attachment WHERE stored_name = ?', n.p.slice(7))).toEqual([{ companyId: n.companyId, root: n.root }])
    }
    // the owner's edit form loads it as the notice's own picture
    const mine = notices.find((n) => n.p && n.companyId === server.ids.trader)!
    // Needs a seeded notice of the trader's with a picture: without one, mine is undefined and
    // reading its id throws. The cookie makes the request the owner's.
    const res = await server.app.inject({ method: 'GET', url: `/${pathOf('UrlMemberUpdateSupplyBuy')}/${mine.id}`, headers: { cookie: server.cookies.trader } })
    // toMatchObject ignores further fields but compares the length of arrays, so the form must
    // list this one picture and no other.
    expect(res.json()).toMatchObject({ statusCode: 200, supplyBuyViewVo: { attachRootId: mine.root }, attachViewVo: [{ filePath: mine.p }] })
  })

  it("each seeded payment application holds the payer's voucher under its root", () => {
    const applications = rows<{ companyId: number; root: number }>('SELECT company_id AS companyId, attach_root_id AS root FROM payment_application')
    expect(applications.length).toBeGreaterThan(3)
    for (const a of applications) {
      // The company is selected rather than filtered on, so a voucher stored for another company
      // shows up as a wrong owner instead of a missing file.
      const files = rows<{ storedName: string; companyId: number }>('SELECT stored_name AS storedName, company_id AS companyId FROM attachment WHERE root_id = ?', a.root)
      expect(files.length).toBe(1)
      expect(files[0].companyId).toBe(a.companyId)
      // The voucher is an upright page, so a landscape goods picture stored in its place fails.
      expect(storedPicture(`upload/${files[0].storedName}`).height).toBeGreaterThan(storedPicture(`upload/${files[0].storedName}`).width)
    }
  })

  it('the arrival reports carry their certificate and health code, one report none', () => {
    // The left join keeps a report without attachments, and group_concat then gives null for it;
    // grouping by report id gives one row per report.
    const reports = rows<{ root: number; kinds: string | null }>(
      "SELECT r.attach_root_id AS root, group_concat(a.root_type, ',') AS kinds FROM arrival_report r LEFT JOIN attachment a ON a.root_id = r.attach_root_id GROUP BY r.id",
    )
    expect(reports.filter((r) => r.kinds === null)).toHaveLength(1)
    // A report with both files gives '10,12' or '12,10'. The order of group_concat is not fixed
    // here, so the test asks only that both kinds are present.
    for (const r of reports.filter((x) => x.kinds)) expect(r.kinds!.split(',')).toEqual(expect.arrayContaining(['10', '12']))
    // The inner join leaves out the report without files, so each name here belongs to a stored
    // attachment.
    for (const f of rows<{ n: string }>('SELECT a.stored_name AS n FROM attachment a JOIN arrival_report r ON r.attach_root_id = a.root_id')) storedPicture(`upload/${f.n}`)
  })

  it('the pictures are served as uploads are', async () => {
    const [{ p }] = rows<{ p: string }>('SELECT file_path AS p FROM listing LIMIT 1')
    const res = await server.app.inject({ method: 'GET', url: `/${p}` })
    expect(res.statusCode).toBe(200)
    // The pattern is open at its end, so parameters after the type are accepted.
    expect(res.headers['content-type']).toMatch(/^image\/png/)
  })
})

describe('the demo places', () => {
  it.each(['road_route', 'bulk_route', 'seaway_route'])('%s: every freight offer names the city of its arrival', (table) => {
    const offers = rows<{ city: string; area: string }>(`SELECT arrival_city AS city, area_arrival_name AS area FROM ${table}`)
    expect(offers.length).toBeGreaterThan(0)
    // The city has to end in 省 or 市: '浙江省杭州市' passes, while a bare '杭州' fails and is reported with
    // the offer's area.
    for (const o of offers) expect(o.city, o.area).toMatch(/[省市]$/)
  })

  it('every cargo source names the places of its dispatch and arrival', () => {
    // The aliases are quoted because FROM and TO are SQL keywords.
    for (const s of rows<{ from: string; to: string }>('SELECT dispatch_name AS "from", arrival_name AS "to" FROM goods_source')) {
      expect(s.from).toMatch(/市$/)
      expect(s.to).toMatch(/市$/)
    }
  })

  it("a road offer's detail shows where it goes", async () => {
    // Relies on a seeded road offer to 杭州; with none, road is undefined and building the query
    // throws.
    const [road] = rows<{ id: number }>("SELECT id FROM road_route WHERE area_arrival_name = '杭州'")
    const res = await server.app.inject({ method: 'GET', url: `/${pathOf('UrlFindTransportDel')}`, query: { id: String(road.id), type: '5' } })
    expect(res.json()).toMatchObject({ statusCode: 200, freightViewVo: { arrivalCity: '浙江省杭州市', arrivalArea: '杭州' } })
  })
})
