// The text of one input field, held outside the view so that controllers can read, set and watch it.
import { action, makeObservable, observable } from 'mobx';

export class TextController {
  text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  /** Listeners run after every change of the text, in the order they were added. */
  setText(value: string): void {
    if (value === this.text) return;
    this.text = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops the listeners; the text stays readable for controllers that outlive the field. */
  dispose(): void {
    this.listeners.clear();
  }
}
