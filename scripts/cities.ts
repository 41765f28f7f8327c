// Builds the city picker's data (src/components/citySelect/cities.json): every prefecture-level city of the
// mainland with its name in lower-case pinyin, sorted by that pinyin. Run with `npx tsx scripts/cities.ts`; the
// output is committed, so neither the build nor the app carries the pinyin dictionary.
import { writeFileSync } from 'node:fs'
import { resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

// Placeholders of the area data for counties that belong to no prefecture.
const NOT_CITIES = new Set(['省直辖县', '县', '自治区直辖县级行政区划'])
// Province codes from 71 on (Taiwan, Hong Kong, Macao) list counties and districts, not prefecture-level cities.
const LAST_MAINLAND_PROVINCE = 65

const cities = Object.entries(areaList.city_list)
  .filter(([code, name]) => Number(code.slice(0, 2)) <= LAST_MAINLAND_PROVINCE && !NOT_CITIES.has(name))
  .map(([, cityName]) => ({
    cityName,
    py: pinyin(cityName.replace(/市$/, ''), { toneType: 'none', type: 'array' }).join('').toLowerCase(),
  }))
  .sort((a, b) => (a.py < b.py ? -1 : a.py > b.py ? 1 : 0))

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../src/components/citySelect/cities.json')
writeFileSync(out, `${JSON.stringify({ cities }, null, 0).replaceAll('},{', '},\n{')}\n`)
console.log(`${cities.length} cities → ${out}`)
