/*
 * Runs the service from the command line: the options are read and checked, the server is started
 * with them, and its address and the demo account are printed. A bad option ends the process with
 * code 2 before anything is started. Once running, SIGINT or SIGTERM closes the service and then
 * exits with code 0.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed_world';
import { startService } from './server';

interface Cli {
  dev: boolean;
  staticDir?: string;
  port: number;
  host: string;
  seed: number;
  quiet: boolean;
}

function usage(message: string): never {
  console.error(`${message}\nusage: tsx dev-service/src/main.ts [--dev | --static DIR] [--port N] [--host H] [--seed N] [--quiet]`);
  process.exit(2);
}

function readCli(argv: string[]): Cli {
  const cli: Cli = {
    dev: false,
    port: Number(process.env.PORT ?? 5173),
    host: process.env.HOST ?? '127.0.0.1',
    seed: 1,
    quiet: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves i on to the value, so the loop does not read it as an option: with "--port 8080
    // --quiet" the next arg is "--quiet". usage returns never, which keeps the result a string.
    const value = () => argv[++i] ?? usage(`${arg} needs a value`);
    if (arg === '--dev') cli.dev = true;
    else if (arg === '--static') cli.staticDir = value();
    else if (arg === '--port') cli.port = Number(value());
    else if (arg === '--host') cli.host = value();
    else if (arg === '--seed') cli.seed = Number(value());
    else if (arg === '--quiet') cli.quiet = true;
    else usage(`unknown option ${arg}`);
  }
  // Number turns text such as "abc" into NaN, which isInteger refuses; a PORT from the environment
  // passes through the same check.
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535) usage('the port must be a number from 0 to 65535');
  if (!Number.isInteger(cli.seed)) usage('the seed must be an integer');
  if (cli.dev && cli.staticDir) usage('--dev and --static exclude each other');
  return cli;
}

const cli = readCli(process.argv.slice(2));
const service = await startService({ port: cli.port, host: cli.host, seed: cli.seed, dev: cli.dev, staticDir: cli.staticDir, quiet: cli.quiet });
console.log(`Zimvo stand-in service at ${service.url}/`);
if (cli.dev || cli.staticDir) console.log(`Open ${service.url}/ and sign in with ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
else console.log(`Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD} (no app is served: start with --dev or --static DIR)`);

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
