// Both cartoon screens through one import: the chunk that holds them then needs no namespace object
// of its own for either, and with it no runtime chunk shared with the other features.
export { CartoonIpPage } from "./cartoon_ip_page";
export { CartoonThemeTabPage } from "./cartoon_theme_tab_page";
