import type { RouteSettings } from '../../router/page_stack';

/** The tutorial's address: the "url" query parameter, else a text argument, else a map's "url" text. */
export function tutorialUrl(s: RouteSettings): string {
  if (s.parameters.url !== undefined) return s.parameters.url;
  const args = s.arguments;
  if (typeof args === 'string') return args;
  if (args && typeof args === 'object' && typeof (args as Record<string, unknown>).url === 'string') {
    return (args as Record<string, string>).url;
  }
  return '';
}
