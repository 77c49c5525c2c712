// The devcloud command: tsx devcloud/main.ts [--port 8080] [--host 127.0.0.1] [--static dist] [--test-control]
// The regions take the given port and the next two (the app's development configuration expects 8080,
// 8081 and 8082); the control server, when asked for, takes the one after.
import { parseArgs } from 'node:util';
import { startDevcloud } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEVCLOUD_PORT ?? '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
    'test-control': { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65532) {
  console.error(`devcloud: --port must be a port number, not ${values.port}`);
  process.exit(2);
}
const next = (offset: number) => (port === 0 ? 0 : port + offset);

try {
  const devcloud = await startDevcloud({
    host: values.host,
    ports: { domestic: port, msna: next(1), mscu: next(2), control: next(3) },
    staticDir: values.static,
    testControl: values['test-control'],
  });
  const rows = [
    [values.static ? 'app and domestic API' : 'domestic API', `${devcloud.regions.domestic}/`],
    ['MSNA API', devcloud.regions.msna],
    ['MSCU API', devcloud.regions.mscu],
    ...(devcloud.control ? [['test control', `${devcloud.control}/__devcloud`]] : []),
    ['demo sign-in', 'demo / Demo1234 (phone +86 13800000001, SMS code printed below)'],
  ];
  console.log(`\ndevcloud is running${values.static ? `, serving ${values.static}` : ''}:`);
  for (const [label, value] of rows) console.log(`  ${label!.padEnd(22)}${value}`);
  console.log('Ctrl+C stops it.\n');
  const stop = () => {
    void devcloud.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
