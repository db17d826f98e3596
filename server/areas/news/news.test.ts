// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp, type TestApp } from '../../testing'

let t: TestApp
let app: FastifyInstance

beforeAll(async () => {
  t = await testApp()
  app = t.app
})

afterAll(() => t.close())

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function get(url: string, query: Record<string, string> = {}): Promise<Body> {
  const res = await app.inject({ method: 'GET', url, query })
  expect(res.statusCode).toBe(200)
  return res.json()
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

describe('news of the home tab', () => {
  it('lists the newest news with their kind, address, picture and time as text', async () => {
    const body = await get('/app/view/news/newslist', { pageSize: '4' })
    expect(body.statusCode).toBe(200)
    expect(body.pageList).toHaveLength(4)
    expect(body.totalCount).toBe(5)
    const [first, outside, noPicture] = body.pageList
    expect(first).toMatchObject({ newsType: 0, newsImg: 'static/images/default-image.png', title: '汀澜港一季度货物吞吐量同比增长百分之十二' })
    expect(first.publishDate).toMatch(DATE_TIME)
    expect(outside).toMatchObject({ newsType: 1, newsUrl: expect.stringMatching(/^https:\/\//) })
    expect(noPicture.newsImg).toBe('')
    expect(typeof first.newsId).toBe('number')
  })

})
