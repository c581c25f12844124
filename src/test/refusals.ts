import { reply } from './renderRoute';

// A list's load that fails, and what the list then says in its place: a refusal's reason when the server gave
// one, "加载失败" otherwise. Each answer is a request's promise.
export const failedLoads: readonly [string, () => Promise<unknown>, string][] = [
  [
    'a refusal with its reason',
    () => Promise.resolve(reply({ succeed: false, data: null, msg: '账号已冻结，请联系客服' })),
    '账号已冻结，请联系客服',
  ],
  ['a refusal without one', () => Promise.resolve(reply({ succeed: false, data: null })), '加载失败'],
  ['a failed request', () => Promise.reject(new Error('offline')), '加载失败'],
];
