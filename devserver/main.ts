import { createDevServer } from './server';
import { settingsFromEnv } from './settings';

/** Starts the stand-in backend: `tsx devserver/main.ts [--port N] [--serve-web DIR] [--controls]`. */
async function main() {
  const args = process.argv.slice(2);
  const value = (flag: string) => {
    const at = args.indexOf(flag);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const port = Number(value('--port') ?? process.env.PORT ?? 8080);
  const webDir = value('--serve-web');
  const settings = settingsFromEnv();
  const server = await createDevServer({ port, webDir, controls: args.includes('--controls'), settings });
  console.log(`Norvale stand-in backend: ${server.url}`);
  if (webDir) console.log(`Open ${server.url} in a browser (phone size 390 x 844).`);
  console.log(`Demo merchant: ${settings.demoPhone} / password ${settings.demoPassword}`);
  console.log(
    settings.fixedSmsCode
      ? `SMS codes: always ${settings.fixedSmsCode}`
      : 'SMS codes: printed here when one is requested',
  );
}

void main();
