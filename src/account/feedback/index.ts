export { FeedbackDialog, openFeedbackDialog, FEEDBACK_CONTACT_MAX, FEEDBACK_CONTENT_MAX, type FeedbackMap } from './FeedbackDialog';
export { submitFeedback, FEEDBACK_THANKS, FEEDBACK_FAILED } from './submitFeedback';
