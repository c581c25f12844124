import { createContext, type ReactElement } from 'react';

// Lets a section of the scrolling page put a layer over the whole page (its modal), outside the scroll.
// Without a provider the section draws the layer in place.
export type SetLayer = (layer: ReactElement | null) => void;
export const ShopDetailLayer = createContext<SetLayer | null>(null);
