// The wizard's routes and what each step hands the next. Arguments live in the page stack's memory only
// (never in an address or the history), so the new password can travel with them.
export const activeAccountStepOneRoute = '/ActiveAccountStepOnePage';
export const activeAccountStepTwoRoute = '/ActiveAccountStepTwoPage';
export const activeAccountStepThreeRoute = '/ActiveAccountStepThreePage';

export interface StepTwoArguments {
  personId: string;
  username: string;
  nickName: string;
  /** The privacy region code. */
  currentRegion: string;
  /** The language tag, such as "en-US". */
  currentLanguage: string;
  password: string;
  internal: boolean;
}

export interface StepThreeArguments {
  username: string;
  password: string;
}

const record = (args: unknown): Record<string, unknown> =>
  args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};

/** A text argument; anything else reads as the empty text. */
export const textArg = (args: unknown, key: string): string => {
  const value = record(args)[key];
  return typeof value === 'string' ? value : '';
};

/** A flag is set only by a real true: an absent or empty challenge parameter is no internal account. */
export const flagArg = (args: unknown, key: string): boolean => record(args)[key] === true;
