// The profile page and the pages of its contact-binding flow, loaded together.
export { ContactInfoChangePageStepOnePage } from '../contact_change/contact_info_change_step_one_page';
export { ContactInfoChangeStepTwoPage } from '../contact_change/contact_info_change_step_two_page';
export { CurrentBindNumberPage } from './current_bind_number_page';
export { UnbindResult } from './unbind_result_page';
export { UserInfoPage } from './user_info_page';
