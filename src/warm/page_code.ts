/**
 * The route table's page imports again, alone, without what each route starts (requests, pictures):
 * a warm module loads all of them before it knows which screen it will open. They sit in the warm
 * module's own chunk, so that a module started for one screen loads none of the others.
 */
export const pageCode: Readonly<Record<string, () => Promise<unknown>>> = {
  "/picbookLibrary": () => import("../picbook/picbook_library"),
  "/tabPicbookLibrary": () => import("../picbook/picbook_library"),
  "/picbookThemeList": () => import("../picbook/picbook_theme_list_page"),
  "/picbookThemeDetail": () => import("../picbook/picbook_theme_detail_page"),
  "/cartoonTab": () => import("../cartoon/cartoon_pages"),
  "/cartoonIp": () => import("../cartoon/cartoon_pages"),
  "/picbookSearch": () => import("../picbook/picbook_search_page"),
  "/teacherExplained": () => import("../teacherexplained/teacher_explained_page"),
  "/publisherBookList": () => import("../pages/publisher_book_list_page"),
  "/userName": () => import("../pages/modify_user_name_page"),
  "/homePopularList": () => import("../popularlist/home_popular_list_page"),
  "/achievementHomePage": () => import("../achievement/achievement_home_page"),
};
