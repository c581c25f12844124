import { useRef, useState } from 'react';

import { useHealingLoad } from '../../app/navigation/useOnShow';
import { deviceWidth } from '../../base/theme';
import { getImageSize } from '../../bridges/imageSize';
import { eatPartyById } from '../../server/api/parties';
import { replyMsg, type Params } from '../../server/http';
import type { PartyRecord } from '../../server/types';
import type { ListStatus } from '../../widgets/usePagedList.logic';
import { missingParty, partyOf, photoAddresses, photoEntry, type PhotoEntry } from './ParyDetail.logic';

/**
 * The party on this page and its photos. Until a first record has come the page shows a spinner, or the
 * failure with 重试 and the server's reason: never an empty skeleton. A page that failed to load is asked again
 * when it comes back into view, the app to the foreground or the network back.
 */
export function usePartyRecord(params: Params, gutter: number) {
  const [party, setParty] = useState<PartyRecord>({});
  // One place per entry of fileList, filled as sizes arrive, so photos keep the list's order.
  const [photos, setPhotos] = useState<(PhotoEntry | null)[]>([]);
  // The header's share reads the party at the tap, long after this render.
  const partyRef = useRef<PartyRecord>({});
  const [status, setStatus] = useState<ListStatus>('loading');
  // The server's reason when it refused the page.
  const [refusal, setRefusal] = useState<string | undefined>(undefined);

  const sizePhotos = (addresses: (string | null)[]) => {
    addresses.forEach((uri, index) => {
      if (uri === null) return;
      getImageSize(uri)
        .then(({ width, height }) => {
          const entry = photoEntry(uri, width, height, deviceWidth, gutter);
          if (!entry) return;
          setPhotos((shown) => {
            const next = shown.slice();
            next[index] = entry;
            return next;
          });
        })
        .catch(() => {});
    });
  };

  const { load } = useHealingLoad(() =>
    eatPartyById(params)
      .then(({ data }) => {
        const record = partyOf(data);
        if (!record) {
          // A shop's red-packet share address carries a shop's id: no such party is said as such.
          setRefusal(missingParty(data) ?? replyMsg(data) ?? undefined);
          setStatus((shown) => (shown === 'loaded' ? shown : 'failed'));
          return false;
        }
        setStatus('loaded');
        partyRef.current = record;
        setParty(record);
        const addresses = photoAddresses(record.fileList);
        setPhotos((shown) => shown.slice(0, addresses.length));
        sizePhotos(addresses);
        return true;
      })
      .catch((failure: unknown) => {
        setRefusal(missingParty(undefined, failure) ?? undefined);
        setStatus((shown) => (shown === 'loaded' ? shown : 'failed'));
        return false;
      }),
  );
  const retry = () => {
    setStatus('loading');
    load();
  };

  return { party, partyRef, photos, status, refusal, load, retry };
}
