// The route names the sign-in screens open or return to.
export const loginRoute = '/login';
export const verificationCodeRoute = '/VerificationCodePage';
export const countrySelectorRoute = '/CountrySelectorPage';
export const homeRoute = '/HomePage';
export const registerFirstRoute = '/RegisterFirstPage';
export const retrieveMethodRoute = '/MethodPage';
export const helpCenterRoute = '/HelpCenterPage';
