// The pictures of each robot family in three sizes. The avatar list is downloaded at every app start and
// lives only in memory; when it cannot be had, a built-in list of eight families is used.
import { action, makeObservable, observable } from 'mobx';
import { defineRecord, field } from '../../models/record_builder';
import { debugLog } from '../../platform/debug_log';
import { setRobotIconResolver } from '../../widgets/views/robot_icon_source';
import { isJsonMap, plainGet, tryDecode } from './dictionary_http';
import { CustomUrlUtil, DictionaryHosts } from './dictionary_urls';

/** One family's picture addresses; every member is optional. */
export class RobotIconModel extends defineRecord('RobotIconModel', {
  robot_family_code: field.nullableText(),
  avatar_large: field.nullableText(),
  avatar_medium: field.nullableText(),
  avatar_small_rectangle: field.nullableText(),
  avatar_small_square: field.nullableText(),
}) {}

// Seven families of the maker's model list, then "S".
const builtInFamilies = ['M', 'T', 'C', 'V', 'K', 'R', 'W', 'S'] as const;

function builtInAvatar(code: string): RobotIconModel {
  const at = (size: string) => `${DictionaryHosts.media}/avatar/202311/${size}/${code}-crunch.png`;
  return new RobotIconModel({
    robot_family_code: code,
    avatar_large: at('500x600'),
    avatar_medium: at('405x345'),
    avatar_small_rectangle: at('220x220'),
    avatar_small_square: at('220x220'),
  });
}

function readAvatarList(text: string): RobotIconModel[] {
  const value = tryDecode(text);
  if (!Array.isArray(value)) throw new TypeError('the avatar list is not a JSON array');
  return value.map((item, i) => {
    if (!isJsonMap(item)) throw new TypeError(`avatar ${i} is not an object`);
    return RobotIconModel.fromJson(item);
  });
}

export class RobotIconUtil {
  private static instance: RobotIconUtil | undefined;

  /** The avatar list in use; empty until the first download has been handled. Pictures shown follow it. */
  robotIconModels: RobotIconModel[] = [];

  // Lookups of a whole robot list meet the empty list together: they share one download.
  private download: Promise<void> | undefined;

  private constructor() {
    makeObservable<RobotIconUtil, 'setModels'>(this, {
      robotIconModels: observable.ref,
      setModels: action,
    });
  }

  static getInstance(): RobotIconUtil {
    return (RobotIconUtil.instance ??= new RobotIconUtil());
  }

  /** Downloads the avatar list; any failure switches to the built-in list. */
  getRobotIconData(): Promise<void> {
    this.download ??= this.fetchList().finally(() => (this.download = undefined));
    return this.download;
  }

  /** Replaces the list with the built-in one. */
  dealError(): void {
    this.setModels(builtInFamilies.map(builtInAvatar));
  }

  getLIconByCode(code: string): string {
    return this.lookUp(code, (m) => m.avatar_large);
  }

  getMIconByCode(code: string): string {
    return this.lookUp(code, (m) => m.avatar_medium);
  }

  getRIconByCode(code: string): string {
    return this.lookUp(code, (m) => m.avatar_small_rectangle);
  }

  private lookUp(code: string, address: (model: RobotIconModel) => string | null): string {
    if (this.robotIconModels.length === 0) void this.getRobotIconData();
    if (code === '') return '';
    const model = this.robotIconModels.find((m) => m.robot_family_code === code);
    return (model && address(model)) ?? '';
  }

  private async fetchList(): Promise<void> {
    try {
      const answer = await plainGet(CustomUrlUtil.getRobotImage());
      if (!answer.ok) throw new Error(`avatar list answered ${answer.status}`);
      const list = answer.text.trim() === '' ? [] : readAvatarList(answer.text);
      if (list.length === 0) {
        this.dealError();
        return;
      }
      this.setModels(list);
    } catch (error) {
      debugLog('avatar list not downloaded', error);
      this.dealError();
    }
  }

  private setModels(list: RobotIconModel[]): void {
    this.robotIconModels = list;
  }

  /** For tests: forget the instance. */
  static resetForTest(): void {
    RobotIconUtil.instance = undefined;
  }
}

// Robot pictures everywhere show the small rectangular avatar of their family.
setRobotIconResolver((code) => RobotIconUtil.getInstance().getRIconByCode(code));
