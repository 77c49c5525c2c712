/** The maker's service hotline that the call-customer-service text shows. */
export const serviceHotline = '400-800-6688';

/** How many robots one recognition feedback may name. */
export const recognitionRobotLimit = '5';

/** The maker's own mail domains: an internal person must bind an address ending with one of them. */
export const internalMailDomains: readonly string[] = ['@kestro.example', '@service.kestro.example'];

/** The maker's website filing number, as issued (Chinese) and in English; placeholders until registered. */
export const icpFilingNumber = { zh: '沪ICP备00000000号-1', en: 'Shanghai ICP No. 00000000-1' } as const;
