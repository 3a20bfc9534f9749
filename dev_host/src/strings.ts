import type { LocaleKey } from "../../src/base_kit/locale/locale_texts";

/** The host's string maps. English is empty on purpose: the module's own fallbacks show. */
export const Languages: Record<string, { label: string; strings: Partial<Record<LocaleKey, string>> }> = {
  en: { label: "English (fallbacks)", strings: {} },
  de: {
    label: "Deutsch",
    strings: {
      achi_badge: "Abzeichen",
      achi_exchange: "Eintauschen",
      achi_exchange_succ: "Erfolgreich eingetauscht",
      com_cancel: "Abbrechen",
      com_more: "Mehr",
      com_ok: "OK",
      com_share: "Teilen",
      pic_library: "Bibliothek",
      pic_search_hint: "Titel des Bilderbuchs",
      pic_search_no_result: "Keine Suchergebnisse",
      pic_subject: "Themen",
      setting_name_can_not_be_empty: "Der Benutzername darf nicht leer sein",
      setting_set_user_name: "Benutzernamen festlegen",
      teacher_top_header_desc: "Die besten Lehrer lesen dir Geschichten vor",
    },
  },
  zh: {
    label: "简体中文",
    strings: {
      achi_badge: "勋章",
      achi_exchange: "兑换",
      achi_exchange_succ: "兑换成功",
      com_cancel: "取消",
      com_more: "更多",
      com_ok: "确定",
      com_share: "分享",
      pic_library: "绘本馆",
      pic_search_hint: "绘本名称",
      pic_search_no_result: "没有搜索结果",
      pic_subject: "主题",
      setting_name_can_not_be_empty: "用户名不能为空",
      setting_set_user_name: "设置用户名",
      teacher_top_header_desc: "名师带你读故事",
    },
  },
};
