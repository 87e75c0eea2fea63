/** The demo catalogue: categories and commodities in the backend's detail form. */

export interface DemoCategory {
  /**
   * Matched by a commodity's `typeId`.
   */
  id: string
  name: string
}

export interface DemoSpecGroup {
  id: string
  name: string
  /**
   * These value ids are what a variant's `specs` list: ['w900', 'center'] takes w900 from the
   * first group and center from the second.
   */
  children: { id: string; name: string }[]
}

export interface DemoSkuOption {
  /**
   * The key that `skuOf` looks for and that a cart line keeps as `skuId`.
   */
  id: string
  /** value ids, one for each group of `specs`, in their order */
  specs: string[]
  /**
   * Readable form of the chosen values, such as "900mm 中分"; `orderLineOf` copies it into the line,
   * so it has to agree with `specs` by hand.
   */
  title: string
  /**
   * In fen like the commodity's own price, which it replaces on an order line.
   */
  price: number
  originalPrice: number
  /**
   * Counted for this variant alone; the cart's `stockOf` prefers it to the commodity's stock, even
   * when it is 0.
   */
  stock: number
  sales: number
  /**
   * Without one, the order line shows the commodity's main picture.
   */
  imgUrl?: string
  /**
   * The flag `buyable` reads for a variant; it does not look at `stock`. In the seeded variants
   * the two agree: those with stock 0 are disabled.
   */
  enabled: boolean
}

/**
 * A part of a combination is described by its own name and picture, with no commodity id, so
 * renaming a commodity here does not rename it inside the sets that contain it.
 */
export interface DemoSubGoods {
  /**
   * Pieces of this part in one set, not in the whole order: two sets of a part with 4 need 8.
   */
  num: number
  name: string
  imgUrl: string
  multiSpec: boolean
  spec?: { title: string }
}

export interface DemoCommodity {
  id: string
  name: string
  imgUrl: string
  /** fen */
  price: number
  sales: number
  banner: string[]
  /** fen; 0 when there is no former price */
  originalPrice: number
  /**
   * For a commodity with variants the variant's own stock counts instead once one is chosen.
   */
  stock: number
  /** "onSale" or "offShelf" */
  status: string
  videoId?: string
  /**
   * An HTML string, as built by `content` below.
   */
  content: string
  parameter: { key: string; value: string }[]
  /**
   * Decides whether a variant must be chosen: when true, `buyable` refuses the commodity without
   * one. It has to go together with filled `specs` and `options`.
   */
  multiSpec: boolean
  specs: DemoSpecGroup[]
  /**
   * Need not cover every combination of values: commodity 1001 has 3 widths and 2 door types but 4
   * variants, so no variant exists for 1100mm 旁开.
   */
  options: DemoSkuOption[]
  isCombination: boolean
  combination: DemoSubGoods[]
  /** category key */
  typeId: string
  /** fixed-point goods: assigned to elevators of company projects, price hidden at checkout */
  isSpecific: boolean
  productCode?: string
  createAt: string
}

/**
 * The ids here are the values allowed in `typeId`. They can't be worked out from commodity ids:
 * 1003 belongs to '11' and 1101 to '12'.
 */
export const categories: DemoCategory[] = [
  { id: '11', name: '门系统' },
  { id: '12', name: '曳引系统' },
  { id: '13', name: '电气控制' },
  { id: '14', name: '导向系统' },
  { id: '15', name: '按钮显示' },
  { id: '16', name: '安全部件' },
]

/**
 * Takes the bare file name, so pic('menji-1') gives /backend/demo-pic/menji-1.svg.
 */
const pic = (name: string) => `/backend/demo-pic/${name}.svg`

/** Goods from this amount (fen) ship free; below it the freight is 10 yuan. */
export const FREE_FREIGHT_FROM = 9900

/**
 * Each point becomes one list item, and the same detail photo closes every description.
 */
const content = (lead: string, points: string[]) =>
  `<p>${lead}</p><ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul><p><img src="${pic('detail-photo')}" alt=""></p>`

