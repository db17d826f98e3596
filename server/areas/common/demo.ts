// Demo dictionaries of a first start: ports, goods, zones, ways of work, container kinds, banks, units,
// and the goods locations and shipping companies of each port.

export type Entries = Array<[name: string, value: string]>

/** Demo dictionaries by code. */
export const demoDictionaries: Record<string, Entries> = {
  port_name: [
    ['汀澜港区', 'TL01'],
    ['北仑港区', 'BL02'],
    ['龙潭港区', 'LT03'],
    ['太仓港区', 'TC04'],
    ['江阴港区', 'JY05'],
  ],
  commodity_name: [
    ['铁矿石', 'C01'],
    ['煤炭', 'C02'],
    ['钢材', 'C03'],
    ['玉米', 'C04'],
    ['大豆', 'C05'],
    ['石油焦', 'C06'],
    ['水泥熟料', 'C07'],
    ['黄沙', 'C08'],
  ],
  dry_string_code: [
    ['A', '1'],
    ['B', '2'],
    ['C', '3'],
    ['J1', '4'],
    ['J2', '5'],
  ],
  container_packing_business_way: [
    ['场站装箱', '1'],
    ['门点装箱', '2'],
    ['船边直装', '3'],
  ],
  business_way_name: [
    ['场站拆箱', '1'],
    ['门点拆箱', '2'],
    ['船边直提', '3'],
  ],
  body_type_name: [
    ['20英尺普通箱', '20GP'],
    ['40英尺普通箱', '40GP'],
    ['40英尺高箱', '40HQ'],
    ['20英尺开顶箱', '20OT'],
    ['40英尺框架箱', '40FR'],
  ],
  offline_bank_name: [
    ['中国工商银行', '1'],
    ['中国建设银行', '2'],
    ['中国农业银行', '3'],
    ['中国银行', '4'],
    ['交通银行', '5'],
    ['招商银行', '6'],
  ],
  product_unit: [
    ['吨', '1'],
    ['千克', '2'],
    ['件', '3'],
    ['箱', '4'],
    ['立方米', '5'],
  ],
  price_unit: [
    ['元/吨', '1'],
    ['元/千克', '2'],
    ['元/件', '3'],
    ['元/箱', '4'],
    ['元/立方米', '5'],
  ],
}

/** Goods locations (yards and sheds) of each demo port. */
export const demoLocations: Record<string, string[]> = {
  TL01: ['一号堆场', '二号堆场', '三号散货仓库', '集装箱堆场'],
  BL02: ['北区矿石堆场', '南区煤炭堆场', '五号件杂货仓库'],
  LT03: ['龙潭一期堆场', '龙潭二期堆场', '钢材露天堆场'],
  TC04: ['粮食筒仓', '四号散货堆场'],
  // the fifth port has no goods locations
}

/** Shipping companies of each demo port; the first has enough for several pages. */
export const demoShipping: Record<string, string[]> = {
  TL01: [
    '汀澜航运有限公司', '江海通航运有限公司', '长江联合航运有限公司', '华东内河运输有限公司', '苏通船务有限公司',
    '金陵船务有限公司', '扬子江航运集团有限公司', '东海散货运输有限公司', '宁通航运有限公司', '江南驳运有限公司',
    '润港船务有限公司', '海澜物流航运有限公司', '新港湾航运有限公司', '运河船务有限公司', '长航货运有限公司',
    '远江航运有限公司', '江阴船务有限公司', '通江达海航运有限公司', '安澜驳船运输有限公司', '鑫海航运有限公司',
    '恒通船务有限公司', '永顺航运有限公司', '顺江物流有限公司', '舟港航运有限公司', '联海船务有限公司',
  ],
  BL02: ['北仑港航运有限公司', '甬舟船务有限公司', '浙海散货运输有限公司'],
  LT03: ['龙潭船务有限公司', '金陵驳运有限公司'],
  TC04: ['太仓港航运有限公司'],
}
