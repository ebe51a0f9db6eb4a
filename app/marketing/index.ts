export { marketingScreens } from './screens';