/**
 * Only these four fields are required of an entry; `commodity` supplies the rest.
 */
type Draft = Partial<DemoCommodity> & Pick<DemoCommodity, 'id' | 'name' | 'price' | 'typeId'>

/**
 * Fills a draft up to a full record. A field given in the draft replaces its default whole rather
 * than merging with it: the three banner pictures of 1001 displace the two default ones. The
 * freight line in the default text follows the constant, 9900 fen giving 满99元包邮.
 */
function commodity(draft: Draft): DemoCommodity {
  // Settled before the record is built because the default banner opens with the same picture. For
  // 1002, which names none, it becomes the part-1002 picture.
  const imgUrl = draft.imgUrl ?? pic(`part-${draft.id}`)
  // Order matters here: defaults first, then the draft over them, then `imgUrl` last, so the
  // picture settled above stands even if the draft holds the key with an undefined value.
  return {
    sales: 0,
    banner: [imgUrl, pic(`part-${draft.id}-b`)],
    originalPrice: 0,
    stock: 100,
    status: 'onSale',
    content: content(`${draft.name}，原厂品质，质保一年。`, [`满${FREE_FREIGHT_FROM / 100}元包邮，48小时内发货`, '支持开具增值税专用发票']),
    parameter: [],
    multiSpec: false,
    specs: [],
    options: [],
    isCombination: false,
    combination: [],
    isSpecific: false,
    createAt: '2024-03-01 09:00:00',
    ...draft,
    imgUrl,
  }
}

/**
 * Built once at module load and shared, not copied into each database, so a change to an entry
 * shows up for every reader. It must stay below the constants that `commodity` uses, which are not
 * yet initialised earlier. Other seeds lean on these entries: the bills take their names and
 * prices from here, so a new price changes the billed amounts, and removing a commodity they name
 * makes their seeding throw. The cart seed relies on 1204 being off the shelf and on 1099 being
 * absent.
 */
