// The help centre's questions: whatever list the opening page passed as the route argument.
import { makeObservable, observable } from 'mobx';
import type { HelpQuestion } from '../../utils/help_util';

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The entries of a route argument; anything but a list gives none, a malformed entry is skipped. */
export function helpQuestionsOf(argument: unknown): HelpQuestion[] {
  if (!Array.isArray(argument)) return [];
  return argument.flatMap((entry: unknown) => {
    if (entry === null || typeof entry !== 'object') return [];
    const { title, details } = entry as Record<string, unknown>;
    return [{ title: textOf(title), details: Array.isArray(details) ? details.map(textOf) : [] }];
  });
}

/** The header's opacity for a scroll offset: 0 above the top, rising to 1 at the bar's height h. */
export function headerOpacity(offset: number, h: number): number {
  if (offset < 0) return 0;
  if (offset > h) return 1;
  return h > 0 ? offset / h : 1;
}

/** The grey of the header's arrow and title: white over the banner, black once the header is opaque. */
export function headerInk(opacity: number): string {
  const c = 255 - Math.trunc(opacity * 255);
  return `rgb(${c} ${c} ${c})`;
}

export class HelpCenterLogic {
  questions: HelpQuestion[] = [];

  constructor() {
    makeObservable(this, { questions: observable.ref });
  }

  onInit(argument?: unknown): void {
    this.questions = helpQuestionsOf(argument);
  }
}
