// The tab shell and its first page, the dashboard: one chunk of the web build (see ScreenFolders.web.ts).
export { MainTab } from './MainTab';
export { HomepageVc } from '../operations/home/HomepageVc';
