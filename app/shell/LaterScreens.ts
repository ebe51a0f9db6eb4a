// Every folder's screens, as one chunk of the web build (see ScreenFolders.web.ts).
export { accountScreens } from '../account/screens';
export { goodsScreens } from '../goods/screens';
export { marketingScreens } from '../marketing/screens';
export { merchantScreens } from '../merchant/screens';
export { operationsScreens } from '../operations/screens';
