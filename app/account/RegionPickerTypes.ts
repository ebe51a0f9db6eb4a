/** Region levels of the picker: 1 province, 2 city, 3 district, 4 town. */
export type RegionLevel = 1 | 2 | 3 | 4;

export const REGION_LEVELS: readonly RegionLevel[] = [1, 2, 3, 4];

/** A region id as the server sent it; '' when nothing is picked. */
export type RegionId = string | number;

/** One item of the region reply list. */
export interface RegionRecord {
  id: RegionId;
  name: string;
}

/** The picker's record of one level: the picked region's name, id and row position. */
export interface RegionTab {
  /** 1 to 4, equal to the level */
  id: RegionLevel;
  /** the picked region's name, shown on the tab */
  area: string;
  /** position of the picked row in its list, '' when none */
  index: number | '';
  /** the picked region's id, '' when none */
  RId: RegionId;
}

/** The tabs as a new picker starts: "请选择" on the first, nothing on the others. */
export function startTabs(): RegionTab[] {
  return REGION_LEVELS.map((id) => ({ id, area: id === 1 ? '请选择' : '', index: '', RId: '' }));
}
