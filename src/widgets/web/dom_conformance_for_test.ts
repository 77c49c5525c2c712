// happy-dom keeps an element's nodeName on a subclass and answers "" from the getter on Node.prototype,
// where browsers keep it. The sanitiser reads that getter (so that a clobbered property cannot fool it),
// so under happy-dom it would see nameless nodes. Tests import this to get the browsers' behaviour.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get;

if (base && base.call(document.createElement('a')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const getter = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get;
        if (getter) return getter.call(this) as string;
      }
      return base.call(this) as string;
    },
  });
}

export {};
