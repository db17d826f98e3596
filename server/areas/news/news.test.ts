// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pathOf } from '../../lib/route'
import { useTestApp, type ReplyJson as Body } from '../../testing'

const server = useTestApp()
const { get } = server

/**
 * Anchored at both ends, so an ISO time with a `T` or with milliseconds fails.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * The query must name its count `n`; under another name the result would be undefined. Expected
 * totals come from SQL this way, so they do not depend on the route being tested.
 */
const count = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n

describe('news of the home tab', () => {
  it('lists the newest news with their kind, address, picture and time as text', async () => {
    const body = await get('/app/view/news/newslist', { pageSize: '4' })
    expect(body.statusCode).toBe(200)
    expect(body.pageList).toHaveLength(4)
    // The total covers the whole table, not the page: the seed has nine articles while this page
    // holds four.
    expect(body.totalCount).toBe(count('SELECT COUNT(*) AS n FROM news'))
    // Relies on the seed's three youngest articles, aged one, two and three days: one with a
    // picture, one that links elsewhere, one without a picture.
    const [first, outside, noPicture] = body.pageList
    expect(first).toMatchObject({ newsType: 0, newsImg: expect.stringMatching(/^upload\/[0-9a-f]{32}\.png$/), title: '汀澜港一季度货物吞吐量同比增长百分之十二' })
    expect(first.publishDate).toMatch(DATE_TIME)
    expect(outside).toMatchObject({ newsType: 1, newsUrl: expect.stringMatching(/^https:\/\//) })
    expect(noPicture.newsImg).toBe('')
    expect(typeof first.newsId).toBe('number')
  })
})

describe('the news list by class', () => {
  const classes = async (): Promise<Body[]> => {
    // The reply has no envelope around it, so the parsed JSON is the array itself.
    const res = await server.app.inject({ method: 'POST', url: `/${pathOf('UrlNewsClassList')}`, payload: { menuIdLength: '3', start: '1' } })
    return res.json()
  }
  const page = (query: Record<string, string>) => get(`/${pathOf('UrlQueryNewsList')}`, query)

  it('answers the classes as a bare array in their order', async () => {
    const body = await classes()
    expect(Array.isArray(body)).toBe(true)
    expect(body.map((c) => c.className)).toEqual(['港口动态', '行业资讯', '通知公告'])
    // Compares the exact keys, so a further column such as `sort` in the answer would fail.
    expect(Object.keys(body[0]).sort()).toEqual(['classId', 'className'])
  })

  it("pages one class's articles by eight, newest first, without gaps", async () => {
    const [first] = await classes()
    const insert = server.db.prepare('INSERT INTO news (class_id, title, publish_date) VALUES (?, ?, ?)')
    // The dates lie about a second after the epoch, so these rows sort behind the seeded ones, and
    // each differs by 1 ms. Columns left out take their defaults.
    for (let i = 0; i < 16; i++) insert.run(first.classId, `分页测试 ${i}`, 1000 + i)
    const total = count('SELECT COUNT(*) AS n FROM news WHERE class_id = ?', first.classId)
    const expected = (server.db.prepare('SELECT id FROM news WHERE class_id = ? ORDER BY publish_date DESC, id DESC').all(first.classId) as { id: number }[]).map((r) => r.id)
    const seen: number[] = []
    // `start` is a page number counted from 1. With the seed's four articles of this class the
    // total is 20, giving pages of 8, 8 and 4. An empty page fails the length check, so the loop
    // cannot run on without end.
    for (let start = 1; seen.length < total; start++) {
      const body = await page({ start: String(start), pageSize: '8', classId: String(first.classId) })
      expect(body).toMatchObject({ statusCode: 200, totalCount: total })
      expect(body.pageList.length).toBe(Math.min(8, total - seen.length))
      seen.push(...body.pageList.map((r: Body) => r.newsId))
    }
    // Comparing the ids in order catches a repeated row, a skipped one and a wrong order alike.
    expect(seen).toEqual(expected)
    server.db.prepare("DELETE FROM news WHERE title LIKE '分页测试%'").run()
  })

  it.each<[string, Record<string, string>, string]>([
    ['a class that is no number', { classId: '1 OR 1=1' }, '资讯分类不存在'],
    ['a class written with a leading zero', { classId: '01' }, '资讯分类不存在'],
    ['a page size over the limit', { classId: '1', pageSize: '1000' }, '分页参数有误'],
  ])('refuses %s with an empty page', async (_what, query, message) => {
    // `toEqual` checks the whole body: a refusal must still carry an empty list and a zero total,
    // which the route's `refusal` option supplies.
    expect(await page({ start: '1', ...query })).toEqual({ statusCode: 300, message, pageList: [], totalCount: 0 })
  })

  // 99999 is a well-formed id, so it passes the check that stops `01`; the query then simply finds
  // no rows and the answer is 200.
  it('lists nothing for a class that does not exist', async () => {
    expect(await page({ start: '1', pageSize: '8', classId: '99999' })).toMatchObject({ statusCode: 200, pageList: [], totalCount: 0 })
  })
})

describe('one article', () => {
  // The id is put into the path as it stands, so a caller must pass it already percent-encoded.
  const detail = (id: string) => get(`/${pathOf('UrlGetNewsDetail')}${id}`)

  it('gives the title, time, author and the content as stored', async () => {
    // Requires content that is not empty, so the comparison below cannot succeed on two empty
    // strings.
    const row = server.db.prepare("SELECT id, content FROM news WHERE news_type = 0 AND content != '' LIMIT 1").get() as { id: number; content: string }
    const body = await detail(String(row.id))
    expect(body.statusCode).toBe(200)
    expect(body.NewsViewVo).toMatchObject({ newsId: row.id, custName: '汀澜港务', content: row.content })
    expect(body.NewsViewVo.publishDate).toMatch(DATE_TIME)
  })

  // `999999` is well formed but has no row, while `1 OR 1` and `01` are no plain ids; the route
  // answers both kinds with the same message.
  it.each(['999999', '1%20OR%201', '01', '0'])('refuses the id %s in words, without a record', async (id) => {
    const body = await detail(id)
    expect(body).toMatchObject({ statusCode: 300, message: '该资讯不存在' })
    expect(body.NewsViewVo).toBeUndefined()
  })
})
