// The type of the splash screen's agreement slot, which starts empty and is never filled: no keys are
// read or written.
export class UserAgreementResponse {}
