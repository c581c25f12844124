// Platforms without a variant of their own download in the page, as the browser does.
export { upgrade, LOAD_PROGRESS } from './upgrade.web';
export type { UpgradeBridge } from './upgrade.types';
