export { operationsScreens } from './screens';
export * from './printer';
