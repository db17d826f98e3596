// News: classes and articles. Only the home tab's list is built so far.
import { defineArea } from '../../lib/area'
import { ok } from '../../lib/envelope'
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
`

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
    ]
    for (const [cl, title, type, url, img, content, age] of articles) news.run(classIds[cl], title, type, url, img, '汀澜港务', content, now - age * DAY_MS)
  },

  routes: ({ db, route }) => {
    route('UrlInformationList', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
      const rows = db
        .prepare('SELECT id, title, news_type, news_url, news_img, publish_date FROM news ORDER BY publish_date DESC, id DESC LIMIT ? OFFSET ?')
        .all(limit, offset) as { id: number; title: string; news_type: number; news_url: string; news_img: string; publish_date: number }[]
      return ok({
        pageList: rows.map((r) => ({
          newsId: r.id,
          newsType: r.news_type,
          newsUrl: r.news_url,
          title: r.title,
          publishDate: dateTimeText(r.publish_date),
          newsImg: r.news_img,
        })),
        totalCount: (db.prepare('SELECT COUNT(*) AS n FROM news').get() as { n: number }).n,
      })
    })
  },
})
