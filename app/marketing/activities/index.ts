// The activity registrations: the two registration forms, the goods chooser they share, and the
// merchant's registrations with their review.
export { ActivityRegistrationVc } from './ActivityRegistrationVc';
export { CreateGroupVc } from './CreateGroupVc';
export { MyActivitiesVc } from './MyActivitiesVc';
export { ActivitiesDetailsVc } from './ActivitiesDetailsVc';
export { ChooseProductsDialog } from './ChooseProductsDialog';
export { SubmitSuccessfullyDialog } from './SubmitSuccessfullyDialog';
export type { ActivityGoods, ActivityKind } from './ActivityForm';
