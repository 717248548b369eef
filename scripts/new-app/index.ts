import { parseArgs } from 'node:util';
import { DefinitionError } from '../../src/definition/validation/problems';
import { makeApp } from './make-app';
import { InputError } from './read-sounds';

const USAGE = 'npm run new-app -- --from <folder of mp3s> --out <new folder> [--title "<title>"]';

/** `npm run new-app`: an app made of a folder of mp3s, ready for `APP=<out> npm start`. */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { from: { type: 'string' }, out: { type: 'string' }, title: { type: 'string' } },
  });
  if (!values.from || !values.out) throw new InputError(`Usage: ${USAGE}`);
  // npm runs scripts from the repository: relative paths are taken from where it was started.
  const base = process.env.INIT_CWD ?? process.cwd();
  process.chdir(base);
  const { out, players } = await makeApp({
    from: values.from,
    out: values.out,
    ...(values.title !== undefined ? { title: values.title } : {}),
  });
  console.log(`Wrote an app of ${players} ${players === 1 ? 'player' : 'players'} to ${out}`);
  console.log(`Run it with: APP=${JSON.stringify(out)} npm start`);
}

main().catch((error: unknown) => {
  if (error instanceof InputError || error instanceof DefinitionError) {
    console.error(`new-app: ${error.message}`);
  } else {
    console.error(error);
  }
  process.exitCode = 1;
});
