// The stand-in's vehicle catalogue: made-up brands, each with three series, two displacements and three years
// per series, one model per combination. Built once; ids are stable across resets.

export interface CatalogueModel {
  vehicleModelId: string
  /** The brand's initial, the anchor of its letter group. */
  letter: string
  brand: string
  brandIcon: string
  shape: string
  emission: string
  productiveYear: string
  pic: string
}

const BRANDS: Array<[string, string]> = [
  ['A', '安岚'],
  ['A', '傲川'],
  ['B', '白鹭'],
  ['B', '碧海'],
  ['B', '北辰'],
  ['C', '苍穹'],
  ['C', '晨曦'],
  ['C', '赤霞'],
  ['D', '东岳'],
  ['D', '黛山'],
  ['F', '飞鸿'],
  ['F', '枫林'],
  ['G', '古道'],
  ['G', '高原'],
  ['H', '海潮'],
  ['H', '鸿雁'],
  ['H', '华峰'],
  ['J', '金川'],
  ['J', '锦程'],
  ['K', '空谷'],
  ['L', '蓝湾'],
  ['L', '流云'],
  ['L', '凌霄'],
  ['M', '暮雪'],
  ['M', '明湖'],
  ['N', '南风'],
  ['P', '平川'],
  ['Q', '青岚'],
  ['Q', '晴川'],
  ['R', '瑞雪'],
  ['S', '松涛'],
  ['S', '山岚'],
  ['T', '天阔'],
  ['W', '晚霞'],
  ['X', '星河'],
  ['X', '雪原'],
  ['Y', '远山'],
  ['Y', '云栖'],
  ['Z', '紫陌'],
  ['Z', '竹影'],
]
export const BRAND_NAMES: readonly string[] = BRANDS.map(([, brand]) => brand)

/** The picture path of a brand's own mark (the stand-in draws one per brand). */
export const brandIconPath = (brand: string): string => `/profile/static/brand-${BRAND_NAMES.indexOf(brand) + 1}.png`

const SERIES = ['X3', 'S7', 'E5']
const EMISSIONS = ['1.5', '2.0']
const YEARS = ['2021', '2022', '2023']

/** Popular brands in the order shown; more than the ten the picker shows. */
export const HOT_BRANDS = ['青岚', '远山', '星河', '飞鸿', '北辰', '海潮', '金川', '蓝湾', '松涛', '云栖', '白鹭', '紫陌']

function build(): CatalogueModel[] {
  const models: CatalogueModel[] = []
  let id = 1
  for (const [letter, brand] of BRANDS)
    for (const s of SERIES)
      for (const emission of EMISSIONS)
        for (const productiveYear of YEARS)
          models.push({
            vehicleModelId: String(id++),
            letter,
            brand,
            brandIcon: brandIconPath(brand),
            shape: `${brand}${s}`,
            emission,
            productiveYear,
            pic: '/profile/static/car.png',
          })
  return models
}

export const CATALOGUE: readonly CatalogueModel[] = build()

/** One entry per series (its first model), in catalogue order. */
export function seriesEntries(models: readonly CatalogueModel[] = CATALOGUE): CatalogueModel[] {
  const seen = new Set<string>()
  return models.filter((m) => (seen.has(m.shape) ? false : (seen.add(m.shape), true)))
}

export function uniqueValues(values: string[]): string[] {
  return [...new Set(values)]
}
