/** The entry points a host starts by name, `index.html?entry=NAME`. */
export const ENTRY_POINT_NAMES = [
  "main",
  "picbookLibrary",
  "picbookThemeList",
  "picbookThemeDetail",
  "cartoonTab",
  "cartoonIp",
  "teacherExplained",
  "achievementHomePage",
  "publisherBookList",
  "userName",
  "androidMain",
  "hostSelfTest",
] as const;

export type EntryPointName = (typeof ENTRY_POINT_NAMES)[number];
