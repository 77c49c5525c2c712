// The settings menu's controller: whether the system lets the app post notifications.
import { makeAutoObservable, runInAction } from 'mobx';
import { NotificationPlugins } from '../../../platform/native_plugins';

export class UserSettingsLogic {
  isNotificationOpen = true;

  constructor() {
    makeAutoObservable(this);
  }

  onReady(): void {
    void this.getNotificationInfo();
  }

  async getNotificationInfo(): Promise<void> {
    const open = await NotificationPlugins.isNotificationOpened();
    runInAction(() => (this.isNotificationOpen = open));
  }
}
