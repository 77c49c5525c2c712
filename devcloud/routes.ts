// Cloud paths are written as the cloud spells them, with {name} for a path parameter:
//   cloudPath('/cedar/v1alpha1/persons/{personId}:confirm')
// Fastify's router reads ":" as a parameter marker, so literal colons become "::", and a parameter gets a
// pattern so that it may stand right before a ":verb" suffix.
const PARAM = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

export function cloudPath(template: string): string {
  return template
    .split(PARAM)
    .map((piece, index) => (index % 2 === 1 ? `:${piece}(^.+?)` : piece.replaceAll(':', '::')))
    .join('');
}

export function objectOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The fields of a JSON body; an absent or non-object body reads as empty. */
export const bodyOf = (request: { body: unknown }): Record<string, unknown> => objectOf(request.body) ?? {};

/** A text field; anything else reads as the empty text. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');
