import { useMemo, useState } from 'react';

import { refusalOf, type ListStatus } from './usePagedList.logic';

export type LoadOutcome = {
  status: ListStatus;
  /** The server's reason when it refused the last load, said in place of "加载失败"; unset otherwise. */
  refusal: string | undefined;
  /** The load was answered: loaded when it brought what it asked for, else failed with the reply's reason. */
  answered(body: unknown, brought: boolean): boolean;
  /** The load did not come at all. */
  failed(): false;
};

// Where a load that fills one place stands, for that place to say: a spinner, the failure (with the server's
// reason when it refused) or what came. `answered` and `failed` return whether it brought anything, as a healing
// load wants.
export function useLoadOutcome(): LoadOutcome {
  const [status, setStatus] = useState<ListStatus>('loading');
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const tell = useMemo(
    () => ({
      answered(body: unknown, brought: boolean) {
        setRefusal(brought ? undefined : (refusalOf(body) ?? undefined));
        setStatus(brought ? 'loaded' : 'failed');
        return brought;
      },
      failed(): false {
        setRefusal(undefined);
        setStatus('failed');
        return false;
      },
    }),
    [],
  );
  return { status, refusal, ...tell };
}
