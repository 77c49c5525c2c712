// What the contact-binding pages share: the kinds of contact, the routes between the pages, and how a
// request's answer is judged.
export type ContactKind = 'phone' | 'email';
export type ContactAction = 'bindPhone' | 'changePhone' | 'bindEmail' | 'changeEmail';

export const contactRoutes = {
  userInfo: '/UserInfoPage',
  currentBinding: '/CurrentBindNumberPage',
  unbindResult: '/UnbindResult',
  stepOne: '/ContactInfoChangePageStepOnePage',
  stepTwo: '/ContactInfoChangeStepTwoPage',
  countrySelector: '/CountrySelectorPage',
} as const;

export const contactKindOf = (action: string): ContactKind => (action.endsWith('Phone') ? 'phone' : 'email');

const actions: readonly string[] = ['bindPhone', 'changePhone', 'bindEmail', 'changeEmail'];
export const isContactAction = (value: unknown): value is ContactAction => actions.includes(value as string);

export const isContactKind = (value: unknown): value is ContactKind => value === 'phone' || value === 'email';

/**
 * A 2xx answer that still names a failure: an envelope whose "code" is not 0. An empty body, or one
 * without a code, is a success.
 */
export function refusedInBody(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const code = (answer as Record<string, unknown>).code;
  return code !== undefined && code !== null && code !== 0;
}
