/**
 * What stands for a person in a round picture: their picture while it can be shown, else the first
 * character of their name on a coloured disc (as the phone book has always drawn it), else the app's
 * default picture. Every person is drawn this way, so someone without a picture looks the same in every list.
 */
import { firstChar } from '@/text';

export const DEFAULT_PICTURE = import.meta.env.BASE_URL + 'static/user.png';

export type AvatarFace =
  { kind: 'picture'; url: string } | { kind: 'initial'; text: string } | { kind: 'default'; url: string };

export function avatarFace(url: string, name: unknown, broken: boolean): AvatarFace {
  if (url && !broken) return { kind: 'picture', url };
  const text = firstChar(
    typeof name === 'string' ? name.trim() : typeof name === 'number' ? String(name) : '',
  );
  if (text) return { kind: 'initial', text };
  return { kind: 'default', url: DEFAULT_PICTURE };
}
