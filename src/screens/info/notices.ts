import { isMap, textOf } from '../../utils/json';

const MARKUP_TAG = /<[^>]*>/g;

export function stripTags(text: string): string {
  return text.replace(MARKUP_TAG, '');
}

function firstText(notice: unknown, ...keys: string[]): string {
  if (!isMap(notice)) return '';
  for (const key of keys) if (notice[key] != null) return textOf(notice[key]);
  return '';
}

/** The title and text of a notice as sent, markup still in. */
export function noticeTexts(notice: unknown): { title: string; content: string } {
  return {
    title: firstText(notice, 'title', 'notice_title'),
    content: firstText(notice, 'content', 'notice_msg'),
  };
}

/** The id of a notice as text, or null when it has none. */
export function noticeId(notice: unknown): string | null {
  return isMap(notice) && notice.id != null ? textOf(notice.id) : null;
}
