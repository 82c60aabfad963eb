import type { Notice } from '../../models/notice';

export interface NoticeFields {
  title: string;
  content: string;
  important: boolean;
  active: boolean;
}

/** What the form sends, for a new notice and an edit alike. */
export function noticeBody(fields: NoticeFields): Record<string, unknown> {
  return {
    title: fields.title.trim(),
    content: fields.content.trim(),
    is_important: fields.important,
    is_active: fields.active,
  };
}

/** When the notice was written, or last changed when that is all the service says. */
export function noticeTime(notice: Notice): Date | undefined {
  return notice.createdAt ?? notice.updatedAt;
}
