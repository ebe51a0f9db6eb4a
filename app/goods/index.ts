export { goodsScreens } from './screens';
