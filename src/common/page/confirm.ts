// Actions that change server state ask first in a "温馨提示" dialog (useAction's `confirm`); the action
// runs only on confirm.

/** The confirmation texts, by the action they guard. */
export const CONFIRM = {
  logout: '确定要退出登录吗?',
  cancelAccount: '确定要注销当前账号吗?',
  changePhone: '更换手机号后需要重新登录，是否继续?',
  deleteAddress: '确定要删除该地址吗？',
  deleteCanvassing: '此操作将永久删除，是否继续？',
  deleteNotice: '确定要删除吗？',
  saveLogisticsNotice: '您确认继续操作吗?',
  makeOrder: '确定要生成订单吗？',
  shipGoods: '确定要发货吗？',
  sign: '确定去签署吗？',
  viewContract: '确定去浏览合同吗？',
  confirmGoods: '确定要确认验货吗？',
  confirmInvoice: '确定要确认验票吗？',
  payGroupMargin: '您是否确认缴纳保证金？',
  payAuctionBond: '您是否确认缴纳竞价保证金？',
  placeBid: '确认要报价吗？',
  joinAuction: '确定要加入吗？',
  continueGroup: '确定要继续吗？',
} as const

export type ConfirmKind = keyof typeof CONFIRM
