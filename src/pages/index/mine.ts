/** The checks of the "my" tab's two forms, in the order they are made; "" when the form may be sent. */

/** A mobile number: "1", a digit from 3 to 9, then nine digits, nothing before or after. */
export function phoneFun(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text);
}

export function passwordProblem(Pwd: string, NewPwd: string, AgainPwd: string): string {
  const all = [Pwd, NewPwd, AgainPwd];
  if (all.some((p) => p === '')) return '密码不能为空！';
  if (all.some((p) => p.length < 6 || p.length > 16)) return '密码长度为6到16位！';
  if (Pwd === NewPwd) return '新旧密码相同，不能提交！';
  if (NewPwd !== AgainPwd) return '新密码不相同，不能提交！';
  return '';
}

export function phoneProblem(Phone1: string, Phone2: string): string {
  if (!phoneFun(Phone1)) return '手机1格式不正确！';
  if (Phone2 !== '' && !phoneFun(Phone2)) return '手机2格式不正确！';
  return '';
}

/** The new portrait's path from the upload reply; "" when the reply carries none (also when it is not JSON). */
export function portraitPath(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return '';
  const data = (reply as { data?: unknown }).data;
  if (!data || typeof data !== 'object') return '';
  const src = (data as { src?: unknown }).src;
  return typeof src === 'string' && src.trim() !== '' ? src : '';
}
