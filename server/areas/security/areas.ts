// Demo administrative areas of a first start: provinces, cities, districts and streets, some districts
// without streets, so that a choice ends at whatever level has no children.

/** An area and its children (none: the choice ends here). */
export type AreaNode = readonly [name: string, children?: readonly AreaNode[]]

export const demoAreas: readonly AreaNode[] = [
  [
    '浙江省',
    [
      ['杭州市', [['西湖区', [['西溪街道'], ['北山街道'], ['灵隐街道']]], ['上城区'], ['滨江区', [['西兴街道'], ['长河街道']]]]],
      ['宁波市', [['北仑区', [['新碶街道'], ['大榭街道']]], ['镇海区']]],
      ['舟山市', [['定海区'], ['普陀区']]],
    ],
  ],
  [
    '江苏省',
    [
      ['南京市', [['栖霞区', [['龙潭街道'], ['仙林街道']]], ['鼓楼区']]],
      ['苏州市', [['太仓市', [['浮桥镇'], ['城厢镇']]], ['姑苏区']]],
      ['无锡市', [['江阴市', [['澄江街道']]], ['梁溪区']]],
    ],
  ],
  ['上海市', [['上海市', [['浦东新区', [['洋山镇'], ['陆家嘴街道']]], ['宝山区'], ['黄浦区']]]]],
  ['安徽省', [['芜湖市', [['镜湖区'], ['鸠江区']]], ['马鞍山市', [['雨山区']]]]],
]
