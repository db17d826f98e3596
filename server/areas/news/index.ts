// News: classes and articles; the home tab's newest articles, the news list by class, one article.
import { defineArea } from '../../lib/area'
import { ok, Refusal } from '../../lib/envelope'
import { text } from '../../lib/fields'
import { pageOf } from '../../lib/paging'
import { DAY_MS, dateTimeText } from '../../lib/time'

const schema = `
  CREATE TABLE news_class (
    id INTEGER PRIMARY KEY,
    class_name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    class_id INTEGER NOT NULL REFERENCES news_class(id),
    title TEXT NOT NULL,
    news_type INTEGER NOT NULL DEFAULT 0,
    news_url TEXT NOT NULL DEFAULT '',
    news_img TEXT NOT NULL DEFAULT '',
    author TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    publish_date INTEGER NOT NULL
  );
  CREATE INDEX news_class_date ON news (class_id, publish_date);
`

interface NewsRow {
  id: number
  class_id: number
  title: string
  news_type: number
  news_url: string
  news_img: string
  author: string
  content: string
  publish_date: number
}

/** A row of the home tab's list and of the news list. */
function newsListRow(r: NewsRow): Record<string, unknown> {
  return { newsId: r.id, newsType: r.news_type, newsUrl: r.news_url, title: r.title, publishDate: dateTimeText(r.publish_date), newsImg: r.news_img }
}

/** An id of the address or the query: digits only, else the article (or class) does not exist. */
function idOf(value: unknown, missing: string): number {
  const t = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!/^\d{1,15}$/.test(t)) throw new Refusal(missing)
  return Number(t)
}

const PICTURE = 'static/images/default-image.png'

export default defineArea({
  name: 'news',
  schema,

  seed: (db) => {
    const now = Date.now()
    const cls = db.prepare('INSERT INTO news_class (class_name, sort) VALUES (?, ?)')
    const classIds = ['港口动态', '行业资讯', '通知公告'].map((name, i) => Number(cls.run(name, i + 1).lastInsertRowid))
    const news = db.prepare(
      `INSERT INTO news (class_id, title, news_type, news_url, news_img, author, content, publish_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const articles: [number, string, number, string, string, string, number][] = [
      [0, '汀澜港一季度货物吞吐量同比增长百分之十二', 0, '', PICTURE, '<p>一季度汀澜港累计完成货物吞吐量同比增长百分之十二，其中散货增长明显。</p>', 1],
      [1, '长三角内河航运运价指数本周小幅回升', 1, 'https://news.tinglan-port.example/river-index.html', PICTURE, '', 2],
      [2, '关于港区道路施工期间车辆绕行的通知', 0, '', '', '<p>港区三号路施工期间，进出港车辆请按指示牌绕行。</p>', 3],
      [0, '汀澜港新建散货泊位通过竣工验收', 0, '', PICTURE, '<p>新建的两个五万吨级散货泊位日前通过竣工验收，即将投入使用。</p>', 4],
      [1, '煤炭港口库存连续三周下降', 0, '', '', '<p>主要港口煤炭库存连续三周下降，下游补库意愿增强。</p>', 30],
      [0, '汀澜港集装箱航线新增两条内贸支线', 0, '', PICTURE, '<p>汀澜港新开通两条内贸集装箱支线，每周各一班。</p><p>新航线覆盖长江中游主要港口。</p>', 35],
      [2, '关于启用新版港口业务申报系统的通知', 0, '', '', '<p>新版港口业务申报系统将于下月一日起启用，原系统同时停止受理。</p>', 40],
      [1, '内河散货船舶运力供给趋于宽松', 0, '', '', '<p>近期内河散货船舶运力供给增加，运价承压。</p>', 45],
      [0, '汀澜港开展安全生产月活动', 0, '', PICTURE, '<p>港区各单位开展安全生产月活动，组织应急演练十余场。</p>', 60],
    ]
    for (const [cl, title, type, url, img, content, age] of articles) news.run(classIds[cl], title, type, url, img, '汀澜港务', content, now - age * DAY_MS)
  },

  routes: ({ db, route }) => {
    const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n

    route('UrlInformationList', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
      const rows = db.prepare('SELECT * FROM news ORDER BY publish_date DESC, id DESC LIMIT ? OFFSET ?').all(limit, offset) as NewsRow[]
      return ok({ pageList: rows.map(newsListRow), totalCount: count('SELECT COUNT(*) AS n FROM news') })
    })

    // The classes as a bare array, in their order (the list's tabs).
    route('UrlNewsClassList', 'public', () =>
      db.prepare('SELECT id AS classId, class_name AS className FROM news_class ORDER BY sort, id').all(),
    )

    // One class's articles, newest first; without a class, every article.
    route('UrlQueryNewsList', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
      const given = text(data, 'classId', '资讯分类', { max: 20 })
      const classId = given ? idOf(given, '资讯分类不存在') : null
      const where = '(? IS NULL OR class_id = ?)'
      const rows = db.prepare(`SELECT * FROM news WHERE ${where} ORDER BY publish_date DESC, id DESC LIMIT ? OFFSET ?`).all(classId, classId, limit, offset) as NewsRow[]
      return ok({ pageList: rows.map(newsListRow), totalCount: count(`SELECT COUNT(*) AS n FROM news WHERE ${where}`, classId, classId) })
    }, { refusal: { pageList: [], totalCount: 0 } })

    // The article with its content as stored; the app sanitises it before showing it.
    route('UrlGetNewsDetail', 'public', ({ params }) => {
      const row = db.prepare('SELECT * FROM news WHERE id = ?').get(idOf(params.id, '该资讯不存在')) as NewsRow | undefined
      if (!row) throw new Refusal('该资讯不存在')
      return ok({
        NewsViewVo: {
          newsId: row.id,
          title: row.title,
          newsType: row.news_type,
          newsUrl: row.news_url,
          publishDate: dateTimeText(row.publish_date),
          custName: row.author,
          content: row.content,
        },
      })
    }, { suffix: ':id' })
  },
})
