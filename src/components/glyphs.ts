// The app's own glyph names (the "custom-icon" font of the phone build), drawn with the kit's icons.
export const glyphs: Record<string, string> = {
  zhanghao: 'user-o',
  mima: 'lock',
  tuxingyanzhengma: 'shield-o',
  hezuoqiatan: 'chat-o',
  Information: 'info-o',
  jinhuo: 'add-square',
  goods_fill: 'goods-collect-o',
  gongying: 'shop-o',
  youzhigongyingshang: 'logistics',
  'contract-negoti': 'comment-o',
  'dingdan-': 'orders-o',
  hetong11: 'description',
  gongdan: 'notes-o',
  pingjiaguanli: 'star-o',
  canyujingjia: 'friends-o',
  icon5: 'gold-coin-o',
  icon_jingjia: 'hot-o',
  yixianggenjin: 'todo-list-o',
  ziyuan192: 'cluster-o',
  xieyi1: 'records-o',
  paixu: 'sort',
  jiageshengxu: 'arrow-up',
  jiagejiangxu: 'arrow-down',
}

/** The kit's icon for a glyph name; a name of the kit itself passes through. */
export function glyph(name: string): string {
  return glyphs[name] ?? name
}
