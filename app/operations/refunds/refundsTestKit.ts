// Test helpers of the refund screens: the common screen ones.
export { isOpen, ok, press, pull, reachEnd, refused } from '../../../jest/screenKit';
