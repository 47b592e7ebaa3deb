/**
 * The replies a load meets when it does not get what it asked for, each with what the user is told: the
 * server's own text where it sends one, else the app's one failure text, and "没有数据" only for a success
 * that holds nothing.
 */
export const FAILED_LOADS: [name: string, reply: unknown, told: string][] = [
  ['a server fault with its Message', { Message: '出现错误。' }, '出现错误。'],
  ['a 502 page', '<html><body><h1>502 Bad Gateway</h1></body></html>', '操作失败'],
  ['a cut body', '{"msg":"success","data":{"Id', '操作失败'],
  ['a refusal with its text', { msg: 'fail', data: '没有权限' }, '没有权限'],
];

export const EMPTY_SUCCESSES: [name: string, reply: unknown, told: string][] = [
  ['a success without a record', { msg: 'success', data: null }, '没有数据'],
  ['a success with an empty record', { msg: 'success', data: {} }, '没有数据'],
];
