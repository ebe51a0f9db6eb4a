export { merchantScreens } from './screens';