export const commodities: DemoCommodity[] = [
  commodity({
    id: '1001',
    name: '变频门机 VVVF 门机系统 适用于中分门',
    price: 268000,
    originalPrice: 299000,
    sales: 128,
    typeId: '11',
    productCode: 'MJ-VF-900',
    videoId: '9f1c2e7a4b6d4c0e8a3f5b2d7c9e1a44',
    banner: [pic('menji-1'), pic('menji-2'), pic('menji-3')],
    imgUrl: pic('menji-1'),
    parameter: [
      { key: '品牌', value: '西子' },
      { key: '开门宽度', value: '800-1100mm' },
      { key: '电源', value: 'AC220V 50Hz' },
    ],
    multiSpec: true,
    specs: [
      { id: 'g-width', name: '开门宽度', children: [{ id: 'w800', name: '800mm' }, { id: 'w900', name: '900mm' }, { id: 'w1100', name: '1100mm' }] },
      { id: 'g-side', name: '开门方式', children: [{ id: 'center', name: '中分' }, { id: 'side', name: '旁开' }] },
    ],
    options: [
      { id: 'sku-1001-1', specs: ['w800', 'center'], title: '800mm 中分', price: 268000, originalPrice: 299000, stock: 12, sales: 60, imgUrl: pic('menji-800'), enabled: true },
      { id: 'sku-1001-2', specs: ['w900', 'center'], title: '900mm 中分', price: 289000, originalPrice: 319000, stock: 8, sales: 41, imgUrl: pic('menji-900'), enabled: true },
      { id: 'sku-1001-3', specs: ['w1100', 'center'], title: '1100mm 中分', price: 315000, originalPrice: 0, stock: 0, sales: 17, enabled: false },
      { id: 'sku-1001-4', specs: ['w800', 'side'], title: '800mm 旁开', price: 275000, originalPrice: 0, stock: 5, sales: 10, enabled: true },
    ],
  }),
  commodity({
    id: '1002',
    name: '门机皮带 同步带 门机配件',
    price: 3500,
    sales: 532,
    typeId: '11',
    productCode: 'MJ-PD-01',
    parameter: [{ key: '长度', value: '1600mm' }, { key: '材质', value: '聚氨酯' }],
  }),
  commodity({
    id: '1003',
    name: '层门门锁 电梯厅门锁 触点式',
    price: 12800,
    originalPrice: 15000,
    sales: 301,
    typeId: '11',
    isSpecific: true,
    productCode: 'MS-TM-22',
  }),
  commodity({
    id: '1004',
    name: '门挂轮 吊门轮 轴承式 Φ60',
    price: 990,
    sales: 1210,
    typeId: '11',
    parameter: [{ key: '直径', value: '60mm' }],
  }),
  commodity({
    id: '1005',
    name: '光幕 电梯门保护装置 红外',
    price: 45000,
    sales: 211,
    typeId: '11',
    multiSpec: true,
    specs: [{ id: 'g-beam', name: '光束数', children: [{ id: 'b17', name: '17束' }, { id: 'b94', name: '94束' }] }],
    options: [
      // the first variant is sold out, so the sheet opens on "已下架"
      { id: 'sku-1005-1', specs: ['b17'], title: '17束', price: 45000, originalPrice: 0, stock: 0, sales: 90, enabled: false },
      { id: 'sku-1005-2', specs: ['b94'], title: '94束', price: 68000, originalPrice: 72000, stock: 30, sales: 121, imgUrl: pic('guangmu-94'), enabled: true },
    ],
  }),
  commodity({
    id: '1101',
    name: '永磁同步无齿轮曳引机 1000kg 1.75m/s',
    price: 3650000,
    originalPrice: 3980000,
    sales: 16,
    typeId: '12',
    productCode: 'YY-PM-1000',
    videoId: '0123456789abcdef01234567',
    parameter: [
      { key: '额定载重', value: '1000kg' },
      { key: '额定速度', value: '1.75m/s' },
      { key: '曳引比', value: '2:1' },
    ],
  }),
  commodity({
    id: '1102',
    name: '电梯钢丝绳 8×19S+NF 曳引专用',
    price: 125000,
    sales: 860,
    typeId: '12',
    multiSpec: true,
    specs: [
      { id: 'g-dia', name: '直径', children: [{ id: 'd8', name: '8mm' }, { id: 'd10', name: '10mm' }, { id: 'd13', name: '13mm' }] },
      { id: 'g-len', name: '长度', children: [{ id: 'l100', name: '100米' }, { id: 'l200', name: '200米' }] },
    ],
    options: [
      { id: 'sku-1102-1', specs: ['d8', 'l100'], title: '8mm 100米', price: 125000, originalPrice: 0, stock: 40, sales: 300, enabled: true },
      { id: 'sku-1102-2', specs: ['d8', 'l200'], title: '8mm 200米', price: 240000, originalPrice: 0, stock: 20, sales: 120, enabled: true },
      { id: 'sku-1102-3', specs: ['d10', 'l100'], title: '10mm 100米', price: 168000, originalPrice: 180000, stock: 25, sales: 260, enabled: true },
      { id: 'sku-1102-4', specs: ['d13', 'l200'], title: '13mm 200米', price: 420000, originalPrice: 0, stock: 6, sales: 180, enabled: true },
    ],
  }),
  commodity({
    id: '1103',
    name: '曳引轮 绳轮 铸铁 Φ400',
    price: 186000,
    sales: 42,
    typeId: '12',
    isSpecific: true,
    productCode: 'YY-SL-400',
  }),
  commodity({
    id: '1104',
    name: '制动器闸瓦 曳引机刹车片（一对）',
    price: 32000,
    sales: 377,
    typeId: '12',
  }),
  commodity({
    id: '1201',
    name: '一体化电梯控制柜 默纳克 NICE3000+',
    price: 1580000,
    sales: 58,
    typeId: '13',
    productCode: 'KZ-NC-3000',
    parameter: [{ key: '适用层站', value: '≤20层' }, { key: '功率', value: '11kW' }],
    multiSpec: true,
    specs: [{ id: 'g-power', name: '功率', children: [{ id: 'p7', name: '7.5kW' }, { id: 'p11', name: '11kW' }, { id: 'p15', name: '15kW' }] }],
    options: [
      { id: 'sku-1201-1', specs: ['p7'], title: '7.5kW', price: 1580000, originalPrice: 0, stock: 4, sales: 20, enabled: true },
      { id: 'sku-1201-2', specs: ['p11'], title: '11kW', price: 1760000, originalPrice: 1890000, stock: 3, sales: 30, enabled: true },
      { id: 'sku-1201-3', specs: ['p15'], title: '15kW', price: 1980000, originalPrice: 0, stock: 0, sales: 8, enabled: false },
    ],
  }),
  commodity({
    id: '1202',
    name: '电梯主板 控制主板 MCTC-MCB',
    price: 268000,
    sales: 93,
    typeId: '13',
    isSpecific: true,
    productCode: 'KZ-MB-C',
  }),
  commodity({
    id: '1203',
    name: '旋转编码器 曳引机编码器 1024线',
    price: 56000,
    sales: 144,
    typeId: '13',
  }),
  commodity({
    id: '1204',
    name: '老款继电器控制柜（停产）',
    price: 890000,
    sales: 3,
    typeId: '13',
    status: 'offShelf',
  }),
  commodity({
    id: '1301',
    name: '滑动导靴 轿厢导靴 10mm 导轨用',
    price: 18000,
    sales: 406,
    typeId: '14',
    productCode: 'DX-HD-10',
  }),
  commodity({
    id: '1302',
    name: '滚动导靴 三轮式 高速梯用',
    price: 96000,
    originalPrice: 108000,
    sales: 37,
    typeId: '14',
  }),
  commodity({
    id: '1303',
    name: '导靴靴衬 尼龙（10只装）',
    price: 4800,
    sales: 720,
    typeId: '14',
  }),
  commodity({
    id: '1401',
    name: '外呼按钮 不锈钢 圆形带灯',
    price: 2600,
    sales: 1540,
    typeId: '15',
    multiSpec: true,
    specs: [
      { id: 'g-color', name: '灯光颜色', children: [{ id: 'red', name: '红光' }, { id: 'blue', name: '蓝光' }, { id: 'white', name: '白光' }] },
      { id: 'g-shape', name: '形状', children: [{ id: 'round', name: '圆形' }, { id: 'square', name: '方形' }] },
    ],
    options: [
      { id: 'sku-1401-1', specs: ['red', 'round'], title: '红光 圆形', price: 2600, originalPrice: 3000, stock: 500, sales: 800, imgUrl: pic('anniu-red'), enabled: true },
      { id: 'sku-1401-2', specs: ['blue', 'round'], title: '蓝光 圆形', price: 2800, originalPrice: 0, stock: 300, sales: 400, imgUrl: pic('anniu-blue'), enabled: true },
      { id: 'sku-1401-3', specs: ['white', 'square'], title: '白光 方形', price: 3200, originalPrice: 0, stock: 120, sales: 340, enabled: true },
    ],
  }),
  commodity({
    id: '1402',
    name: '轿厢操纵盘 COP 液晶显示',
    price: 128000,
    sales: 66,
    typeId: '15',
    productCode: 'AN-COP-7',
  }),
  commodity({
    id: '1403',
    name: '点阵楼层显示板 外召显示',
    price: 16500,
    sales: 255,
    typeId: '15',
  }),
  commodity({
    id: '1501',
    name: '限速器 双向 1.0m/s',
    price: 238000,
    sales: 71,
    typeId: '16',
    isSpecific: true,
    productCode: 'AQ-XS-10',
    parameter: [{ key: '额定速度', value: '1.0m/s' }, { key: '动作方式', value: '双向' }],
  }),
  commodity({
    id: '1502',
    name: '安全钳 渐进式 轿厢用',
    price: 198000,
    sales: 48,
    typeId: '16',
  }),
  commodity({
    id: '1503',
    name: '聚氨酯缓冲器 底坑用',
    price: 45000,
    sales: 133,
    typeId: '16',
  }),
  commodity({
    id: '1901',
    name: '门系统年度保养套装',
    price: 58800,
    originalPrice: 66000,
    sales: 88,
    typeId: '11',
    isCombination: true,
    isSpecific: true,
    productCode: 'TZ-MX-01',
    combination: [
      { num: 2, name: '门挂轮 吊门轮 轴承式 Φ60', imgUrl: pic('part-1004'), multiSpec: false },
      { num: 1, name: '门机皮带 同步带 门机配件', imgUrl: pic('part-1002'), multiSpec: false },
      { num: 4, name: '导靴靴衬 尼龙（10只装）', imgUrl: pic('part-1303'), multiSpec: false },
    ],
  }),
  commodity({
    id: '1902',
    name: '按钮更换套装（10层站）',
    price: 36000,
    sales: 25,
    typeId: '15',
    isCombination: true,
    combination: [
      { num: 20, name: '外呼按钮 不锈钢 圆形带灯', imgUrl: pic('anniu-red'), multiSpec: true, spec: { title: '红光 圆形' } },
      { num: 10, name: '点阵楼层显示板 外召显示', imgUrl: pic('part-1403'), multiSpec: false },
    ],
  }),
]

