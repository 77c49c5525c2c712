/** The kernels' text, from the repository's root. */
export const KERNELS_TEXT: string;
export function assembleKernels(text: string): Promise<Uint8Array>;
