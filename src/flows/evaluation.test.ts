/*
 * Pins the display texts for contract grades and comments: the combined state of both parties, the
 * grade on list rows, and the grade and comment on details. Codes arrive as numbers or numeric
 * text and must read the same. Lists and details differ on purpose in these expectations: an
 * ungraded side is named on a list, while a detail shows one waiting text.
 */
import { describe, expect, it } from 'vitest'
import { commentText, evaluateStatus, gradeDetailText, gradeListText, listedGradeText } from './evaluation'

describe('the evaluation state of a contract', () => {
  // Zero means not graded yet, any other grade here counts as given. The text "0" matters because
  // it is truthy in JavaScript, so a plain truthiness test would report it as graded.
  it.each<[unknown, unknown, string]>([
    [5, 4, '双方已评价'],
    ['3', '1', '双方已评价'],
    [5, 0, '卖方已评价'],
    [2, '0', '卖方已评价'],
    [0, 3, '买方已评价'],
    ['0', '5', '买方已评价'],
    [0, 0, '等待评价'],
    ['0', '0', '等待评价'],
  ])('seller %j and buyer %j: %j', (seller, receive, text) => {
    expect(evaluateStatus(seller, receive)).toBe(text)
  })
})

// every text exactly, trailing blanks included
describe('the grade texts of the lists', () => {
  // [grade, auction and group seller's row, buyer's row, listed seller's row, listed buyer's row, either listed row of gradeType 6]
  it.each<[unknown, string, string, string, string, string]>([
    [0, '卖方未评价', '买方未评价', '卖方未评价', '买方未评价 ', ''],
    [1, '非常不满意', '非常不满意', '非常不满意 ', '非常不满意 ', '非常不满意'],
    [2, '不满意', '不满意', '不满意 ', '不满意 ', '不满意'],
    ['2', '不满意', '不满意', '不满意 ', '不满意 ', '不满意'],
    [3, '一般', '一般', '一般', '一般', '一般'],
    [4, '满意', '满意', '满意 ', '满意 ', '满意'],
    [5, '非常满意', '非常满意', '非常满意', '非常满意', '非常满意'],
    [6, '', '', '', '', ''],
    [-1, '', '', '', '', ''],
    [2.5, '', '', '', '', ''],
    [undefined, '', '', '', '', ''],
    ['一般', '', '', '', '', ''],
  ])('grade %j', (grade, seller, buyer, listedSeller, listedBuyer, swapped) => {
    // These two calls take the bare grade and expect no trailing blank, unlike several texts of
    // the listed rows below.
    expect([gradeListText('seller', grade), gradeListText('buyer', grade)]).toEqual([seller, buyer])
    // the same grade on the row's own side, the other side graded otherwise
    expect([listedGradeText('seller', { seller: grade, receive: 9 }), listedGradeText('buyer', { seller: 9, receive: grade })]).toEqual([listedSeller, listedBuyer])
    // gradeType 6: each row shows the other side's grade
    expect([listedGradeText('seller', { seller: 9, receive: grade, gradeType: 6 }), listedGradeText('buyer', { seller: grade, receive: 9, gradeType: '6' })]).toEqual([swapped, swapped])
  })

  it.each<[unknown, string, string]>([
    [undefined, '非常满意', '买方未评价 '],
    [1, '非常满意', '买方未评价 '],
    [6, '', '非常满意'],
  ])('a listed row of gradeType %j with seller 5 and buyer 0: %j and %j', (gradeType, sellerRow, buyerRow) => {
    // Seller 5 and buyer 0 tell the sides apart: normally each row shows its own grade, but under
    // gradeType 6 the buyer's row shows the 5 and the seller's row meets the 0, which reads empty
    // there.
    const row = { seller: 5, receive: 0, gradeType }
    expect([listedGradeText('seller', row), listedGradeText('buyer', row)]).toEqual([sellerRow, buyerRow])
  })
})

describe('the grade and comment texts of the details', () => {
  // Unlike on the lists, 0 and the unknown grade 6 share one text here.
  it.each<[unknown, string]>([
    [1, '非常不满意'],
    [2, '不满意'],
    [3, '一般'],
    ['4', '满意'],
    [5, '非常满意'],
    [0, '待评价'],
    [6, '待评价'],
    [null, '待评价'],
    [undefined, '待评价'],
  ])('grade %j: %j', (grade, text) => {
    expect(gradeDetailText(grade)).toBe(text)
  })

  // A single blank counts as a comment and is kept untrimmed; only empty text, null and undefined
  // fall back.
  it.each<[unknown, string]>([
    ['货物质量良好', '货物质量良好'],
    [' ', ' '],
    ['', '待评价'],
    [null, '待评价'],
    [undefined, '待评价'],
  ])('comment %j: %j', (comment, text) => {
    expect(commentText(comment)).toBe(text)
  })
})
