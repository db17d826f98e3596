// News: classes and articles; the home tab's newest articles, the news list by class, one article.
import { desc, eq, type SQL } from 'drizzle-orm'
import { defineArea } from '../../lib/area'
import { ok, Refusal } from '../../lib/envelope'
import { text } from '../../lib/fields'
import { countOf, plainId } from '../../lib/owned'
import { pageOf, type Page } from '../../lib/paging'
import { pick } from '../../lib/views'
import { DAY_MS, dateTimeText } from '../../lib/time'
import { news, newsClass } from './tables'
import type { News, NewsClass, NewsDetail, NewsRow } from '../../../src/wire/news'
import { sharedDemoPicture, type DemoArt } from '../../demoPictures'

/** Every field an article answers; the lists and the detail each answer some of them. */
function newsView(r: typeof news.$inferSelect) {
  return {
    newsId: r.id,
    title: r.title,
    newsType: r.newsType,
    newsUrl: r.newsUrl,
    publishDate: dateTimeText(r.publishDate),
    custName: r.author,
    content: r.content,
    newsImg: r.newsImg,
  } satisfies News
}

const NEWS_ROW = ['newsId', 'newsType', 'newsUrl', 'title', 'publishDate', 'newsImg'] as const satisfies readonly (keyof NewsRow)[]
const NEWS_DETAIL = ['newsId', 'title', 'newsType', 'newsUrl', 'publishDate', 'custName', 'content'] as const satisfies readonly (keyof NewsDetail)[]

const newsRow = (r: typeof news.$inferSelect) => pick(newsView(r), NEWS_ROW) satisfies NewsRow

export default defineArea({
  name: 'news',

  seed: (db, { orm, companyId, settings }) => {
    const now = Date.now()
    // the operator's pictures of its own news, stored as its uploads
    const picture = (art: DemoArt) => sharedDemoPicture(db, settings.dataDir, companyId('admin'), art)
    const classIds = ['港口动态', '行业资讯', '通知公告'].map(
      (className, i) => orm.insert(newsClass).values({ className, sort: i + 1 }).returning({ id: newsClass.id }).get().id,
    )
    const articles: [number, string, number, string, string, string, number][] = [
      [0, '汀澜港一季度货物吞吐量同比增长百分之十二', 0, '', picture('container'), '<p>一季度汀澜港累计完成货物吞吐量同比增长百分之十二，其中散货增长明显。</p>', 1],
      [1, '长三角内河航运运价指数本周小幅回升', 1, 'https://news.tinglan-port.example/river-index.html', picture('ship'), '', 2],
      [2, '关于港区道路施工期间车辆绕行的通知', 0, '', '', '<p>港区三号路施工期间，进出港车辆请按指示牌绕行。</p>', 3],
      [0, '汀澜港新建散货泊位通过竣工验收', 0, '', picture('coal'), '<p>新建的两个五万吨级散货泊位日前通过竣工验收，即将投入使用。</p>', 4],
      [1, '煤炭港口库存连续三周下降', 0, '', '', '<p>主要港口煤炭库存连续三周下降，下游补库意愿增强。</p>', 30],
      [0, '汀澜港集装箱航线新增两条内贸支线', 0, '', picture('container'), '<p>汀澜港新开通两条内贸集装箱支线，每周各一班。</p><p>新航线覆盖长江中游主要港口。</p>', 35],
      [2, '关于启用新版港口业务申报系统的通知', 0, '', '', '<p>新版港口业务申报系统将于下月一日起启用，原系统同时停止受理。</p>', 40],
      [1, '内河散货船舶运力供给趋于宽松', 0, '', '', '<p>近期内河散货船舶运力供给增加，运价承压。</p>', 45],
      [0, '汀澜港开展安全生产月活动', 0, '', picture('ship'), '<p>港区各单位开展安全生产月活动，组织应急演练十余场。</p>', 60],
    ]
    orm
      .insert(news)
      .values(articles.map(([cl, title, newsType, newsUrl, newsImg, content, age]) => (
        { classId: classIds[cl], title, newsType, newsUrl, newsImg, author: '汀澜港务', content, publishDate: now - age * DAY_MS }
      )))
      .run()
  },

  routes: ({ orm, route }) => {
    const newest = [desc(news.publishDate), desc(news.id)] as const

    /** A page of articles, newest first, with the total of the condition. */
    const page = ({ limit, offset }: Page, where?: SQL) => {
      const rows = orm.select().from(news).where(where).orderBy(...newest).limit(limit).offset(offset).all()
      return ok({ pageList: rows.map(newsRow), totalCount: countOf(orm, news, where) })
    }

    route('UrlInformationList', 'public', ({ data }) => page(pageOf(data, 'start')))

    // The classes as a bare array, in their order (the list's tabs).
    route('UrlNewsClassList', 'public', () =>
      orm.select({ classId: newsClass.id, className: newsClass.className }).from(newsClass).orderBy(newsClass.sort, newsClass.id).all() satisfies NewsClass[],
    )

    // One class's articles, newest first; without a class, every article.
    route('UrlQueryNewsList', 'public', ({ data }) => {
      const at = pageOf(data, 'start')
      const given = text(data, 'classId', '资讯分类', { max: 20 })
      if (!given) return page(at)
      // an id that is none names no class
      const classId = plainId(given)
      if (classId === null) throw new Refusal('资讯分类不存在')
      return page(at, eq(news.classId, classId))
    }, { refusal: { pageList: [], totalCount: 0 } })

    // The article with its content as stored; the app sanitises it before showing it.
    route('UrlGetNewsDetail', 'public', ({ params }) => {
      const id = plainId(params.id)
      const row = id === null ? undefined : orm.select().from(news).where(eq(news.id, id)).get()
      if (!row) throw new Refusal('该资讯不存在')
      return ok({ NewsViewVo: pick(newsView(row), NEWS_DETAIL) satisfies NewsDetail })
    }, { suffix: ':id' })
  },
})
