// The user centre's controller: whether a person is signed in and under which name. The page that owns
// it registers it in the container while it lives.
import { makeAutoObservable } from 'mobx';

export class UserCenterLogic {
  userName = '';
  isLogin = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** The session was cleared elsewhere. */
  markSignedOut(): void {
    this.isLogin = false;
    this.userName = '';
  }
}
