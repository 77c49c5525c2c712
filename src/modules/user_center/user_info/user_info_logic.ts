// The profile page's controller: the user name, e-mail address and phone number of the stored person
// context, refreshed from the cloud once the page is ready and read again whenever the page shows.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../../core/ox_controller';
import { Global } from '../../../utils/globals';
import { UserInfoManager } from '../../user_info_manager';

export class UserInfoState {
  userName = '';
  email = '';
  /** Without "+" and the area code. */
  phone = '';

  constructor() {
    makeObservable(this, { userName: observable, email: observable, phone: observable });
  }
}

export class UserInfoLogic extends OxController {
  constructor(readonly state: UserInfoState = new UserInfoState()) {
    super();
    makeObservable(this, { reload: action });
  }

  override onReady(): void {
    super.onReady();
    // The refresh never fails its caller; the store keeps the last context when it does not answer.
    void UserInfoManager.fetchUserInfo().finally(() => {
      if (!this.isClosed) this.reload();
    });
  }

  reload(): void {
    this.state.userName = Global.getUserInfoUnderPerson('username');
    this.state.email = Global.getUserInfoUnderPerson('email');
    this.state.phone = Global.getPhoneNumberWithoutAreaCode();
  }
}
