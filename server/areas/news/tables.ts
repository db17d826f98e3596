// The news area's tables: the classes (the news list's tabs) and the articles.
import { index, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core'

export const newsClass = sqliteTable('news_class', {
  id: integer().primaryKey(),
  className: text().notNull(),
  sort: integer().notNull().default(0),
})

export const news = sqliteTable(
  'news',
  {
    id: integer().primaryKey(),
    classId: integer()
      .notNull()
      .references(() => newsClass.id),
    title: text().notNull(),
    /** 0 an article of its own, 1 a page elsewhere (newsUrl) */
    newsType: integer().notNull().default(0),
    newsUrl: text().notNull().default(''),
    newsImg: text().notNull().default(''),
    author: text().notNull().default(''),
    /** HTML as stored; the app sanitises it before showing it */
    content: text().notNull().default(''),
    publishDate: integer().notNull(),
  },
  (t) => [index('news_class_date').on(t.classId, t.publishDate)],
)
