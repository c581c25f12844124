import type { Category } from '../../server/types';
import type { ShopFilter } from '../../widgets/ShopSearchPanel.logic';

// The tab's range is narrower than the search panel's.
export const SHOP_SCOPE = 300;

// `revertClassify`: no class and nearest first.
export const revertClassify = (): ShopFilter => ({
  sortOrder: 'asc',
  name: '',
  shopType: '',
  sortName: 'distance',
  scope: SHOP_SCOPE,
});

export const flipSort = (filter: ShopFilter): ShopFilter => ({
  ...filter,
  sortOrder: filter.sortOrder === 'asc' ? 'desc' : 'asc',
});

export const withShopType = (filter: ShopFilter, child: { name?: unknown }): ShopFilter => ({
  ...filter,
  shopType: typeof child.name === 'string' ? child.name : '',
});

export type ClassGroup = { key: string; name: string; children: { key: string; name: string }[] };

// The class tree as the panel draws it: anything that is not a list of named classes draws as nothing.
export function classGroups(tree: unknown): ClassGroup[] {
  if (!Array.isArray(tree)) return [];
  return tree
    .filter((top): top is Category => !!top && typeof top === 'object')
    .map((top, i) => ({
      key: `${i}`,
      name: typeof top.name === 'string' ? top.name : '',
      children: (Array.isArray(top.children) ? top.children : [])
        .filter((child) => !!child && typeof child === 'object' && typeof child.name === 'string')
        .map((child, j) => ({ key: `${i}-${j}`, name: child.name as string })),
    }));
}