/**
 * Returns the shared entry itself, not a copy. An id that is not in the catalogue gives undefined,
 * which the cart's `lineState` turns into an invalid line, as for the seeded line with 1099.
 */
export function commodityById(id: string): DemoCommodity | undefined {
  return commodities.find((c) => c.id === id)
}

/** The variant of a multi-spec commodity, or undefined when the key names none of its variants. */
export function skuOf(commodity: DemoCommodity, skuId: unknown): DemoSkuOption | undefined {
  // Strict comparison lets callers pass an unchecked value: a missing key or a number matches
  // nothing. A commodity without variants has an empty list and so gives undefined too.
  return commodity.options.find((o) => o.id === skuId)
}

/** The commodity as one line of a settlement or order: unit price and picture of the chosen variant. */
export function orderLineOf(commodity: DemoCommodity, num: number, sku?: DemoSkuOption) {
  // With sku-1001-2 the line carries 289000 and that variant's picture; sku-1001-4 has no picture,
  // so its line keeps the one of 1001 but still takes the price 275000. Without a variant, `spec`
  // is undefined and the commodity's own price stands. The price is not multiplied by `num`; the
  // caller does that, as the bills do: 2 pieces of 1003 at 12800 make 25600. `combination` is the
  // catalogue's own array, so treat it as read-only.
  return {
    id: commodity.id,
    name: commodity.name,
    imgUrl: sku?.imgUrl ?? commodity.imgUrl,
    multiSpec: commodity.multiSpec,
    spec: sku ? { title: sku.title, skuId: sku.id } : undefined,
    price: sku?.price ?? commodity.price,
    num,
    isSpecific: commodity.isSpecific,
    isCombination: commodity.isCombination,
    combination: commodity.combination,
  }
}

/** Whether the line can still be bought: on sale, and for variants an enabled one. */
export function buyable(commodity: DemoCommodity, sku?: DemoSkuOption): boolean {
  // Checked first, so an enabled variant can't make an off-shelf commodity buyable. Any status
  // other than this one counts as on sale.
  if (commodity.status === 'offShelf') return false
  // For 1005, sku-1005-1 is disabled and gives false, sku-1005-2 gives true, and no variant at all
  // gives false. A commodity without variants passes whatever `sku` holds. Quantity is not
  // considered here; `stockOf` in the cart gives the pieces left.
  return commodity.multiSpec ? Boolean(sku?.enabled) : true
}

