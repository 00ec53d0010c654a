export { MainController, MainBinding, selectHomeTab, UPDATE_MAIN_TABS, UPDATE_MAIN_TAB_INDEX } from './MainController';
export { MainPage } from './MainPage';
export { buildHomeTabPage } from './homeTabPages';
export { parseHexColor } from './colors';
export { trackFirstStartOnce } from '@/services/firstStart';
export { backToDesktop } from '@/services/native';
