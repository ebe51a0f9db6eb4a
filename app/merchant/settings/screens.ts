import type { ScreenMap } from '../../foundation';
import { FeedbackSuccessVc } from './FeedbackSuccessVc';
import { FeedbackVc } from './FeedbackVc';
import { MessagePushVc } from './MessagePushVc';
import { MyAboutVc } from './MyAboutVc';
import { SetUpVc } from './SetUpVc';

/** The settings, push switches, about and feedback screens, by route name. */
export const settingsScreens: ScreenMap = { FeedbackSuccessVc, FeedbackVc, MessagePushVc, MyAboutVc, SetUpVc };
