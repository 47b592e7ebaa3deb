/**
 * The five project lines: the word every request and record names a line by, its number (the query `type`
 * of the project queues), its rights key and the seven state names of its projects.
 */

export const LINE_WORDS = ['造价', '代理', '监理', '投标', '咨询'] as const;
export type LineWord = (typeof LINE_WORDS)[number];

const STATES: Record<LineWord, readonly string[]> = {
  造价: ['分配中', '初稿中', '对数中', '定案中', '审核中', '归档中', '已归档'],
  代理: ['分配中', '初稿中', '挂网中', '中标公告', '审核中', '归档中', '已归档'],
  监理: ['分配中', '开工中', '施工中', '验收中', '审核中', '归档中', '已归档'],
  投标: ['分配中', '编制中', '已开标', '延期中', '审核中', '归档中', '已归档'],
  咨询: ['分配中', '初稿中', '送审中', '定稿中', '审核中', '归档中', '已归档'],
};

export function isLineWord(word: unknown): word is LineWord {
  return typeof word === 'string' && (LINE_WORDS as readonly string[]).includes(word);
}

/** 1 to 5; 0 for any other word. */
export function lineNumber(word: unknown): number {
  return isLineWord(word) ? LINE_WORDS.indexOf(word) + 1 : 0;
}

/** The `ItemKey` of a line's rights item (25 to 29); 0, which matches no item, for any other word. */
export function rightsKeyOf(word: unknown): number {
  const n = lineNumber(word);
  return n === 0 ? 0 : 24 + n;
}

/** The queues' `type`: "1" to "5" become the line word; any other value is used as it stands. */
export function lineFromNumber(type: unknown): string {
  const t = type == null ? '' : String(type);
  return /^[1-5]$/.test(t) ? LINE_WORDS[Number(t) - 1] : t;
}

/** The line's seven state names in index order; none for a word that names no line. */
export function statesOf(word: unknown): string[] {
  return isLineWord(word) ? [...STATES[word]] : [];
}

export const LEVELS = ['一级', '二级', '三级', '四级', '五级'] as const;

const LEVEL_COLOURS: Record<string, string> = {
  一级: '#f44336',
  二级: '#9c27b0',
  三级: '#007aff',
  四级: '#ffb453',
  五级: '#46b48c',
};

/** The tag colour of a level word; "" for anything else, which draws no tag. */
export function levelColour(level: unknown): string {
  return typeof level === 'string' ? (LEVEL_COLOURS[level] ?? '') : '';
}

/** The tag style of a level: the colour for text and border, the colour at a tenth for the background. */
export function levelTagStyle(level: unknown): Record<string, string> | null {
  const c = levelColour(level);
  if (!c) return null;
  return { color: c, borderColor: c, background: c + '1a' };
}
