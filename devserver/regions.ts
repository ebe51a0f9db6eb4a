/** The seeded region tree: provinces, their cities, districts and towns (four levels). */

export interface Region {
  id: number;
  name: string;
  level: 1 | 2 | 3 | 4;
  parentId: number;
}

type Towns = string[];
type Districts = Record<string, Towns>;
type Cities = Record<string, Districts>;

const TREE: Record<string, [number, Cities]> = {
  浙江省: [
    33,
    {
      杭州市: {
        西湖区: ['文新街道', '翠苑街道', '古荡街道'],
        上城区: ['湖滨街道', '清波街道'],
      },
      宁波市: {
        海曙区: ['鼓楼街道', '南门街道'],
        鄞州区: ['钟公庙街道', '下应街道'],
      },
    },
  ],
  江苏省: [
    32,
    {
      南京市: {
        玄武区: ['新街口街道', '梅园新村街道'],
        鼓楼区: ['宁海路街道', '华侨路街道'],
      },
      苏州市: {
        姑苏区: ['平江街道', '观前街道'],
        吴中区: ['长桥街道', '城南街道'],
      },
    },
  ],
  广东省: [
    44,
    {
      广州市: {
        天河区: ['石牌街道', '林和街道'],
        越秀区: ['北京街道', '农林街道'],
      },
      深圳市: {
        南山区: ['粤海街道', '南头街道'],
        福田区: ['华强北街道', '园岭街道'],
      },
    },
  ],
};

/** Every region by id; ids grow by two digits a level (33 → 3301 → 330101 → 330101001). */
export const REGIONS = new Map<number, Region>();
/** children in order, by "level:parentId" */
const CHILDREN = new Map<string, Region[]>();

function add(region: Region) {
  REGIONS.set(region.id, region);
  const key = `${region.level}:${region.parentId}`;
  CHILDREN.set(key, [...(CHILDREN.get(key) ?? []), region]);
}

for (const [province, [pid, cities]] of Object.entries(TREE)) {
  add({ id: pid, name: province, level: 1, parentId: 0 });
  Object.entries(cities).forEach(([city, districts], c) => {
    const cid = pid * 100 + c + 1;
    add({ id: cid, name: city, level: 2, parentId: pid });
    Object.entries(districts).forEach(([district, towns], d) => {
      const did = cid * 100 + d + 1;
      add({ id: did, name: district, level: 3, parentId: cid });
      towns.forEach((town, t) => add({ id: did * 1000 + t + 1, name: town, level: 4, parentId: did }));
    });
  });
}

/** The regions of a level under a parent (0 for the provinces); none for an unknown parent. */
export function childrenOf(level: number, parentId: number): Region[] {
  return CHILDREN.get(`${level}:${parentId}`) ?? [];
}

/** The four regions of a chain of ids, province first, or null when they do not form one. */
export function regionChain(ids: readonly number[]): Region[] | null {
  if (ids.length !== 4) return null;
  const chain: Region[] = [];
  let parentId = 0;
  for (const [i, id] of ids.entries()) {
    const region = REGIONS.get(id);
    if (!region || region.level !== i + 1 || region.parentId !== parentId) return null;
    chain.push(region);
    parentId = id;
  }
  return chain;
}

/** The ids of a chain as the store record keeps them beside the names. */
export function regionIdsOf(chain: readonly Region[]) {
  const [province, city, district, town] = chain;
  return { province_id: province.id, city_id: city.id, district_id: district.id, town_id: town.id };
}
