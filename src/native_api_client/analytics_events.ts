/** Every event-tag report the module sends: the fixed "event" names and every "tag". */
export const AnalyticsEvents = {
  achievementPage: "Achievement_Page",
  teacherPage: "Teacher_Page",
} as const;

export const AnalyticsTags = {
  pageEnter: "页面进入",
  pageStay: "页面停留时长",
  searchClick: "搜索_click",
  bookClick: "绘本_click",
  bookShow: "绘本_show",
  achievementEnter: "进入成就页",
  achievementClick: "点击成就",
  shellClick: "点击贝壳",
  exchangeDialogShow: "展示兑换弹窗",
  exchangeDialogClose: "点击关闭兑换弹窗",
  exchangeClick: "点击兑换成就",
  exchangeSuccess: "兑换成功",
  exchangeFailure: "兑换失败",
  shareClick: "点击分享成就",
  teacherPageShow: "show_teacherpage",
  teacherPageReturn: "click_teacherpage_return",
  teacherBookClick: "click_tteacherpage_book",
} as const;

export type AnalyticsTag = (typeof AnalyticsTags)[keyof typeof AnalyticsTags];

/** Page names sent as "event" of page, search and book reports. */
export const PageNames = {
  picbookLibrary: "全部绘本页_v2110",
  picbookThemeList: "主题馆页_v2110",
  picbookThemeDetail: "主题详情页_v2110",
} as const;

/** The "spmCurr" texts of the position-coded reports, all from the cartoon screens. */
export const SpmPositions = {
  cartoonTab: "10.2_A1030351_page.2_Default_area.2_A1030362_ele",
  cartoonVideo: "10.2_A1030351_page.2_Default_area.2_A1030363_ele",
  cartoonSeries: "10.2_A1030351_page.2_Default_area.2_A1030364_ele",
  cartoonSeriesVideo: "10.2_A1030351_page.2_Default_area.2_A1030365_ele",
} as const;

/** "eventType" of a position-coded report. */
export const SpmEventTypes = { shown: 1, tapped: 2 } as const;
