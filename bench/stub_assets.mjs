// Lets a benchmark that runs in Node import app modules that import styles and pictures: a style module
// reads as its class names, a picture as its file name.
import { register } from 'node:module';

const hook = `
const asset = /\\.(css|svg|png|webp|jpe?g)$/;
export async function load(url, context, next) {
  if (!asset.test(url)) return next(url, context);
  const source = url.endsWith('.css')
    ? 'export default new Proxy({}, { get: (_, key) => String(key) });'
    : 'export default ' + JSON.stringify(url) + ';';
  return { format: 'module', source, shortCircuit: true };
}`;
register(`data:text/javascript,${encodeURIComponent(hook)}`);
