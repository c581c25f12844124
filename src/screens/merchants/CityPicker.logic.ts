import type { CityRecord } from './cityList';

// The fixed row height the jump offsets are computed from (layout units, not scaled), and half a section band.
export const CITY_ROW_HEIGHT = 40;
export const NOMINAL_BAND_HEIGHT = 30;

export type CitySection = { key: string; data: CityRecord[] };

export type CityIndex = {
  sections: CitySection[];
  /** Section keys in section order: the letter column. */
  letters: string[];
  /** Nominal height of each section, in section order. */
  heights: number[];
};

// Sections in the order their initial first occurs, cities kept in table order; keys are upper case so the
// upper-case record joins its lower-case neighbours.
export function buildCityIndex(cities: readonly CityRecord[]): CityIndex {
  const byKey = new Map<string, CitySection>();
  for (const city of cities) {
    const key = String(city.sortLetters ?? '').toUpperCase();
    let section = byKey.get(key);
    if (!section) {
      section = { key, data: [] };
      byKey.set(key, section);
    }
    section.data.push(city);
  }
  const sections = [...byKey.values()];
  return {
    sections,
    letters: sections.map((s) => s.key),
    heights: sections.map((s) => NOMINAL_BAND_HEIGHT + CITY_ROW_HEIGHT * s.data.length),
  };
}

// Content offset of the letter at position `index`: the nominal heights of all sections before it.
export function letterOffset(heights: readonly number[], index: number): number {
  let offset = 0;
  for (let i = 0; i < index && i < heights.length; i += 1) offset += heights[i];
  return offset;
}

export type CityListItem =
  { kind: 'band'; key: string; letter: string } | { kind: 'city'; key: string; city: CityRecord };

// One flat list of bands and rows, so the list can be scrolled to a plain content offset.
export function flattenSections(sections: readonly CitySection[]): CityListItem[] {
  const items: CityListItem[] = [];
  for (const section of sections) {
    items.push({ kind: 'band', key: `band-${section.key}`, letter: section.key });
    for (const city of section.data) items.push({ kind: 'city', key: `city-${city.id}`, city });
  }
  return items;
}

export const CITY_ALERT = '除了昆明以外其他城市尚未开通';
