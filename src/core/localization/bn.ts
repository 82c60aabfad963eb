import type { TextKey } from './en';

// The Bengali texts. Keys missing here show their English text.
export const bn = {
  ss_showing: '{total} জনের মধ্যে {from}–{to} দেখানো হচ্ছে',
  oh_category_copy: '{total}টি অর্ডার · {pending}টি অপেক্ষমাণ',
  reset_code_sent: '{email} এ একটি ৬ সংখ্যার কোড পাঠানো হয়েছে। কোড ও নতুন পাসওয়ার্ড দিন।',
  reset_code_sent_sms: '{phone} নম্বরে SMS-এ একটি ৬ সংখ্যার কোড পাঠানো হয়েছে। কোড ও নতুন পাসওয়ার্ড দিন।',
  name_profile: '{name} এর প্রোফাইল',
  about_desc: 'অ্যাপ ভার্সন {v}',
  select_x: '{x} নির্বাচন করুন',
  app_name: 'ভেলমো রান্দা',
  auth_create_subtitle: 'VELMO RANDA-এ যোগ দিন এবং আমাদের পেশাদার সেবায় আপনার ব্যবসা ডিজিটালি এগিয়ে নিন।',
  grow_with_vr: 'ভেলমো রান্দার সাথে আপনার ব্যবসা বাড়ান',
  team_subtitle: 'ভেলমো রান্দার মানুষদের সাথে পরিচিত হোন',
  bangla: 'বাংলা',
} as const satisfies Readonly<Partial<Record<TextKey, string>>>;
