/*
 * Gives each contact kind its icon; the Record type makes a forgotten kind a compile error.
 */
import { call, chatbubbleEllipsesOutline, headsetOutline, link, mailOutline } from 'ionicons/icons';
import type { ContactLine } from './profile_logic';

export const CONTACT_ICONS: Readonly<Record<ContactLine['kind'], string>> = {
  call,
  chat: chatbubbleEllipsesOutline,
  mail: mailOutline,
  support: headsetOutline,
  link,
};
