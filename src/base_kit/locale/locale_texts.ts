/** Every screen text the module looks up, with its English fallback. */
export const LocaleTexts = {
  achi_badge: "Badge",
  achi_exchange: "Exchange",
  achi_exchange_succ: "Exchange successful",
  com_cancel: "Cancel",
  com_more: "More",
  com_ok: "OK",
  com_share: "Share",
  pic_library: "Library",
  pic_search_hint: "Title of the picture book",
  pic_search_no_result: "No search results",
  pic_subject: "Subject",
  setting_name_can_not_be_empty: "Username can not be empty",
  setting_set_user_name: "Set the username",
  teacher_top_header_desc: "The best teachers help you to read stories",
} as const;

/**
 * Limits `BVLocale.text` to keys that have an English fallback, so a misspelt key fails to
 * compile. The union follows the table: adding an entry there is enough to make its key valid.
 */
export type LocaleKey = keyof typeof LocaleTexts;
