// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Company } from './types'
import { isAdministrator } from './access'

/**
 * Only the id and custType vary, since isAdministrator looks at custType alone; the other fields
 * just complete the type.
 */
const company = (id: number, custType = 1): Company => ({ id, custType, custRage: 0, userName: `u${id}`, custName: `公司${id}`, contactName: '', cellPhone: '', filePath: '' })

describe('who may do this', () => {
  // The first column only names the case. The ids differ from the kinds, so a check on the id
  // would not pass by accident.
  it.each<[string, Company, boolean]>([
    ['a trading member', company(1), false],
    ['a member of kind 2', company(5, 2), false],
    ['an administrator', company(9, 0), true],
  ])('%s', (_, c, isAdmin) => {
    expect(isAdministrator(c)).toBe(isAdmin)
  })
})
