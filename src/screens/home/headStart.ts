import { beginPositionFix } from '../../app/positionFix';
import { positionParams } from '../../server/position';
import { prefetchHomeLists } from './homeLists';

// The home tab's first frame waits on the position and then on its two lists. Both are asked for while the
// bundle is still starting, instead of after the app has drawn its first frame and run its effects.
export function beginHomeHeadStart(): void {
  beginPositionFix().address.then((address) => {
    const params = positionParams(address);
    if (params) prefetchHomeLists(params);
  });
}
