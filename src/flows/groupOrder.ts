// A group order waits for its group: a group that forms turns it into a contract, one that does not
// cancels it. The list, its filter and the detail read the same texts; the server stores these codes.
import type { CodeTable } from '../common/util/states'

export const GROUP_ORDER_STATE = { waiting: 0, formed: 1, cancelled: 2 } as const
export const orderStatusList: CodeTable = [
  { code: GROUP_ORDER_STATE.waiting, label: '待成团' },
  { code: GROUP_ORDER_STATE.formed, label: '已成团，已生成合同' },
  { code: GROUP_ORDER_STATE.cancelled, label: '未成团，订单已撤销' },
]

export const GROUP_ORDER_TYPE = { service: 1, trade: 2 } as const
export const orderTypeList: CodeTable = [
  { code: GROUP_ORDER_TYPE.service, label: '服务' },
  { code: GROUP_ORDER_TYPE.trade, label: '贸易' },
]
