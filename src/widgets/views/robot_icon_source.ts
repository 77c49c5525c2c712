// Where robot pictures come from: the avatar table installs its lookup here when it loads. The lookup is
// observable, so a picture shown before the table (or its download) arrived follows it.
import { observable, runInAction } from 'mobx';

/** Address of a family's small rectangular avatar; '' when the avatar table lacks the family. */
export type RobotIconResolver = (familyCode: string) => string;

// Until the avatar table registers itself every family shows the placeholder.
const resolver = observable.box<RobotIconResolver>(() => '', { deep: false });

/** Registers the avatar table's lookup; returns the one it replaces. */
export function setRobotIconResolver(next: RobotIconResolver): RobotIconResolver {
  const previous = resolver.get();
  runInAction(() => resolver.set(next));
  return previous;
}

export function resolveRobotIcon(familyCode: string): string {
  return resolver.get()(familyCode);
}
