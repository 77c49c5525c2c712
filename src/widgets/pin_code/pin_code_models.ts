// Value objects and enumerations of the PIN-code field.

/** Brand blue at 90 % opacity: the underline of filled cells and of the current cell. */
export const pinBrandBlue = 'rgb(22 79 255 / 0.9)';

/** How a new character comes in. Values are the enumeration's text form. */
export const AnimationType = { fade: 'AnimationType.fade' } as const;
export type AnimationType = (typeof AnimationType)[keyof typeof AnimationType];

/** The cell shape. */
export const PinCodeFieldShape = { underline: 'PinCodeFieldShape.underline' } as const;
export type PinCodeFieldShape = (typeof PinCodeFieldShape)[keyof typeof PinCodeFieldShape];

/** The style of the paste dialog; `other` is a plain alert dialog. */
export const Platform = { other: 'Platform.other' } as const;
export type Platform = (typeof Platform)[keyof typeof Platform];

/** Colours and sizes of the cells; sizes in CSS pixels. */
export class PinTheme {
  readonly filledColor = pinBrandBlue;
  readonly currentColor = pinBrandBlue;
  readonly cellHeight = 60;
  readonly shape: PinCodeFieldShape = PinCodeFieldShape.underline;

  constructor(
    readonly emptyColor: string,
    readonly underlineWidth: number,
    readonly cellWidth: number,
  ) {}
}

/** Texts of the paste dialog. */
export class DialogConfig {
  constructor(
    readonly titleText: string,
    readonly contentText: string,
    readonly confirmText: string,
    readonly cancelText: string,
    readonly platform: Platform = Platform.other,
  ) {}
}
