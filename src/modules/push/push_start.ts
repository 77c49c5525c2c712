// Loaded on the first start of push, so the push client and its socket stay out of the start-up bundle.
import '../../platform/push_client';
import { PushManger } from './push_manger';

export function startPush(): void {
  PushManger.instance.initPush();
}
