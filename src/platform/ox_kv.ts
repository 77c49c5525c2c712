import { OxMMKV } from './ox_mmkv';

export class UnsupportedTypeError extends Error {
  constructor() {
    super('暂不支持此类型');
  }
}

/**
 * The typed front of the key-value store. A JavaScript number cannot tell an integer from a real, so the
 * caller names the kind: `put` stores texts and bools, `putDouble` real numbers.
 */
export class OxKV {
  static initialize(): Promise<void> {
    return OxMMKV.initialize();
  }

  static get(key: string, defaultValue: string): string;
  static get(key: string, defaultValue: boolean): boolean;
  static get(key: string, defaultValue: string | boolean): string | boolean {
    if (typeof defaultValue === 'string') return OxMMKV.getString(key, defaultValue);
    if (typeof defaultValue === 'boolean') return OxMMKV.getBool(key);
    throw new UnsupportedTypeError();
  }

  static put(key: string, value: string | boolean): void {
    if (typeof value === 'string') OxMMKV.putString(key, value);
    else if (typeof value === 'boolean') OxMMKV.putBool(key, value);
    else throw new UnsupportedTypeError();
  }

  static getDouble(key: string): number {
    return OxMMKV.getDouble(key);
  }

  static putDouble(key: string, value: number): void {
    OxMMKV.putDouble(key, value);
  }
}
