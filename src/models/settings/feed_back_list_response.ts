// The recognition-feedback page and its items, robots, customer and photos are the feedback centre's
// records; the settings features read the same page.
export {
  FeedBackCustomer,
  FeedBackFiles,
  FeedBackItemModel,
  FeedBackListResponse,
  FeedBackRobot,
} from '../account/feedback_models';
