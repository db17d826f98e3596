// The replies of the news area's keys.
import type { Ok, Paged } from './envelope'

/** An article with every field its replies answer; the content is HTML as stored, for the app to sanitise. */
export interface News {
  newsId: number
  title: string
  /** 0 an article of its own, 1 a page elsewhere (newsUrl) */
  newsType: number
  newsUrl: string
  /** "yyyy-mm-dd hh:MM:ss" */
  publishDate: string
  /** the author */
  custName: string
  content: string
  /** the picture of the list row; '' for none */
  newsImg: string
}

/** An article as the home tab and the news list show it. */
export type NewsRow = Pick<News, 'newsId' | 'newsType' | 'newsUrl' | 'title' | 'publishDate' | 'newsImg'>

/** An article as its detail shows it. */
export type NewsDetail = Pick<News, 'newsId' | 'title' | 'newsType' | 'newsUrl' | 'publishDate' | 'custName' | 'content'>

/** A class of articles: a tab of the news list. */
export interface NewsClass {
  classId: number
  className: string
}

export interface NewsReplies {
  UrlInformationList: Paged<NewsRow>
  UrlNewsClassList: NewsClass[]
  UrlQueryNewsList: Paged<NewsRow>
  UrlGetNewsDetail: Ok<{ NewsViewVo: NewsDetail }>
}
