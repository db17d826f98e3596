// A group order waits for its group: a group that forms turns it into a contract, one that does not
// cancels it. The list, its filter and the detail read the same texts; the server stores these codes.
import type { CodeTable } from '../common/util/states'

export const GROUP_ORDER_STATE = { waiting: 0, formed: 1, cancelled: 2 } as const
export const orderStatusList: CodeTable = [
  { code: 0, label: '待成团' },
  { code: 1, label: '已成团，已生成合同' },
  { code: 2, label: '未成团，订单已撤销' },
]

export const GROUP_ORDER_TYPE = { service: 1, trade: 2 } as const
export const orderTypeList: CodeTable = [
  { code: 1, label: '服务' },
  { code: 2, label: '贸易' },
]
